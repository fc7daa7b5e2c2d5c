import { CalculateFunc, isCompleted } from './calculate_functions';
import type { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import type { DateTime } from '@/platform/time';

/** How one day of a process's strip counts, in the order the strip decides it. */
export type DayKind = 'unsuccessful' | 'successful' | 'future' | 'today';

const sameCalendarDate = (a: DateTime, b: DateTime): boolean => a.calendarDay === b.calendarDay;

/** The index of the first entry on the calendar date of `date`, else the last index. */
export function indexOfDate(days: DateTime[], date: DateTime): number {
  const index = days.findIndex((d) => sameCalendarDate(d, date));
  return index === -1 ? days.length - 1 : index;
}

/**
 * The dates of a process's strip: one entry per calendar day from the start's day to the finish's,
 * namely the start itself, the same time of day on each calendar day between (whole calendar days,
 * not multiples of 24 hours, so a day of 23 or 25 hours at a daylight-saving change counts once),
 * then the finish.
 */
export function _getDaysInBeteween(start: DateTime, finish: DateTime): DateTime[] {
  const days: DateTime[] = [start];
  if (!finish.isAfter(start) || sameCalendarDate(start, finish)) return days;
  for (let k = 1; ; k++) {
    const day = start.addDays(k);
    if (sameCalendarDate(day, finish) || day.isAfter(finish)) break;
    days.push(day);
  }
  days.push(finish);
  return days;
}

/** Decides how one day of a process's strip counts: past, future, kept or failed. */
export class DayFunctions {
  readonly calculate = new CalculateFunc();

  /** True when a's calendar date is later than b's; times of day are ignored. */
  isDateAfter(a: DateTime, b: DateTime): boolean {
    return a.calendarDay > b.calendarDay;
  }

  isPast(ended: boolean, day: DateTime): boolean {
    if (ended) return false;
    return this.isDateAfter(clock.now(), day);
  }

  isFuture(ended: boolean, actual: DateTime | undefined, day: DateTime): boolean {
    if (ended) return !!actual && !this.isDateAfter(actual, day);
    return this.isDateAfter(day, clock.now());
  }

  isSuccessful(ended: boolean, actual: DateTime | undefined, day: DateTime): boolean {
    if (ended) return !!actual && actual.isAfter(day);
    return this.isDateAfter(clock.now(), day);
  }

  isUnsuccessful(
    ended: boolean,
    start: DateTime,
    finish: DateTime,
    actual: DateTime | undefined,
    day: DateTime,
  ): boolean {
    if (!ended || !actual) return false;
    return !isCompleted(this.calculate.donePercent(start, finish, actual)) && sameCalendarDate(actual, day);
  }

  /** How a day of the process's strip counts: failed, kept, not (yet) reached, or the running process's today. */
  dayKind(loop: Loop, day: DateTime): DayKind {
    const ended = !!loop.isDone;
    const actual = loop.actualDate;
    if (this.isUnsuccessful(ended, loop.startDate!, loop.finishDate!, actual, day)) return 'unsuccessful';
    if (this.isSuccessful(ended, actual, day)) return 'successful';
    if (this.isFuture(ended, actual, day)) return 'future';
    return 'today';
  }
}
