/*
 * Pins down the arithmetic and the ordering behind the statistics charts: average success, ranking
 * of habits and of processes, category shares, completion by weekday and the look of a difficulty.
 * Small builders turn percents, step ticks and difficulties into real model objects, which the
 * tests pass to the chart functions before comparing numbers, labels and order. Dates derive from
 * one fixed Monday, so weekday results don't depend on the day the tests run. Many inputs sit on a
 * band edge or a rounding half, where a changed comparison would show first.
 */
import { AppLocalizations } from '@/l10n/app_localizations';
import { Addiction } from '@/models/addiction';
import { Category } from '@/models/category';
import { Experience } from '@/models/experience';
import { Loop } from '@/models/loop';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
import { DateTime, US_PER_MINUTE } from '@/platform/time';
import {
  activityCompletionRate,
  averageOf,
  averageSuccess,
  categoryShares,
  difficultyLook,
  percentAxisLabels,
  percentTitle,
  rankAddictions,
  rankLoopsByDifficulty,
  rankLoopsBySuccess,
  trendArrow,
  weekdayCompletion,
  weekdayIndex,
  weekdayPoints,
  weekdayTooltip,
} from './chart_functions';

const l10n = AppLocalizations.loadSync({ languageCode: 'en', countryCode: 'US' });
/**
 * Several expectations need this to be a Monday: it must have weekday index 0, and six days later
 * must be a Sunday. The morning hour also lets a test add an hour without leaving the day.
 */
const START = DateTime.local(2025, 3, 3, 9); // a Monday

/** A finished process of `days` days that got `percent` of the way (ended that share of its minutes in). */
function ended(percent: number, days = 10, id?: number, difficulty?: number): Loop {
  // The end moment is placed by minutes, the unit `CalculateFunc` measures percents in. For 40
  // percent of 30 days, 17,280 of 43,200 minutes have passed.
  const finish = START.addDays(days);
  const minutes = days * 24 * 60;
  return new Loop({
    id,
    startDate: START,
    finishDate: finish,
    actualDate: START.add(Math.round((minutes * percent) / 100) * US_PER_MINUTE),
    isDone: true,
    experience: difficulty === undefined ? undefined : new Experience({ difficulty }),
  });
}

/**
 * Each percent becomes its own ten-day process, all with the same start, and an empty list makes a
 * habit without processes.
 */
function habit(title: string, percents: number[]): Addiction {
  return new Addiction({ title, loops: percents.map((p) => ended(p)) });
}

function activity(date: DateTime, done: boolean[]): NewActivity {
  return new NewActivity({ date, steps: done.map((isDone) => new ActivityStep({ isDone })) });
}

describe('average success and its arrow', () => {
  test.each([
    [[50, 51], 51, 'arrow_up.png'], // 50.5 rounds half away from zero
    [[50, 50], 50, 'arrow_right.png'],
    [[49, 50], 50, 'arrow_right.png'],
    [[0, 99], 50, 'arrow_right.png'],
    [[0, 1], 1, 'arrow_down.png'],
    [[0, 0], 0, 'arrow_down.png'],
    [[100, 100], 100, 'arrow_up.png'],
    [[10, 20, 30], 20, 'arrow_down.png'],
  ])('%j -> %d, %s', (percents, average, arrow) => {
    expect(averageSuccess(percents.map((p) => ended(p)))).toBe(average);
    // The arrow is chosen from the rounded average, not the raw one: 49 and 50 average 49.5, which
    // rounds to 50 and so points right instead of down.
    expect(trendArrow(average)).toBe(arrow);
  });

  // An absent average must stay distinct from a real 0, which two processes at 0 percent produce.
  test('no processes have no average', () => {
    expect(averageSuccess([])).toBeUndefined();
    expect(averageOf([])).toBeUndefined();
  });

  test('a process given up at once is 0 and one completed is 100', () => {
    const loop = ended(0);
    // The copy keeps the start and finish but ends a day past the finish, which must count as 100
    // and no more. With the first at 0, the average is 50.
    expect(averageSuccess([loop, new Loop({ ...loop, actualDate: loop.finishDate!.addDays(1) })])).toBe(50);
  });
});

