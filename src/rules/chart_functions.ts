import type { AppLocalizations } from '@/l10n/app_localizations';
import { CalculateFunc, isActivityCompleted } from '@/rules/calculate_functions';
import { type Addiction, AddictionWithDonePercent } from '@/models/addiction';
import type { Category } from '@/models/category';
import { type Loop, LoopWithDonePercent } from '@/models/loop';
import type { NewActivity } from '@/models/new_activity';
import type { DateTime } from '@/platform/time';
import { formatPercent } from '@/l10n/formats';

// The figures of the statistics cards: success averages, rankings, category shares and the
// completion rate of activities by weekday. The cards only lay these out.

const calculate = new CalculateFunc();

/** How far a finished process got: 0 to 100, 100 when it was completed. */
export function loopSuccess(loop: Loop): number {
  return calculate.donePercent(loop.startDate!, loop.finishDate!, loop.actualDate ?? loop.finishDate!);
}

/** The chart-rounded mean of some percents (50 and 51 give 51); undefined for none. */
export function averageOf(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  let sum = 0;
  for (const v of values) sum += v;
  return calculate.parseDoubleToIntChart(sum / values.length);
}

/** The mean success of finished processes; undefined when there are none. */
export function averageSuccess(loops: readonly Loop[]): number | undefined {
  return averageOf(loops.map(loopSuccess));
}

export type TrendArrow = 'arrow_up.png' | 'arrow_right.png' | 'arrow_down.png';

/** The arrow beside an average: up above 50, right at exactly 50, down below. */
export function trendArrow(average: number): TrendArrow {
  if (average > 50) return 'arrow_up.png';
  if (average === 50) return 'arrow_right.png';
  return 'arrow_down.png';
}

/**
 * The habits ranked by the mean success of their finished processes, best first. A habit whose
 * successes add up to 0 (none finished, or all at 0 %) is not ranked; equal means keep the
 * given order, so the habit created earlier stays ahead.
 */
export function rankAddictions(addictions: readonly Addiction[]): AddictionWithDonePercent[] {
  const ranked: AddictionWithDonePercent[] = [];
  for (const addiction of addictions) {
    const successes = (addiction.loops ?? []).map(loopSuccess);
    const sum = successes.reduce((a, b) => a + b, 0);
    if (sum === 0) continue;
    ranked.push(new AddictionWithDonePercent({ addiction, avarageOfDoneLoopsPercent: averageOf(successes) }));
  }
  // Array sort is stable: equal averages keep the habits' order.
  return ranked.sort((a, b) => b.avarageOfDoneLoopsPercent! - a.avarageOfDoneLoopsPercent!);
}

export interface CategoryShare {
  category: Category;
  /** Its share of all habits in percent, rounded to two decimals (1 of 3 is 33.33). */
  percent: number;
}

/** Each category's share of the counted habits, in the given order. */
export function categoryShares(categories: readonly Category[]): CategoryShare[] {
  const total = categories.reduce((sum, c) => sum + (c.count ?? 0), 0);
  if (total === 0) return [];
  return categories.map((category) => ({
    category,
    percent: Number((((category.count ?? 0) * 100) / total).toFixed(2)),
  }));
}

/** A pie section's title: the percent with one or two decimals (25.0%, 33.33%, 100.0% in English). */
export function percentTitle(percent: number, languageCode = 'en'): string {
  return formatPercent(percent, languageCode, [1, 2]);
}

/** The weekday chart's axis, from the bottom: a label at every second line, 20 to 100 percent. */
export function percentAxisLabels(languageCode: string): string[] {
  return [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110].map((v) =>
    v % 20 === 0 && v > 0 && v <= 100 ? formatPercent(v, languageCode) : ' ',
  );
}

/** The weekday of a moment on the device's calendar: 0 for Monday up to 6 for Sunday. */
export function weekdayIndex(date: DateTime): number {
  return (date.toDate().getDay() + 6) % 7;
}

/**
 * The share of an activity's steps that are ticked, chart-rounded. A completed activity is at
 * 100, and so is one without steps, which counts as completed as it does on its card.
 */
