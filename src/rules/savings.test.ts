/*
 * Checks the arithmetic that turns a clean time and a cost per day into saved money and minutes,
 * and the parsing that turns typed text into such a cost. The savings cases measure from one fixed
 * start, so their results depend on the elapsed time alone. The summer-time case passes its code
 * as text to be run in a named zone, because it needs a day that is not 24 hours long.
 */
import { HabitCost } from '@/models/habit_cost';
import { Loop } from '@/models/loop';
import { runInZone } from '@/test/zone';
import { DateTime, US_PER_DAY, US_PER_HOUR } from '@/platform/time';
import { minorDigits } from '@/l10n/formats';
import { parseMinutes, parseMoney, savedOver, savedTotals } from './savings';

/**
 * Money is in minor units, so this is 12.50 euros and an hour and a half a day.
 */
const EUR = new HabitCost({ moneyPerDay: 1250, currency: 'EUR', minutesPerDay: 90 });
const START = DateTime.local(2026, 5, 1, 10, 0);

/**
 * `hours` counts only for a finished process, whose clean time it fixes. A running one has no
 * actual date and is measured up to the `now` that the test passes, hence `loop(0)`.
 */
const loop = (hours: number, done = false) =>
  new Loop({
    startDate: START,
    finishDate: START.addDays(30),
    isDone: done,
    actualDate: done ? START.add(hours * US_PER_HOUR) : undefined,
  });

describe('what a cost saves', () => {
  // Two hours are a twelfth of a day: 1250 / 12 = 104.17 gives 104 cents, and 90 / 12 = 7.5 gives
  // 7 minutes.
  test.each([
    ['nothing at the start', 0, { money: { amount: 0, currency: 'EUR' }, minutes: 0 }],
    [
      'two hours: rounded down to whole cents and minutes',
      2 * US_PER_HOUR,
      { money: { amount: 104, currency: 'EUR' }, minutes: 7 },
    ],
    ['a day: the cost itself', US_PER_DAY, { money: { amount: 1250, currency: 'EUR' }, minutes: 90 }],
    ['never below zero', -US_PER_HOUR, { money: { amount: 0, currency: 'EUR' }, minutes: 0 }],
  ])('%s', (_, us, saved) => {
    expect(savedOver(EUR, us)).toEqual(saved);
  });

  test('a cost of only money or only time names only that', () => {
    expect(savedOver(new HabitCost({ minutesPerDay: 60 }), US_PER_DAY)).toEqual({ minutes: 60 });
    expect(savedOver(new HabitCost({ moneyPerDay: 300, currency: 'JPY' }), US_PER_DAY)).toEqual({
      money: { amount: 300, currency: 'JPY' },
    });
  });

  test('totals keep each currency apart, skip habits without a cost and add the running process as of now', () => {
    // Two days after the start, so a running process of the first habit counts 2 * 1250 = 2500
    // cents and 2 * 90 = 180 minutes. The finished CHF process stays at half a day: 250.
    const now = START.add(48 * US_PER_HOUR);
    const totals = savedTotals(
      [
        { cost: EUR, loops: [loop(24, true), loop(0)] },
        { cost: new HabitCost({ moneyPerDay: 500, currency: 'CHF' }), loops: [loop(12, true)] },
        { cost: new HabitCost({ moneyPerDay: 100, currency: 'EUR', minutesPerDay: 30 }), loops: [loop(0)] },
        { cost: undefined, loops: [loop(0)] },
      ],
      now,
    );
    expect(totals).toEqual({
      money: [
        { currency: 'CHF', amount: 250 },
        { currency: 'EUR', amount: 1250 + 2500 + 200 },
      ],
      minutes: 90 + 180 + 60,
    });
  });

  // By elapsed time alone 23 hours would give 2300 cents and 1380 minutes. The returned `hours`
  // proves that the zone's change really fell within the day.
  test('a calendar day across the change to summer time (23 hours) saves a whole day, as the clean time counts it', async () => {
    const result = await runInZone<{ money: number; minutes: number; hours: number }>(
      'Europe/Berlin',
      `
      const { DateTime, US_PER_HOUR } = load('@/platform/time');
      const { Loop } = load('@/models/loop');
      const { HabitCost } = load('@/models/habit_cost');
      const { savedInLoop } = load('@/rules/savings');
      const start = DateTime.local(2026, 3, 28, 12, 0);
      const now = start.addDays(1);
      const saved = savedInLoop(new HabitCost({ moneyPerDay: 2400, currency: 'EUR', minutesPerDay: 1440 }),
        new Loop({ startDate: start, finishDate: start.addDays(5) }), now);
      done({ money: saved.money.amount, minutes: saved.minutes, hours: (now.us - start.us) / US_PER_HOUR });
      `,
    );
    expect(result).toEqual({ money: 2400, minutes: 1440, hours: 23 });
  });
});

describe('typed costs', () => {
  // A single mark before three digits groups thousands, so "1.000" yen is 1000. The dinar has
  // three minor digits, so there "0,125" is a fraction and gives 125.
  test.each([
    ['4.50', 'EUR', 450],
    ['4,50', 'EUR', 450],
    ['4', 'EUR', 400],
    ['1.234,5', 'EUR', 123450],
    ['1,234.50', 'USD', 123450],
    ['1.000', 'JPY', 1000],
    ['1200', 'JPY', 1200],
    ['0,125', 'KWD', 125],
    ['', 'EUR', undefined],
    ['0', 'EUR', undefined],
    ['4.5055', 'EUR', 'too_many_decimals'],
    ['4.5', 'JPY', 'too_many_decimals'],
    ['-3', 'EUR', 'not_a_number'],
    ['abc', 'EUR', 'not_a_number'],
    ['99999999999', 'EUR', 'too_large'],
  ])('money %j in %s is %j', (text, currency, expected) => {
    expect(parseMoney(text, currency)).toBe(expected);
  });

  // 1440 is the last value accepted. Minutes take digits only, so a decimal mark makes the text no
  // number at all.
  test.each([
    ['45', 45],
    ['', undefined],
    ['1440', 1440],
    ['1441', 'too_large'],
    ['4.5', 'not_a_number'],
  ])('minutes %j are %j', (text, expected) => {
    expect(parseMinutes(text)).toBe(expected);
  });

  // `parseMoney` scales by these digits: "4" becomes 400 in EUR, while "1200" stays 1200 in JPY.
  test('minor units follow the currency', () => {
    expect([minorDigits('EUR'), minorDigits('JPY'), minorDigits('KWD')]).toEqual([2, 0, 3]);
  });
});