describe('ranking habits', () => {
  test('highest average first; habits without success left out; ties keep creation order', () => {
    // Input order matters here: "first 60" stands before "second 60", whose 50 and 70 also average
    // 60, so a sort that isn't stable could swap them.
    const ranked = rankAddictions([
      habit('none finished', []),
      habit('all failed at once', [0, 0]),
      habit('first 60', [60]),
      habit('best', [100, 90]),
      habit('second 60', [50, 70]),
    ]);
    expect(ranked.map((r) => [r.addiction!.title, r.avarageOfDoneLoopsPercent])).toEqual([
      ['best', 95],
      ['first 60', 60],
      ['second 60', 60],
    ]);
  });

  test('a habit whose only processes are at 0 % ranks nothing at all', () => {
    expect(rankAddictions([habit('zero', [0])])).toEqual([]);
  });
});

describe('category shares', () => {
  // Names carry the position in the input, so the last check can tell that shares come back in the
  // order given.
  const cats = (...counts: number[]) => counts.map((count, i) => new Category({ name: `c${i}`, count }));

  test.each([
    [
      [1, 1, 1],
      [33.33, 33.33, 33.33],
      ['33.33%', '33.33%', '33.33%'],
    ],
    [
      [2, 1],
      [66.67, 33.33],
      ['66.67%', '33.33%'],
    ],
    [[1], [100], ['100.0%']],
    [
      [3, 1],
      [75, 25],
      ['75.0%', '25.0%'],
    ],
    [
      [5, 3, 1, 1],
      [50, 30, 10, 10],
      ['50.0%', '30.0%', '10.0%', '10.0%'],
    ],
  ])('counts %j', (counts, percents, titles) => {
    const shares = categoryShares(cats(...counts));
    // Each share is rounded to two decimals on its own, so three equal categories add up to 99.99,
    // not 100.
    expect(shares.map((s) => s.percent)).toEqual(percents);
    expect(shares.map((s) => percentTitle(s.percent))).toEqual(titles);
    expect(shares.map((s) => s.category.name)).toEqual(counts.map((_, i) => `c${i}`));
  });

  test.each([
    ['en', ['25.0%', '33.33%', '100.0%'], '20%', '100%'],
    ['de', ['25,0\u00a0%', '33,33\u00a0%', '100,0\u00a0%'], '20\u00a0%', '100\u00a0%'],
    ['tr', ['%25,0', '%33,33', '%100,0'], '%20', '%100'],
  ])("percents in %s: the pie titles and the weekday axis in the language's own form", (lang, titles, low, high) => {
    expect([25, 33.33, 100].map((p) => percentTitle(p, lang))).toEqual(titles);
    const axis = percentAxisLabels(lang);
    expect(axis).toHaveLength(12);
    // Unlabelled slots hold a single space instead of being dropped, which keeps the twelve
    // positions intact.
    expect(axis.filter((l) => l !== ' ')).toHaveLength(5);
    expect(axis[2]).toBe(low);
    expect(axis[10]).toBe(high);
  });

  test('no categories give no shares', () => {
    expect(categoryShares([])).toEqual([]);
  });
});