export function activityCompletionRate(activity: NewActivity): number {
  const steps = activity.steps ?? [];
  if (isActivityCompleted(steps)) return 100;
  const done = steps.filter((s) => s.isDone).length;
  return calculate.parseDoubleToIntChart((done / steps.length) * 100);
}

export interface WeekdayCompletion {
  /** Activities per weekday, Monday first. */
  counts: number[];
  /** The chart-rounded mean completion rate per weekday, 0 for a weekday without activities. */
  averages: number[];
}

/** Counts the activities of each weekday and averages their completion rates. */
export function weekdayCompletion(activities: readonly NewActivity[]): WeekdayCompletion {
  const rates: number[][] = Array.from({ length: 7 }, () => []);
  for (const activity of activities) {
    if (!activity.date) continue;
    rates[weekdayIndex(activity.date)].push(activityCompletionRate(activity));
  }
  return {
    counts: rates.map((r) => r.length),
    averages: rates.map((r) => averageOf(r) ?? 0),
  };
}

export interface ChartPoint {
  x: number;
  y: number;
}

/** The line chart's seven points: x 0 (Monday) to 6 (Sunday), y the average over 20 (100 % is 5). */
export function weekdayPoints(averages: readonly number[]): ChartPoint[] {
  return averages.map((average, x) => ({ x, y: average / 20 }));
}

/** The tooltip of a weekday's point: "1 activity, %50 completion rate". */
export function weekdayTooltip(l10n: AppLocalizations, count: number, average: number): string {
  const rate = formatPercent(average, l10n.locale.languageCode);
  return `${count} ${l10n.t(count === 1 ? 'activity' : 'activities')}, ${rate} ${l10n.t('completion_rate')}`;
}

/** Ranks scored processes: higher score first, then the longer one; otherwise the given order. */
function rankLoops(entries: LoopWithDonePercent[]): LoopWithDonePercent[] {
  return entries.sort((a, b) => b.donePercent! - a.donePercent! || b.days! - a.days!);
}

function scored(loop: Loop, score: number): LoopWithDonePercent {
  return new LoopWithDonePercent({
    loop,
    donePercent: score,
    days: calculate.leftDays(loop.startDate!, loop.finishDate!),
  });
}

/** A habit's finished processes, most successful first. */
export function rankLoopsBySuccess(loops: readonly Loop[]): LoopWithDonePercent[] {
  return rankLoops(loops.map((loop) => scored(loop, loopSuccess(loop))));
}

/** A habit's finished processes with a recorded difficulty, hardest first; the others are left out. */
export function rankLoopsByDifficulty(loops: readonly Loop[]): LoopWithDonePercent[] {
  const entries: LoopWithDonePercent[] = [];
  for (const loop of loops) {
    const difficulty = loop.experience?.difficulty;
    if (difficulty === undefined || difficulty === null) continue;
    entries.push(scored(loop, difficulty));
  }
  return rankLoops(entries);
}

export interface DifficultyLook {
  /** Path under assets/icons/. */
  icon: string;
  /** ARGB. */
  color: number;
}

const DIFFICULTY_LOOKS: readonly [below: number, look: DifficultyLook][] = [
  [15, { icon: 'assets/icons/proud.png', color: 0xff44bd32 }],
  [30, { icon: 'assets/icons/confident.png', color: 0xff4cd137 }],
  [45, { icon: 'assets/icons/careless.png', color: 0xfffbc531 }],
  [60, { icon: 'assets/icons/bored.png', color: 0xffe1b12c }],
  [75, { icon: 'assets/icons/lonely.png', color: 0xfff0932b }],
  [85, { icon: 'assets/icons/scared.png', color: 0xffe84118 }],
  [90, { icon: 'assets/icons/hurt.png', color: 0xffe84118 }],
];

/** The face and gauge colour of a recorded difficulty (0 to 100). */
export function difficultyLook(difficulty: number): DifficultyLook {
  for (const [below, look] of DIFFICULTY_LOOKS) if (difficulty < below) return look;
  return { icon: 'assets/icons/hurt.png', color: 0xffc23616 };
}
