/*
 * Checks how a single day of a process counts and which days a process spans. The classification
 * tests pin `clock`, describe a process as plain values and pass one day through `classify`, which
 * puts four questions to one shared `DayFunctions` and compares the answers as a tuple. The
 * listing tests run their code through `runInZone` instead, because the length of a day at a
 * daylight-saving change depends on the time zone.
 */
import { DayFunctions, _getDaysInBeteween } from './day_functions';
import { runInZone } from '@/test/zone';
import { clock } from '@/platform/clock';
import { DateTime } from '@/platform/time';

const days = new DayFunctions();
/**
 * Dates fall in 2024 unless a row spells out its own year. The default of 09:00 is the time a
 * strip entry inherits from a process started with `at`, so `at(3, 5)` is the entry for 5 March.
 */
const at = (month: number, day: number, hour = 9, minute = 0) => DateTime.local(2024, month, day, hour, minute);

/** What the strip needs of one day: [past, future, successful, unsuccessful]. */
function classify(
  process: { ended: boolean; start: DateTime; finish: DateTime; actual?: DateTime },
  day: DateTime,
): [boolean, boolean, boolean, boolean] {
  // The flags do not exclude each other: on the day of giving up, the last three can all be true.
  // `dayKind` settles that by asking for unsuccessful first, then successful, then future.
  return [
    days.isPast(process.ended, day),
    days.isFuture(process.ended, process.actual, day),
    days.isSuccessful(process.ended, process.actual, day),
    days.isUnsuccessful(process.ended, process.start, process.finish, process.actual, day),
  ];
}

// The clock is shared by the whole module, so a moment pinned in one test would otherwise carry
// over into the next.
afterEach(() => clock.set());

describe('isDateAfter compares calendar dates only', () => {
  test.each<[string, DateTime, DateTime, boolean]>([
    ['same day, later time', at(3, 5, 23, 59), at(3, 5, 0, 0), false],
    ['same moment', at(3, 5), at(3, 5), false],
    ['next day, earlier time', at(3, 6, 0, 0), at(3, 5, 23, 59), true],
    ['previous day', at(3, 4, 23, 59), at(3, 5, 0, 0), false],
    ['later month, lower day of the month', at(4, 1), at(3, 31), true],
    ['earlier month, higher day of the month', at(2, 28), at(3, 1), false],
    ['next year, lower month', DateTime.local(2025, 1, 1), DateTime.local(2024, 12, 31, 23), true],
    ['previous year, higher month', DateTime.local(2023, 12, 31), DateTime.local(2024, 1, 1), false],
  ])('%s', (_name, a, b, expected) => {
    // The month and year rows rule out comparing day numbers alone: 1 April is after 31 March
    // although 1 is less than 31.
    expect(days.isDateAfter(a, b)).toBe(expected);
  });
});

describe('the days of a process', () => {
  // Ended processes must not depend on the present; running ones pin their own moment.
  beforeEach(() => clock.set(at(3, 5, 18)));

  // [past, future, successful, unsuccessful]
  test.each<[string, DateTime, [boolean, boolean, boolean, boolean]]>([
    ['yesterday', at(3, 4), [true, false, true, false]],
    ['yesterday, late evening', at(3, 4, 23, 59), [true, false, true, false]],
    ['today, before now', at(3, 5, 9), [false, false, false, false]],
    ['today, after now', at(3, 5, 23), [false, false, false, false]],
    ['tomorrow', at(3, 6, 0, 0), [false, true, false, false]],
    ['a week on', at(3, 12), [false, true, false, false]],
  ])('running, seen at 5 March 15:00: %s', (_name, day, expected) => {
    // Replaces the 18:00 from `beforeEach`, so that the rows at 09:00 and 23:00 lie on either side
    // of now. Both get no flag, since a running process is judged by calendar dates only.
    clock.set(at(3, 5, 15));
    const running = { ended: false, start: at(3, 1), finish: at(3, 11) };
    expect(classify(running, day)).toEqual(expected);
  });

  // Strip entries carry the time of day of the process start (09:00).
  test.each<[string, DateTime, [boolean, boolean, boolean, boolean]]>([
    ['the first day', at(3, 1), [false, false, true, false]],
    ['yesterday', at(3, 4), [false, false, true, false]],
    ['today', at(3, 5), [false, true, true, true]],
    ['tomorrow', at(3, 6), [false, true, false, false]],
    ['the last day', at(3, 10), [false, true, false, false]],
  ])('given up today at 15:00: %s', (_name, day, expected) => {
    const givenUp = { ended: true, start: at(3, 1), finish: at(3, 11), actual: at(3, 5, 15) };
    // Today's entry is at 09:00, before the end at 15:00, so `isSuccessful`, which compares
    // moments, holds. `isFuture` compares dates and holds too, because 5 March is not later than
    // itself.
    expect(classify(givenUp, day)).toEqual(expected);
  });

  test('given up today: the entry for today is failed even after the moment of giving up', () => {
    const givenUp = { ended: true, start: at(3, 1), finish: at(3, 11), actual: at(3, 5, 15) };
    // At 16:00 the entry lies after the end at 15:00, so successful turns false; unsuccessful
    // looks only at the date and stays true.
    expect(classify(givenUp, at(3, 5, 16))).toEqual([false, true, false, true]);
  });

  test.each<[string, DateTime, DateTime, [boolean, boolean, boolean, boolean]]>([
    ['ended at its finish: a day before', at(3, 11), at(3, 10), [false, false, true, false]],
    ['ended at its finish: its last day', at(3, 11), at(3, 11), [false, true, false, false]],
    ['ended two days late: the finish day', at(3, 13, 8), at(3, 11), [false, false, true, false]],
    ['ended two days late: the day it ended', at(3, 13, 8), at(3, 13), [false, true, false, false]],
    ['ended two days late: after it ended', at(3, 13, 8), at(3, 14), [false, true, false, false]],
  ])('completed, %s', (_name, actual, day, expected) => {
    const completed = { ended: true, start: at(3, 1), finish: at(3, 11), actual };
    // The rows rest on this: at 100 percent `isUnsuccessful` is false for every day, even the one
    // on which the process ended, and ending two days late does not lower the figure.
    expect(days.calculate.donePercent(completed.start, completed.finish, actual)).toBe(100);
    expect(classify(completed, day)).toEqual(expected);
  });

  test.each<[string, DateTime, [boolean, boolean, boolean, boolean]]>([
    ['the day it was given up', at(3, 5), [false, true, true, true]],
    ['a month earlier, same day of the month', at(2, 5), [false, false, true, false]],
    ['two months earlier, same day of the month', at(1, 5), [false, false, true, false]],
    ['the day before', at(3, 4), [false, false, true, false]],
    ['a month later, same day of the month', at(4, 5), [false, true, false, false]],
  ])('given up after more than a month: %s', (_name, day, expected) => {
    const longOne = { ended: true, start: at(1, 2), finish: at(5, 2), actual: at(3, 5, 15) };
    // The process runs from January to May, so the 5th occurs in several months. Only 5 March may
    // count as the day of giving up; matching the day of the month alone would mark 5 January and
    // 5 February as failed.
    expect(classify(longOne, day)).toEqual(expected);
  });

  test('an ended process without an end moment marks no day', () => {
    const broken = { ended: true, start: at(3, 1), finish: at(3, 11) };
    // Being ended rules out past, and the other three answers each need the end moment, so nothing
    // is left to hold.
    expect(classify(broken, at(3, 5))).toEqual([false, false, false, false]);
  });
});