describe('completion by weekday', () => {
  const sunday = START.addDays(6);

  test('weekdays count from Monday 0 to Sunday 6 on the local calendar', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => weekdayIndex(START.addDays(d)))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(weekdayIndex(DateTime.local(2025, 3, 9, 23, 59))).toBe(6);
    // One minute after the previous moment the index wraps to 0, so the day changes at local
    // midnight.
    expect(weekdayIndex(DateTime.local(2025, 3, 10, 0, 0))).toBe(0);
  });

  test.each([
    [[], 100], // nothing left to do: completed, as its card shows it
    [[false], 0],
    [[true, false, false], 33],
    [[true, true, false], 67],
    [[true, false], 50],
    [[true, true], 100],
  ])('an activity with steps %j completes %d %', (done, rate) => {
    // Rates round to the nearest integer, so 1 of 3 is 33 here, whereas `stepsDonePercent` rounds
    // up and gives 34.
    expect(activityCompletionRate(activity(START, done))).toBe(rate);
  });

  test('a Sunday with rates 0 and 100 averages 50: point (6, 2.5); other days stay 0', () => {
    // The second Sunday activity is 3,600,000,000 microseconds, one hour, after the first, so both
    // fall in the same weekday slot despite their different times.
    const figures = weekdayCompletion([
      activity(sunday, [false, false]),
      activity(sunday.add(3_600_000_000), [true]),
      activity(START.addDays(2), [true, false, false]),
    ]);
    expect(figures.counts).toEqual([0, 0, 1, 0, 0, 0, 2]);
    expect(figures.averages).toEqual([0, 0, 33, 0, 0, 0, 50]);
    // Heights are the average divided by 20: 33 becomes 1.65 and 50 becomes 2.5.
    expect(weekdayPoints(figures.averages)).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 2, y: 1.65 },
      { x: 3, y: 0 },
      { x: 4, y: 0 },
      { x: 5, y: 0 },
      { x: 6, y: 2.5 },
    ]);
  });

  test('no activities give a flat line at 0', () => {
    const figures = weekdayCompletion([]);
    expect(figures.counts).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // A weekday without activities must average 0; a NaN from dividing zero by zero would fail
    // this comparison.
    expect(weekdayPoints(figures.averages).every((p) => p.y === 0)).toBe(true);
  });

  test('the tooltip names one activity in the singular', () => {
    expect(weekdayTooltip(l10n, 1, 50)).toBe('1 activity, 50% completion rate');
    expect(weekdayTooltip(l10n, 2, 50)).toBe('2 activities, 50% completion rate');
    expect(weekdayTooltip(l10n, 0, 0)).toBe('0 activities, 0% completion rate');
    const tr = AppLocalizations.loadSync({ languageCode: 'tr' });
    const de = AppLocalizations.loadSync({ languageCode: 'de' });
    expect(weekdayTooltip(tr, 2, 50)).toBe('2 etkinlik, %50 tamamlanma oranı');
    expect(weekdayTooltip(de, 2, 50)).toBe('2 Aktivitäten, 50\u00a0% erledigt');
  });
});

describe("ranking a habit's processes", () => {
  test('higher success first, then the longer process, then the given order', () => {
    // The 30-day process comes last despite being the longest, because length only decides between
    // equal percents. Ids 3 and 4 tie on both and keep their order.
    const ranked = rankLoopsBySuccess([
      ended(100, 5, 1),
      ended(40, 30, 2),
      ended(100, 7, 3), // 7 days: start to finish six days apart counts 7
      ended(100, 7, 4),
    ]);
    expect(ranked.map((r) => [r.loop!.id, r.donePercent])).toEqual([
      [3, 100],
      [4, 100],
      [1, 100],
      [2, 40],
    ]);
  });

  test('lengths in days count a partial day as one', () => {
    const sameDay = new Loop({ startDate: START, finishDate: START.add(3_600_000_000), actualDate: START });
    const week = new Loop({ startDate: START, finishDate: START.addDays(6), actualDate: START });
    const [a, b] = rankLoopsBySuccess([sameDay, week]);
    // One hour counts as 1 day and six whole days as 7. The shorter process goes in first, so the
    // result also shows the longer one moving ahead.
    expect([a.days, b.days]).toEqual([7, 1]);
  });

  test('hardest first; processes without an experience are left out', () => {
    const ranked = rankLoopsByDifficulty([
      ended(50, 5, 1, 80),
      ended(50, 5, 2),
      ended(50, 9, 3, 80),
      ended(50, 5, 4, 95),
    ]);
    // In this ranking `donePercent` carries the difficulty, not the success: every process here
    // ended at 50 percent. The two at 80 are ordered by length, nine days before five.
    expect(ranked.map((r) => [r.loop!.id, r.donePercent])).toEqual([
      [4, 95],
      [3, 80],
      [1, 80],
    ]);
    expect(rankLoopsByDifficulty([ended(50), ended(80)])).toEqual([]);
  });

  test.each([
    [0, 'proud', 0xff44bd32],
    [14, 'proud', 0xff44bd32],
    [15, 'confident', 0xff4cd137],
    [30, 'careless', 0xfffbc531],
    [45, 'bored', 0xffe1b12c],
    [59, 'bored', 0xffe1b12c],
    [60, 'lonely', 0xfff0932b],
    [74, 'lonely', 0xfff0932b],
    [75, 'scared', 0xffe84118],
    [85, 'hurt', 0xffe84118],
    [89, 'hurt', 0xffe84118],
    [90, 'hurt', 0xffc23616],
    [100, 'hurt', 0xffc23616],
  ])('difficulty %d shows %s', (difficulty, icon, color) => {
    // Icon and colour change at different limits: 85 switches the icon but keeps the colour of 75,
    // and 90 switches the colour but keeps the icon.
    expect(difficultyLook(difficulty)).toEqual({ icon: `assets/icons/${icon}.png`, color });
  });
});
