import { CalculateFunc } from './calculate_functions';
import type { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { type DateTime, US_PER_DAY } from './time';

/** How one day of a process's strip counts, in the order the strip decides it. */
export type DayKind = 'unsuccessful' | 'successful' | 'future' | 'today';

/**
 * The dates of a process's strip: one entry per 24 hours from the start, then the finish itself.
 * For the processes this app makes (the finish lies a hair under a whole number of days after the
 * start) that is one entry per calendar day. A finish exactly on a 24-hour mark is not listed twice.
 */
export function _getDaysInBeteween(start: DateTime, finish: DateTime): DateTime[] {
  const n = Math.floor((finish.us - start.us) / US_PER_DAY);
  const days: DateTime[] = [];
  for (let k = 0; k <= n; k++) days.push(start.add(k * US_PER_DAY));
  if (days.length === 0 || finish.isAfter(days[days.length - 1])) days.push(finish);
  return days;
}

/** The index of the first entry on the calendar date of `date`, else the last index. */
export function indexOfDate(days: DateTime[], date: DateTime): number {
  const index = days.findIndex((d) => d.year === date.year && d.month === date.month && d.day === date.day);
  return index === -1 ? days.length - 1 : index;
}

/** Decides how one day of a process's strip counts: past, future, kept or failed. */
export class DayFunctions {
  readonly calculate = new CalculateFunc();

  /** True when a's calendar date is later than b's; times of day are ignored. */
  isDateAfter(a: DateTime, b: DateTime): boolean {
    if (a.year !== b.year) return a.year > b.year;
    if (a.month !== b.month) return a.month > b.month;
    return a.day > b.day;
  }

  private sameDate(a: DateTime, b: DateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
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
    return this.calculate.donePercent(start, finish, actual) < 100 && this.sameDate(actual, day);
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