describe('_getDaysInBeteween lists calendar days, also across daylight-saving changes', () => {
  // [zone, start, finish, the days expected as "MM-DD"]
  const cases: [string, number[], number[], string[]][] = [
    // Clocks go back on 27 October 2024: that day has 25 hours.
    ['Europe/Berlin', [2024, 10, 20, 10, 0], [2024, 10, 30, 9, 59], range(10, 20, 30)],
    // Clocks go forward on 31 March 2024: that day has 23 hours.
    [
      'Europe/Berlin',
      [2024, 3, 28, 22, 30],
      [2024, 4, 2, 22, 29],
      ['03-28', '03-29', '03-30', '03-31', '04-01', '04-02'],
    ],
    // 02:30 does not exist on 10 March 2024 in New York; the day is still listed once.
    ['America/New_York', [2024, 3, 8, 2, 30], [2024, 3, 12, 2, 29], range(3, 8, 12)],
    ['Etc/UTC', [2024, 10, 20, 10, 0], [2024, 10, 30, 9, 59], range(10, 20, 30)],
  ];

  // Has to remain a function declaration: `cases` calls it further up, which works only because
  // declarations are hoisted. Both ends are included, so `range(3, 8, 12)` gives five entries,
  // 03-08 to 03-12.
  function range(month: number, from: number, to: number): string[] {
    const out: string[] = [];
    for (let d = from; d <= to; d++) out.push(`${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
    return out;
  }

  test.each(cases)('in %s from %j to %j', async (zone, start, finish, expected) => {
    // The template is source text, so it cannot reach the variables of this test; start and finish
    // are written into it as JSON arrays and spread into `DateTime.local`. It loads the modules
    // itself and reports the days as plain strings.
    const shown = await runInZone<{ days: string[]; last: boolean }>(
      zone,
      `
      const { DateTime } = load('@/platform/time');
      const { _getDaysInBeteween } = load('@/rules/day_functions');
      const start = DateTime.local(...${JSON.stringify(start)});
      const finish = DateTime.local(...${JSON.stringify(finish)});
      const days = _getDaysInBeteween(start, finish);
      const pad = (n) => String(n).padStart(2, '0');
      done({ days: days.map((d) => pad(d.month) + '-' + pad(d.day)), last: days[days.length - 1].equals(finish) });
      `,
    );
    // `last` shows that the list closes with the finish itself, not with the start's time of day
    // on that date: from 20 October 10:00 to 30 October 09:59 the final entry is at 09:59.
    expect(shown).toEqual({ days: expected, last: true });
  });

  test('a finish on the start day, or before it, lists the start alone', () => {
    const start = at(3, 5, 9);
    // The list is never empty. A later time on the same date adds no second entry, and a finish
    // before the start returns early instead of entering the loop.
    expect(_getDaysInBeteween(start, at(3, 5, 20))).toEqual([start]);
    expect(_getDaysInBeteween(start, at(3, 4, 20))).toEqual([start]);
  });
});
