import type { AppLocalizations, TranslationKey } from '@/l10n/app_localizations';
import type { Loop } from '@/models/loop';
import { dateText, spanText } from '@/l10n/formats';
import { clock } from '@/platform/clock';
import { DateTime, US_PER_DAY, US_PER_MINUTE, US_PER_MS } from '@/platform/time';

/** Rounds to the nearest integer, halves away from zero. */
export function nearest(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const minutesBetween = (a: DateTime, b: DateTime): number => Math.trunc((b.us - a.us) / US_PER_MINUTE);

function share(start: DateTime, finish: DateTime, end: DateTime): number {
  const passed = minutesBetween(start, end);
  const total = minutesBetween(start, finish);
  const p = nearest((passed / total) * 100);
  if (!Number.isFinite(p)) return passed < total ? 0 : 100; // a process of zero length
  if (p < 100 && passed < total) return p <= 0 ? 0 : p;
  return 100;
}

/** The last day a process may finish on. */
export const LAST_FINISH_DATE = DateTime.local(2030, 1, 1);

/**
 * The earliest finish of a process that starts at `start`: the same time of day on the next
 * calendar day, without the sub-millisecond part.
 */
export function firstPossibleFinish(start: DateTime): DateTime {
  return start.addDays(1).withoutMicroseconds();
}

/**
 * The finish of a process picked on `day` (any moment of that calendar day): that day at the
 * present time of day (hour, minute, second, millisecond of `now`). The result never has a
 * sub-millisecond part, so the process lasts a hair under a whole number of days.
 */
export function finishOn(day: DateTime, now: DateTime): DateTime {
  const n = now.toDate();
  const d = day.toDate();
  return DateTime.local(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    n.getHours(),
    n.getMinutes(),
    n.getSeconds(),
    n.getMilliseconds(),
  );
}

/** How long after giving up on today the give-up can still be taken back. */
export const GIVE_UP_UNDO_MS = 10_000;

/**
 * Milliseconds left to take back a give-up stored with the end moment `endedAt`: the whole window
 * right after it, nothing once the window has passed (or for a moment that lies ahead, which no
 * give-up of this run stored).
 */
export function giveUpUndoLeftMs(endedAt: DateTime, now: DateTime): number {
  const passed = (now.us - endedAt.us) / US_PER_MS;
  if (passed < 0) return 0;
  return Math.max(0, GIVE_UP_UNDO_MS - passed);
}

/**
 * The earliest start a new habit's process may be given: the same minute one calendar year ago
 * (starts are given to the minute).
 */
export function earliestStart(now: DateTime): DateTime {
  const d = now.toDate();
  return DateTime.local(d.getFullYear() - 1, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes());
}

/** The moment the user says they quit: the calendar day of `day` at `hour`:`minute`, seconds 0. */
export function startAt(day: DateTime, hour: number, minute: number): DateTime {
  return DateTime.local(day.year, day.month, day.day, hour, minute);
}

/** Why a start the user gave cannot be taken: it lies ahead of now, or more than a year back. */
export type StartProblem = 'future' | 'too_early';

/** A start is taken from a year back up to now, never later. */
export function startProblem(start: DateTime, now: DateTime): StartProblem | undefined {
  if (start.isAfter(now)) return 'future';
  if (start.isBefore(earliestStart(now))) return 'too_early';
  return undefined;
}

/** The habits whose latest process is still running (not ended), in their order. */
export function runningAddictions<T extends { loop?: { isDone?: boolean } }>(addictions: readonly T[]): T[] {
  return addictions.filter((a) => a.loop && !a.loop.isDone);
}

/** A process's percent is 100 exactly when it was (or is being) completed. */
export function isCompleted(percent: number): boolean {
  return percent >= 100;
}

export type Medal = 'gold' | 'silver' | 'bronze';

/** The medal of an ended process's percent: gold at exactly 100, bronze below 50, silver otherwise. */
export function medalOf(percent: number): Medal {
  if (isCompleted(percent)) return 'gold';
  return percent < 50 ? 'bronze' : 'silver';
}

/** A milestone of a running process: a number of calendar days or calendar months after its start. */
export interface MilestoneStep {
  unit: 'days' | 'months';
  count: number;
  /** Its name, "1 week". */
  key: TranslationKey;
}

/** 1, 3 and 7 days, 2 weeks, 1, 3 and 6 months and a year, in order. */
export const MILESTONE_STEPS: readonly MilestoneStep[] = [
  { unit: 'days', count: 1, key: 'milestone_1_day' },
  { unit: 'days', count: 3, key: 'milestone_3_days' },
  { unit: 'days', count: 7, key: 'milestone_1_week' },
  { unit: 'days', count: 14, key: 'milestone_2_weeks' },
  { unit: 'months', count: 1, key: 'milestone_1_month' },
  { unit: 'months', count: 3, key: 'milestone_3_months' },
  { unit: 'months', count: 6, key: 'milestone_6_months' },
  { unit: 'months', count: 12, key: 'milestone_1_year' },
];

/** One milestone of one process: which of `MILESTONE_STEPS` it is and the moment it is reached. */
export interface Milestone {
  index: number;
  key: TranslationKey;
  at: DateTime;
}

/**
 * The milestones a process can reach, in order: those that fall on or before the calendar day of
 * its finish. One that falls on the finish's day but after the finish (a seven-day process ends at
 * the time of day its finish was picked, which may be a little before its start's) is reached at
 * the finish, so completing a process always reaches the milestone of its length.
 */
export function milestonesOf(start: DateTime, finish: DateTime): Milestone[] {
  const last = finish.calendarDay;
  const list: Milestone[] = [];
  MILESTONE_STEPS.forEach((step, index) => {
    const at = step.unit === 'days' ? start.addDays(step.count) : start.addMonths(step.count);
    if (at.calendarDay > last) return;
    list.push({ index, key: step.key, at: at.isAfter(finish) ? finish : at });
  });
  return list;
}

/** The last milestone a process has reached by `now` and the next one it can still reach. */
export function milestoneProgress(
  start: DateTime,
  finish: DateTime,
  now: DateTime,
): { last: Milestone | undefined; next: Milestone | undefined } {
  const list = milestonesOf(start, finish);
  const reached = list.filter((m) => !m.at.isAfter(now));
  return { last: reached[reached.length - 1], next: list[reached.length] };
}

/** Of a process's milestones (`milestonesOf`), those reached after `after` and by `upTo`, in order. */
export function milestonesReachedBetween(list: readonly Milestone[], after: DateTime, upTo: DateTime): Milestone[] {
  return list.filter((m) => m.at.isAfter(after) && !m.at.isAfter(upTo));
}

/**
 * The one rule of clean time, milestones and lengths in days: a day is a calendar day. The span
 * from `from` to `to` counts the whole calendar days between them (the same wall-clock time n days
 * later, as `DateTime.addDays` gives, so a day across a change of daylight saving time is one day
 * of 23 or 25 hours) and adds the time passed since the last of them, below one day (the extra
 * hour of a 25-hour day waits at 23:59:59.999). So "7 days" of clean time is reached exactly when
 * the "1 week" milestone is, in every zone. Zero when `end` is not after `start`. In
 * microseconds, a day being `US_PER_DAY`.
 */
export function calendarSpanUs(start: DateTime, end: DateTime): number {
  if (!end.isAfter(start)) return 0;
  // The elapsed days are within one of the calendar days (an hour per change of offset).
  let days = Math.max(0, Math.floor((end.us - start.us) / US_PER_DAY) - 1);
  while (!start.addDays(days + 1).isAfter(end)) days += 1;
  while (days > 0 && start.addDays(days).isAfter(end)) days -= 1;
  const rest = Math.min(end.us - start.addDays(days).us, US_PER_DAY - 1);
  return days * US_PER_DAY + rest;
}

/**
 * How long a process has kept the user clean, in microseconds (of whole milliseconds): from its
 * start to its end (the moment it ended, or `now` while it runs), at most to its finish, counted
 * by `calendarSpanUs`, and never below zero.
 */
export function cleanTimeUs(loop: Loop, now: DateTime): number {
  const start = loop.startDate!;
  const finish = loop.finishDate!;
  let end = loop.isDone ? (loop.actualDate ?? finish) : now;
  if (end.isAfter(finish)) end = finish;
  // In whole milliseconds of each moment, as the duration texts count: a finish stored without the
  // start's sub-millisecond part still makes whole days.
  return calendarSpanUs(start.withoutMicroseconds(), end.withoutMicroseconds());
}

/** A habit's longest run (the longest clean time of one of its processes) and its total clean time. */
export function cleanSummary(loops: readonly Loop[], now: DateTime): { longestUs: number; totalUs: number } {
  let longestUs = 0;
  let totalUs = 0;
  for (const loop of loops) {
    const us = cleanTimeUs(loop, now);
    totalUs += us;
    if (us > longestUs) longestUs = us;
  }
  return { longestUs, totalUs };
}

/** The face picture (under assets/icons/) of a pleasure percent; absent is a pleasure not given yet. */
export function pleasureIcon(pleasure: number | undefined | null): string {
  if (pleasure === undefined || pleasure === null) return 'question_mark.png';
  if (pleasure < 15) return 'angry.png';
  if (pleasure < 30) return 'bored.png';
  if (pleasure < 45) return 'careless.png';
  if (pleasure < 60) return 'nice.png';
  if (pleasure < 75) return 'enjoyable.png';
  if (pleasure < 85) return 'happy.png';
  return 'lovely.png';
}

/** The share of an activity's steps that are ticked: 0 and 100 as they are, anything between rounded up (1 of 3 is 34). */
export function stepsDonePercent(done: number, all: number): number {
  const x = (done / all) * 100;
  if (!Number.isFinite(x)) return 0;
  return x === 0 || x === 100 ? x : Math.trunc(x) + 1;
}

/**
 * A slider's pleasure as the stored integer: 0 and 100 stay as they are, anything between is
 * truncated and raised by one (0.3 is 1, 37.2 is 38, 50.0 is 51, 99.4 is 100).
 */
export function parseDoubleToInt(x: number): number {
  if (x <= 0) return 0;
  if (x >= 100) return 100;
  return Math.trunc(x) + 1;
}

/** An activity is completed when every step is done; one without steps counts as completed. */
export function isActivityCompleted(steps: readonly { isDone?: boolean }[] | undefined): boolean {
  return (steps ?? []).every((s) => !!s.isDone);
}

/** What a tap on a step's badge does: nothing, flip it, or (the last step) tick it and ask for the pleasure. */
export type StepTap = 'locked' | 'toggle' | 'toggle-and-rate';

/**
 * The tick rule: steps are ticked strictly in order and unticked in reverse order; the last one,
 * once ticked, stays ticked (and keeps all before it ticked).
 */
export function stepTap(step: { previousDone: boolean; nextDone: boolean; isLast: boolean; done: boolean }): StepTap {
  if (!step.previousDone || step.nextDone) return 'locked';
  if (!step.isLast) return 'toggle';
  return step.done ? 'locked' : 'toggle-and-rate';
}

/** Each step of a list with what the tick rule needs to know about its neighbours. */
export function stepNeighbours<T extends { isDone?: boolean }>(
  steps: readonly T[],
): { step: T; previousDone: boolean; nextDone: boolean; isLast: boolean }[] {
  return steps.map((step, i) => ({
    step,
    previousDone: i === 0 ? true : !!steps[i - 1].isDone,
    nextDone: i === steps.length - 1 ? false : !!steps[i + 1].isDone,
    isLast: i === steps.length - 1,
  }));
}

/** Arithmetic on processes and the words and icons that go with their numbers. */
export class CalculateFunc {
  /**
   * A process's percent: how far a running one has got by now, or how far an ended one got (an
   * ended process without its end moment counts as ended at its finish).
   */
  loopPercent(loop: Loop): number {
    const { startDate, finishDate } = loop;
    if (!loop.isDone) return this.percent(startDate!, finishDate!);
    return this.donePercent(startDate!, finishDate!, loop.actualDate ?? finishDate!);
  }

  /** Share (0..100) of a running process that has passed by now. */
  percent(start: DateTime, finish: DateTime): number {
    return share(start, finish, clock.now());
  }

  /** Share (0..100) of an ended process that was completed; 100 means it was completed. */
  donePercent(start: DateTime, finish: DateTime, actual: DateTime): number {
    return share(start, finish, actual);
  }

  /** "Dd Hh Mm Ss" from a to b (whole milliseconds of each), with the unit letters of the active language. */
  durationText(a: DateTime, b: DateTime, l10n: AppLocalizations): string {
    return this.spanText((b.ms - a.ms) * US_PER_MS, l10n);
  }

  /** A span of microseconds as "Dd Hh Mm Ss", counted in whole milliseconds (see `formats`). */
  spanText(span: number, l10n: AppLocalizations): string {
    return spanText(span, l10n);
  }

  /** Time from now to the finish. */
  leftTime(finish: DateTime, l10n: AppLocalizations): string {
    return this.durationText(clock.now(), finish, l10n);
  }

  /**
   * The countdown to the finish: the time left, resting at "0d 0h 0m 0s" once the finish has
   * passed (a running process stays running until its details are opened again).
   */
  countdownText(finish: DateTime, l10n: AppLocalizations): string {
    const now = clock.now();
    return this.durationText(now.isBefore(finish) ? now : finish, finish, l10n);
  }

  /** Time from a to b: what was still left when a process ended (a = actual end, b = finish). */
  doneLeftTime(a: DateTime, b: DateTime, l10n: AppLocalizations): string {
    return this.durationText(a, b, l10n);
  }

  /**
   * How long the user abstained in an ended process: from its start to its end, at most to its
   * finish, in the language's units. A completed process thus shows its real length (a process of
   * six days "6d 0h 0m 0s", as its clean time does), not its count of calendar days.
   */
  avoidedTime(actual: DateTime, start: DateTime, finish: DateTime, l10n: AppLocalizations): string {
    const end = actual.isAfter(finish) ? finish : actual;
    return spanText(Math.max(0, (end.ms - start.ms) * US_PER_MS), l10n);
  }

  /**
   * Length from a to b in calendar days (`calendarSpanUs`), counting a partial day as one: a whole
   * day gives 2, 23 hours 1. A b before a counts back the same way.
   */
  leftDays(a: DateTime, b: DateTime): number {
    const span = b.isBefore(a) ? -calendarSpanUs(b, a) : calendarSpanUs(a, b);
    return Math.trunc(span / US_PER_DAY) + 1;
  }

  leftDayText(a: DateTime, b: DateTime, l10n: AppLocalizations): string {
    return this.dayCountText(this.leftDays(a, b), l10n);
  }

  /** A number of days with its upper-cased unit: "1 DAY", "3 DAYS". */
  dayCountText(n: number, l10n: AppLocalizations): string {
    const unit = l10n.t(n === 1 ? 'day' : 'days');
    return `${n} ${unit.toLocaleUpperCase(l10n.locale.languageCode)}`;
  }

  /** A day in the language's short form ("Mar 5, 2024", "05.03.2024"), in local time. */
  formatDate(date: DateTime, l10n: AppLocalizations): string {
    return dateText(date, 'short', l10n);
  }

  formattedDates(a: DateTime, b: DateTime, l10n: AppLocalizations): string {
    return `${this.formatDate(a, l10n)} - ${this.formatDate(b, l10n)}`;
  }

  parseDoubleToIntChart(x: number): number {
    return x === 0 || x === 100 ? x : nearest(x);
  }

  /** The status word and icon of a percent: [translated word, icon path]. */
  statusScale(l10n: AppLocalizations, x: number): [string, string] {
    let key: TranslationKey;
    let icon: string;
    if (x < 15) [key, icon] = ['awful', 'anxious'];
    else if (x < 30) [key, icon] = ['very_bad', 'nervous'];
    else if (x < 50) [key, icon] = ['bad', 'exhausted'];
    else if (x === 50) [key, icon] = ['normal', 'bored'];
    else if (x < 75) [key, icon] = ['okay', 'motivated'];
    else if (x < 90) [key, icon] = ['good', 'confident'];
    else [key, icon] = ['excellent', 'proud'];
    return [l10n.t(key), `assets/icons/${icon}.png`];
  }

  loopPercentMessage(l10n: AppLocalizations, p: number): string {
    if (p < 25) return l10n.t('loop_message_1');
    if (p < 50) return l10n.t('loop_message_2');
    if (p < 75) return l10n.t('loop_message_3');
    return l10n.t('loop_message_4');
  }

  experienceDifficultyText(l10n: AppLocalizations, d: number): string {
    const bands: [number, TranslationKey][] = [
      [15, 'very_easy'],
      [30, 'easy'],
      [45, 'somewhat_easy'],
      [60, 'moderate'],
      [75, 'somewhat_difficult'],
      [90, 'difficult'],
    ];
    for (const [limit, key] of bands) if (d < limit) return l10n.t(key);
    return l10n.t('very_difficult');
  }
}
