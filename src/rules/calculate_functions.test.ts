/*
 * Pins down the calculations behind the app's process, duration, date, milestone and activity-step
 * displays, mostly as tables of inputs and expected results at the edges of each rule. The clock
 * is set to one fixed moment before each test, so functions that read the present time give
 * repeatable answers, while others get their moment as an argument. Texts come from small
 * hand-filled translation tables or from loaded languages. The last group runs its calculations in
 * named time zones, because daylight saving changes would otherwise depend on the machine.
 */
import { AppLocalizations } from '@/l10n/app_localizations';
import {
  CalculateFunc,
  cleanSummary,
  cleanTimeUs,
  earliestStart,
  finishOn,
  firstPossibleFinish,
  GIVE_UP_UNDO_MS,
  giveUpUndoLeftMs,
  isActivityCompleted,
  medalOf,
  milestoneProgress,
  milestonesOf,
  milestonesReachedBetween,
  nearest,
  parseDoubleToInt,
  pleasureIcon,
  runningAddictions,
  startAt,
  type StartProblem,
  startProblem,
  stepNeighbours,
  stepsDonePercent,
  type StepTap,
  stepTap,
} from './calculate_functions';
import { Loop } from '@/models/loop';
import { runInZone } from '@/test/zone';
import { clock } from '@/platform/clock';
import { DateTime, US_PER_DAY, US_PER_HOUR, US_PER_MINUTE, US_PER_SECOND } from '@/platform/time';

/** A table where every key translates to itself, so results name the keys they chose. */
function keysAsTexts(keys: string[], languageCode = 'en'): AppLocalizations {
  // The language code still matters although the texts are only keys, since upper-casing, for one,
  // follows the language.
  const l10n = new AppLocalizations({ languageCode, countryCode: languageCode.toUpperCase() });
  for (const key of keys) l10n.table.set(key, key);
  return l10n;
}

/**
 * Filled by hand with the unit words the duration texts need, so the expected strings stay put
 * when the wording of a loaded language changes.
 */
const units = new AppLocalizations({ languageCode: 'en', countryCode: 'US' });
for (const [key, value] of Object.entries({ d: 'd', h: 'h', m: 'm', s: 's', day: 'day', days: 'days' }))
  units.table.set(key, value);
const turkishUnits = new AppLocalizations({ languageCode: 'tr', countryCode: 'TR' });
for (const [key, value] of Object.entries({ d: 'g', h: 'sa', m: 'dk', s: 'sn', day: 'gün', days: 'gün' }))
  turkishUnits.table.set(key, value);

/**
 * The 500 microseconds are deliberate ballast: a calculation that mixes cut and uncut moments
 * lands just under a whole second and shows up as a wrong text.
 */
const NOW = DateTime.local(2024, 3, 5, 12, 0, 0, 0, 500);
const calc = new CalculateFunc();

// The clock is shared by the whole module, so it is set again before each test; a test that moves
// it, as the 1999 one does, cannot affect the next.
beforeEach(() => clock.set(NOW));
afterEach(() => clock.set());

describe('percent of a running process', () => {
  // Minutes to microseconds, the unit `DateTime.add` takes; fractions work too, so 2.5 gives
  // 150,000,000.
  const min = (n: number) => n * US_PER_MINUTE;
  test.each<[string, number, number, number]>([
    // description, start relative to now, length, expected
    ['started 30 minutes ago, one day long', -min(30), US_PER_DAY, 2],
    ['started 5 minutes ago, 1440 minutes long', -min(5), min(1440), 0],
    ['one minute before its finish', -min(1439), min(1440), 100],
    ['starting in an hour', min(60), US_PER_DAY, 0],
    ['starting now', 0, US_PER_DAY, 0],
    ['half way', -min(720), min(1440), 50],
    ['past its finish', -2 * US_PER_DAY, US_PER_DAY, 100],
    ['exactly at its finish', -US_PER_DAY, US_PER_DAY, 100],
    ['2.5 minutes into 100: whole minutes only', -min(2.5), min(100), 2],
    ['2 minutes 59.9 seconds into 200 counts 2 whole minutes', -(min(3) - 100_000), min(200), 1],
    ['3 minutes into 200: 1.5 rounds up', -min(3), min(200), 2],
  ])('%s', (_name, startOffset, length, expected) => {
    const start = NOW.add(startOffset);
    // `percent` gets no present moment and reads it from the clock. It counts whole minutes first
    // and rounds the share afterwards: 30 of 1440 minutes is 2.08, so 2, and 1439 of 1440 is
    // 99.93, so 100 a minute before the finish. 2 minutes 59.9 seconds of 200 minutes counts as 2,
    // giving 1.
    expect(calc.percent(start, start.add(length))).toBe(expected);
  });

  // With no length the share would be 0 divided by 0, so the start alone decides: an hour ago
  // gives 100, an hour ahead gives 0.
  test('a process of zero length counts as done once it started', () => {
    expect(calc.percent(NOW.add(-US_PER_HOUR), NOW.add(-US_PER_HOUR))).toBe(100);
    expect(calc.percent(NOW.add(US_PER_HOUR), NOW.add(US_PER_HOUR))).toBe(0);
  });
});

describe('donePercent of an ended process', () => {
  const start = DateTime.local(2024, 3, 1, 9);
  const finish = start.addDays(10);
  // The process lasts 240 hours. Six of them are 2.5 percent, rounded up to 3, and 238 are 99.17,
  // so 99. The last minute already rounds to 100 although the process was given up, so 100 does
  // not prove that the finish was reached.
  test.each<[string, DateTime, number]>([
    ['given up on the first day', start.add(6 * US_PER_HOUR), 3],
    ['given up half way', start.addDays(5), 50],
    ['given up a minute before the finish', finish.add(-US_PER_MINUTE), 100],
    ['given up two hours before the finish', finish.add(-2 * US_PER_HOUR), 99],
    ['ended at the finish', finish, 100],
    ['ended after the finish', finish.addDays(3), 100],
    ['ended before it started', start.add(-US_PER_HOUR), 0],
  ])('%s', (_name, actual, expected) => {
    expect(calc.donePercent(start, finish, actual)).toBe(expected);
  });

  // The end moment is an argument here, unlike in `percent`, so a clock set long before the start
  // changes nothing.
  test('ignores the clock', () => {
    clock.set(DateTime.local(1999, 1, 1));
    expect(calc.donePercent(start, finish, start.addDays(5))).toBe(50);
  });
});

describe('duration texts', () => {
  // For a past finish the days are cut toward zero while the smaller units wrap into their
  // positive range. Minus 90 minutes is 0 days, its hour of -1 wraps to 23 and its minutes to 30;
  // minus 26 hours is -1 day and 22 hours. A text that should stop at zero comes from
  // `countdownText`, tested next.
  test.each<[string, number, string]>([
    ['3d 4h 5m 6s ahead', 3 * US_PER_DAY + 4 * US_PER_HOUR + 5 * US_PER_MINUTE + 6 * US_PER_SECOND, '3d 4h 5m 6s'],
    ['90 minutes in the past', -90 * US_PER_MINUTE, '0d 23h 30m 0s'],
    ['26 hours in the past', -26 * US_PER_HOUR, '-1d 22h 0m 0s'],
    ['now', 0, '0d 0h 0m 0s'],
    ['under a second ahead', 999_000, '0d 0h 0m 0s'],
    ['40 days ahead', 40 * US_PER_DAY, '40d 0h 0m 0s'],
  ])('leftTime for a finish %s', (_name, offset, text) => {
    expect(calc.leftTime(NOW.add(offset), units)).toBe(text);
  });

  test.each<[string, number, string]>([
    ['ahead', 3 * US_PER_DAY + 4 * US_PER_HOUR + 5 * US_PER_MINUTE + 6 * US_PER_SECOND, '3d 4h 5m 6s'],
    ['one second past', -US_PER_SECOND, '0d 0h 0m 0s'],
    ['90 minutes past', -90 * US_PER_MINUTE, '0d 0h 0m 0s'],
    ['26 hours past', -26 * US_PER_HOUR, '0d 0h 0m 0s'],
  ])('the countdown to a finish %s rests at zero once the finish has passed', (_name, offset, text) => {
    // The same past offsets that `leftTime` wraps around give zeros here, from the first second
    // after the finish.
    expect(calc.countdownText(NOW.add(offset), units)).toBe(text);
  });

  test('German units read as "3 T 4 h 5 min 6 s", number and unit kept together', () => {
    const de = AppLocalizations.loadSync({ languageCode: 'de', countryCode: 'DE' });
    const text = calc.leftTime(NOW.add(3 * US_PER_DAY + 4 * US_PER_HOUR + 5 * US_PER_MINUTE + 6 * US_PER_SECOND), de);
    // A no-break space (00a0) ties each number to its unit and plain spaces separate the pairs, so
    // a line can break between pairs but not inside one.
    expect(text).toBe('3\u00a0T 4\u00a0h 5\u00a0min 6\u00a0s');
  });

  test('counts whole milliseconds of each moment, dropping the microseconds first', () => {
    // Subtracting first and cutting afterwards would leave 999 milliseconds and print 0s, so the
    // order of the two steps decides the result.
    const a = DateTime.local(2024, 3, 5, 10, 0, 0, 0, 999);
    const b = DateTime.local(2024, 3, 5, 10, 0, 1);
    // 999 001 µs apart, but 1000 ms apart once each is cut to milliseconds.
    expect(calc.doneLeftTime(a, b, units)).toBe('0d 0h 0m 1s');
  });

  test('uses the unit letters of the language', () => {
    expect(
      calc.leftTime(NOW.add(US_PER_DAY + 2 * US_PER_HOUR + 3 * US_PER_MINUTE + 4 * US_PER_SECOND), turkishUnits),
    ).toBe('1g 2sa 3dk 4sn');
  });

  test('doneLeftTime runs from the actual end to the finish', () => {
    const finish = DateTime.local(2024, 2, 11, 9);
    // The end comes first and the finish second; 5 February 15:30 to 11 February 09:00 is six days
    // less six and a half hours.
    expect(calc.doneLeftTime(DateTime.local(2024, 2, 5, 15, 30), finish, units)).toBe('5d 17h 30m 0s');
  });

  describe('avoidedTime: from the start to the end, at most to the finish, in the units of the language', () => {
    // Because the start keeps 250 microseconds and the finish does not, the plain difference is
    // 250 microseconds short of six days and would read 5d 23h 59m 59s. The expected 6d 0h 0m 0s
    // holds only if the start is cut to milliseconds too.
    const start = DateTime.local(2024, 3, 1, 9, 0, 0, 0, 250);
    // A process of six whole days: the finish drops the start's microseconds.
    const finish = start.addDays(6).withoutMicroseconds();
    const de = AppLocalizations.loadSync({ languageCode: 'de', countryCode: 'DE' });
    test.each<[string, DateTime, AppLocalizations, string]>([
      ['completed at its finish', finish, units, '6d 0h 0m 0s'],
      ['completed, seen a day after its finish', finish.addDays(1), units, '6d 0h 0m 0s'],
      ['completed, German', finish, de, '6\u00a0T 0\u00a0h 0\u00a0min 0\u00a0s'],
      ['completed, Turkish', finish, turkishUnits, '6g 0sa 0dk 0sn'],
      ['given up', DateTime.local(2024, 3, 5, 15, 30), units, '4d 6h 30m 0s'],
      ['given up, Turkish', DateTime.local(2024, 3, 5, 15, 30), turkishUnits, '4g 6sa 30dk 0sn'],
    ])('%s', (_name, actual, l10n, text) => {
      expect(calc.avoidedTime(actual, start, finish, l10n)).toBe(text);
    });

    test("a single completed process's avoided time is its longest run, though it spans seven calendar days", () => {
      const loop = new Loop({ startDate: start, finishDate: finish, isDone: true, actualDate: finish });
      // Five whole days fit into this span, which is 250 microseconds short of six, and `leftDays`
      // adds one to the whole days: 6.
      expect(calc.leftDays(start, finish)).toBe(6);
      // Without the microseconds the span is exactly six days, so the same rule gives 7; both
      // kinds of process go through the comparison below.
      const exact = start.withoutMicroseconds();
      const whole = new Loop({
        startDate: exact,
        finishDate: exact.addDays(6),
        isDone: true,
        actualDate: exact.addDays(6),
      });
      // The length counts calendar days (7 for six days to the millisecond); the avoided time does not.
      expect(calc.leftDays(exact, exact.addDays(6))).toBe(7);
      // Two separate calculations must print the same text for one process. Both processes end on
      // 7 March, after the NOW of 5 March, so the match also shows that an ended process is not
      // cut off at the moment passed in; that would give 4d 3h.
      for (const l of [loop, whole]) {
        expect(calc.avoidedTime(l.actualDate!, l.startDate!, l.finishDate!, units)).toBe(
          calc.spanText(cleanSummary([l], NOW).longestUs, units),
        );
      }
    });
  });
});

describe('leftDays', () => {
  const a = DateTime.local(2024, 3, 1, 10);
  // The result is the number of whole days plus one, so the first day counts from the start on: no
  // time gives 1, one microsecond under 24 hours still gives 1, and exactly 24 hours gives 2.
  test.each<[string, number, number]>([
    ['24 hours', US_PER_DAY, 2],
    ['23 hours', 23 * US_PER_HOUR, 1],
    ['a microsecond short of 24 hours', US_PER_DAY - 1, 1],
    ['no time', 0, 1],
    ['30 days and an hour', 30 * US_PER_DAY + US_PER_HOUR, 31],
  ])('%s give %i', (_name, span, days) => {
    expect(calc.leftDays(a, a.add(span))).toBe(days);
  });

  test.each<[string, AppLocalizations, number, string]>([
    ['23 hours', units, 23 * US_PER_HOUR, '1 DAY'],
    ['24 hours', units, US_PER_DAY, '2 DAYS'],
    ['24 hours in Turkish', turkishUnits, US_PER_DAY, '2 GÜN'],
  ])('leftDayText for %s', (_name, l10n, span, text) => {
    // The singular word goes with a count of 1 only, and the count is that of `leftDays`, so 24
    // hours already read as 2 DAYS.
    expect(calc.leftDayText(a, a.add(span), l10n)).toBe(text);
  });

  test('leftDayText upper-cases by the rules of the language', () => {
    const l10n = new AppLocalizations({ languageCode: 'tr', countryCode: 'TR' });
    // Turkish turns the dotted i into İ, where a plain `toUpperCase` would write I. Four days
    // count as 5, so only the plural word is needed in the table.
    l10n.table.set('days', 'iş günü');
    expect(calc.leftDayText(a, a.addDays(4), l10n)).toBe('5 İŞ GÜNÜ');
  });
});

describe('dates and chart numbers', () => {
  test.each([
    ['en', 'Mar 5, 2024', 'Dec 31, 2024 - Jan 9, 2025'],
    ['de', '05.03.2024', '31.12.2024 - 09.01.2025'],
    ['tr', '05.03.2024', '31.12.2024 - 09.01.2025'],
  ])('formatDate and formattedDates write the short date of %s in local time', (code, day, range) => {
    const l10n = AppLocalizations.loadSync({ languageCode: code });
    // The last microsecond of the day catches both rounding up to 6 March and a conversion to UTC,
    // which would move the date in zones behind it.
    expect(calc.formatDate(DateTime.local(2024, 3, 5, 23, 59, 59, 999, 999), l10n)).toBe(day);
    expect(calc.formattedDates(DateTime.local(2024, 12, 31), DateTime.local(2025, 1, 9), l10n)).toBe(range);
  });

  test.each([
    [0, 0],
    [100, 100],
    [49.5, 50],
    [49.4, 49],
    [99.6, 100],
    [0.4, 0],
    [-2.5, -3],
  ])('parseDoubleToIntChart(%p) = %p', (x, expected) => {
    // Rounds to the nearest whole number, unlike `parseDoubleToInt` further down: 49.5 gives 50
    // but 49.4 gives 49.
    expect(calc.parseDoubleToIntChart(x)).toBe(expected);
  });

  test.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0, 0],
  ])('nearest(%p) rounds halves away from zero to %p', (x, expected) => {
    // `Math.round` alone would turn -2.5 into -2, since it rounds halves upward; the negative row
    // guards against that shortcut. `toBe` also tells 0 from -0, so the zero row needs a positive
    // zero.
    expect(nearest(x)).toBe(expected);
  });
});

describe('words for numbers', () => {
  const l10n = keysAsTexts([
    'awful',
    'very_bad',
    'bad',
    'normal',
    'okay',
    'good',
    'excellent',
    'loop_message_1',
    'loop_message_2',
    'loop_message_3',
    'loop_message_4',
    'very_easy',
    'easy',
    'somewhat_easy',
    'moderate',
    'somewhat_difficult',
    'difficult',
    'very_difficult',
  ]);

  // Each band starts at its lower bound: 14.9 is still awful, 15 is very bad. Exactly 50 has a
  // word of its own, and 50.5 is already okay. NaN is false in every comparison, so it ends in the
  // last band; the final row fixes that outcome.
  test.each<[number, string, string]>([
    [0, 'awful', 'anxious'],
    [14.9, 'awful', 'anxious'],
    [15, 'very_bad', 'nervous'],
    [29.9, 'very_bad', 'nervous'],
    [30, 'bad', 'exhausted'],
    [49.9, 'bad', 'exhausted'],
    [50, 'normal', 'bored'],
    [50.5, 'okay', 'motivated'],
    [74.9, 'okay', 'motivated'],
    [75, 'good', 'confident'],
    [89.9, 'good', 'confident'],
    [90, 'excellent', 'proud'],
    [100, 'excellent', 'proud'],
    [Number.NaN, 'excellent', 'proud'],
  ])('statusScale(%p) is %s', (x, word, icon) => {
    expect(calc.statusScale(l10n, x)).toEqual([word, `assets/icons/${icon}.png`]);
  });

  test('statusScale translates the word', () => {
    const en = AppLocalizations.loadSync({ languageCode: 'en', countryCode: 'US' });
    expect(calc.statusScale(en, 95)).toEqual([en.t('excellent'), 'assets/icons/proud.png']);
    // Both sides of the comparison above come from the same table, so it would also hold for an
    // empty text; this line rules that out.
    expect(en.t('excellent')).not.toBe('');
  });

  test.each([
    [0, 1],
    [24, 1],
    [25, 2],
    [49, 2],
    [50, 3],
    [74, 3],
    [75, 4],
    [100, 4],
  ])('loopPercentMessage(%i) is message %i', (p, n) => {
    // The bands are quarters that begin at 25, 50 and 75, and the last one includes 100.
    expect(calc.loopPercentMessage(l10n, p)).toBe(`loop_message_${n}`);
  });

  test.each([
    [0, 'very_easy'],
    [14, 'very_easy'],
    [15, 'easy'],
    [29, 'easy'],
    [30, 'somewhat_easy'],
    [44, 'somewhat_easy'],
    [45, 'moderate'],
    [59, 'moderate'],
    [60, 'somewhat_difficult'],
    [74, 'somewhat_difficult'],
    [75, 'difficult'],
    [89, 'difficult'],
    [90, 'very_difficult'],
    [100, 'very_difficult'],
  ])('experienceDifficultyText(%i) is %s', (d, key) => {
    // Bands are 15 wide up to 89, and the last runs from 90 to 100; the rows test both ends of
    // each.
    expect(calc.experienceDifficultyText(l10n, d)).toBe(key);
  });
});

describe('finish dates', () => {
  test('the first possible finish is the next calendar day at the same time, without the sub-millisecond part', () => {
    const start = DateTime.local(2027, 1, 31, 23, 59, 59, 999, 123);
    const finish = firstPossibleFinish(start);
    // The month rolls over from 31 January to 1 February. A stored text has six fraction digits
    // when microseconds remain, as in the milestone tests, so ending in .999 already shows that
    // the 123 are gone.
    expect(finish.toStoredText()).toBe('2027-02-01 23:59:59.999');
    expect(finish.microsecond).toBe(0);
  });

  test('a picked day takes the present time of day, whatever moment of the day the picker gives', () => {
    const now = DateTime.local(2027, 3, 10, 14, 30, 15, 250, 321);
    // Midnight and 23:59 of the same day must give one result, because only the calendar day is
    // taken from the picker.
    for (const day of [DateTime.local(2027, 3, 13), DateTime.local(2027, 3, 13, 23, 59)]) {
      expect(finishOn(day, now).toStoredText()).toBe('2027-03-13 14:30:15.250');
    }
  });
});

describe('a start in the past', () => {
  const now = DateTime.local(2027, 3, 10, 14, 30, 15, 250, 321);

  test('the earliest start is the same minute one calendar year back; 29 February carries to 1 March', () => {
    expect(earliestStart(now).toStoredText()).toBe('2026-03-10 14:30:00.000');
    // 2027 has no 29 February, so the day carries over to 1 March, which is later than 28 February
    // and makes the allowed range slightly shorter than a year.
    expect(earliestStart(DateTime.local(2028, 2, 29, 8, 5)).toStoredText()).toBe('2027-03-01 08:05:00.000');
  });

  test('a start is the picked calendar day at the picked hour and minute', () => {
    // The picked day's own 23:59:59 is dropped entirely, seconds included.
    expect(startAt(DateTime.local(2027, 1, 2, 23, 59, 59), 6, 45).toStoredText()).toBe('2027-01-02 06:45:00.000');
  });

  // Both limits are inclusive. For this `now` the earliest start is 2026-03-10 14:30:00, so 14:30
  // a year back passes and 14:29 is too early. The present moment itself passes, while one
  // millisecond later (1000 microseconds) counts as the future.
  test.each<[string, DateTime, StartProblem | undefined]>([
    ['now itself', now, undefined],
    ['the current minute', startAt(now, 14, 30), undefined],
    ['a week back', startAt(now.addDays(-7), 9, 0), undefined],
    ['exactly a year back, to the minute', startAt(now.addDays(-365), 14, 30), undefined],
    ['a minute more than a year back', startAt(now.addDays(-365), 14, 29), 'too_early'],
    ['a minute ahead', startAt(now, 14, 31), 'future'],
    ['a millisecond ahead', now.add(1000), 'future'],
  ])('%s', (_name, start, problem) => {
    expect(startProblem(start, now)).toBe(problem);
  });
});

describe('taking a give-up back', () => {
  const endedAt = DateTime.local(2027, 3, 10, 14, 30, 15, 250, 321);

  test.each<[string, number, number]>([
    ['right after it', 0, GIVE_UP_UNDO_MS],
    ['half-way', GIVE_UP_UNDO_MS / 2, GIVE_UP_UNDO_MS / 2],
    ['a millisecond before the end', GIVE_UP_UNDO_MS - 1, 1],
    ['at the end', GIVE_UP_UNDO_MS, 0],
    ['long after', 60_000, 0],
    ['before it (a clock set back)', -1, 0],
  ])('the time left %s', (_name, passedMs, left) => {
    // `add` takes microseconds, hence the factor of 1000. The time left stays between 0 and the
    // full period: a clock set back gives 0, not more than the full period.
    expect(giveUpUndoLeftMs(endedAt, endedAt.add(passedMs * 1000))).toBe(left);
  });
});

describe('activity steps: the tick rule', () => {
  /** What a tap on each step does, for an activity whose steps are done as `flags` ("x" done, "." not). */
  const taps = (flags: string): StepTap[] => {
    const steps = [...flags].map((c) => ({ isDone: c === 'x' }));
    // `stepNeighbours` supplies what each step needs to know about its surroundings; `step` is
    // taken out and replaced by a plain `done`, with a missing `isDone` counting as not done.
    return stepNeighbours(steps).map(({ step, ...rest }) => stepTap({ ...rest, done: !!step.isDone }));
  };

  // A step can be tapped only at the border between done and not done. In "x.." the first can be
  // unticked and the second ticked, while the third waits for the second. In "xx." the first is
  // locked by the done second. Ticking the last step asks for the rating and then locks the whole
  // list.
  test.each([
    // one step: first and last at once; ticked, it stays ticked
    ['.', ['toggle-and-rate']],
    ['x', ['locked']],
    // two steps
    ['..', ['toggle', 'locked']],
    ['x.', ['toggle', 'toggle-and-rate']],
    ['xx', ['locked', 'locked']],
    // three steps: forward in order, back in reverse order, the last final
    ['...', ['toggle', 'locked', 'locked']],
    ['x..', ['toggle', 'toggle', 'locked']],
    ['xx.', ['locked', 'toggle', 'toggle-and-rate']],
    ['xxx', ['locked', 'locked', 'locked']],
  ] as const)('%s', (flags, expected) => {
    expect(taps(flags)).toEqual(expected);
  });

  test('ticking forward through three steps asks for the pleasure once, at the last', () => {
    const flags = [false, false, false];
    const asked: number[] = [];
    // The taps run against the state left by the ones before. 2 and 1 are locked, 0 is ticked, 2
    // is still locked, 1 is ticked, and 2 is ticked and asks. The second tap on 2 and the one on 0
    // find everything locked.
    for (const i of [2, 1, 0, 2, 1, 2, 2, 0]) {
      // The neighbours are worked out anew for each tap, because `flags` changes inside the loop
      // and an earlier result would be out of date.
      const [n] = stepNeighbours(flags.map((isDone) => ({ isDone }))).slice(i, i + 1);
      const tap = stepTap({ ...n, done: flags[i] });
      if (tap !== 'locked') flags[i] = !flags[i];
      if (tap === 'toggle-and-rate') asked.push(i);
    }
    expect(flags).toEqual([true, true, true]);
    expect(asked).toEqual([2]);
  });

  test('completed: every step done; no steps counts as completed', () => {
    expect(isActivityCompleted([{ isDone: true }, { isDone: true }])).toBe(true);
    expect(isActivityCompleted([{ isDone: true }, { isDone: false }])).toBe(false);
    // An empty list contains no undone step, and a missing list is treated the same way, so
    // callers that want at least one step must check for it themselves.
    expect(isActivityCompleted([])).toBe(true);
    expect(isActivityCompleted(undefined)).toBe(true);
  });
});

describe('a slider pleasure as the stored integer', () => {
  test.each([
    [0, 0],
    [0.3, 1],
    [37.2, 38],
    [42.6, 43],
    [50, 51],
    [99.4, 100],
    [100, 100],
  ])('%p -> %p', (x, stored) => {
    // Between the two ends the integer part is raised by one, which is not a ceiling: 50 becomes
    // 51, and 0.3 becomes 1. 0 and 100 stay, so a pleasure above 0 is never stored as 0 and
    // nothing exceeds 100.
    expect(parseDoubleToInt(x)).toBe(stored);
  });
});

describe('ended processes and activities', () => {
  test('the running habits are those whose latest process has not ended, in their order', () => {
    const habits = [
      { title: 'a', loop: { isDone: false } },
      { title: 'b', loop: { isDone: true } },
      { title: 'c' },
      { title: 'd', loop: {} },
    ];
    // "c" has no process and is left out, while "d" has one without an `isDone` and counts as
    // running.
    expect(runningAddictions(habits).map((h) => h.title)).toEqual(['a', 'd']);
  });

  test.each([
    [100, 'gold'],
    [99, 'silver'],
    [50, 'silver'],
    [49, 'bronze'],
    [0, 'bronze'],
  ])('a process ended at %i %% earns %s', (percent, medal) => {
    // Gold needs the full 100, silver starts at 50, and anything lower earns bronze.
    expect(medalOf(percent)).toBe(medal);
  });

  test.each([
    [0, 3, 0],
    [1, 3, 34],
    [2, 3, 67],
    [3, 3, 100],
    [1, 2, 51], // any share between 0 and 100 is rounded up past its integer part
    [0, 0, 0],
  ])('%i of %i steps done: %i %%', (done, all, percent) => {
    // One of three is 33.3 and becomes 34; none of none must give 0, where a plain division would
    // give NaN.
    expect(stepsDonePercent(done, all)).toBe(percent);
  });

  test.each<[number | undefined, string]>([
    [14, 'angry.png'],
    [15, 'bored.png'],
    [84, 'happy.png'],
    [85, 'lovely.png'],
    [0, 'angry.png'],
    [undefined, 'question_mark.png'],
  ])('pleasure %s shows %s', (pleasure, icon) => {
    // A pleasure of 0 is a real rating and gets its own icon; testing it for truthiness would show
    // the question mark meant for a missing one.
    expect(pleasureIcon(pleasure)).toBe(icon);
  });
});

describe('milestones of a process', () => {
  const start = DateTime.local(2024, 1, 31, 9, 30, 0, 0, 250);
  const names = (list: { key: string }[]) => list.map((m) => m.key);

  test('days count calendar days, months calendar months (31 January plus one month is 29 February)', () => {
    // Each month step is counted from the start itself, not from the milestone before it: 29
    // February and 30 April are cut to the month's last day, yet six months land on 31 July again.
    const list = milestonesOf(start, DateTime.local(2026, 1, 1));
    expect(list.map((m) => [m.key, m.at.toStoredText()])).toEqual([
      ['milestone_1_day', '2024-02-01 09:30:00.000250'],
      ['milestone_3_days', '2024-02-03 09:30:00.000250'],
      ['milestone_1_week', '2024-02-07 09:30:00.000250'],
      ['milestone_2_weeks', '2024-02-14 09:30:00.000250'],
      ['milestone_1_month', '2024-02-29 09:30:00.000250'],
      ['milestone_3_months', '2024-04-30 09:30:00.000250'],
      ['milestone_6_months', '2024-07-31 09:30:00.000250'],
      ['milestone_1_year', '2025-01-31 09:30:00.000250'],
    ]);
    expect(list.map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  test.each<[string, DateTime, string[]]>([
    [
      'a ten-day process has the milestones up to a week',
      DateTime.local(2024, 2, 10, 9, 30),
      ['milestone_1_day', 'milestone_3_days', 'milestone_1_week'],
    ],
    ['a process shorter than a day has none', DateTime.local(2024, 1, 31, 23, 0), []],
    [
      'one ending the day before a milestone does not have it',
      DateTime.local(2024, 2, 13, 23, 59),
      ['milestone_1_day', 'milestone_3_days', 'milestone_1_week'],
    ],
  ])('%s', (_name, finish, expected) => {
    // The finish's calendar day decides: two weeks fall on 14 February, so a finish at 23:59 on
    // the 13th leaves them out.
    expect(names(milestonesOf(start, finish))).toEqual(expected);
  });

  test('a milestone on the finish day but after the finish is reached at the finish', () => {
    // Picked as "a week" a few minutes before the start was stored.
    const finish = DateTime.local(2024, 2, 7, 9, 26);
    const week = milestonesOf(start, finish).at(-1)!;
    expect(week.key).toBe('milestone_1_week');
    // The full week would be reached at 09:30, four minutes after this finish. It is moved to
    // 09:26, so a process that runs to its end can still reach it.
    expect(week.at.equals(finish)).toBe(true);
  });

  test.each<[string, DateTime, string | undefined, string | undefined]>([
    ['just started', DateTime.local(2024, 1, 31, 10, 0), undefined, 'milestone_1_day'],
    ['a microsecond before a day', DateTime.local(2024, 2, 1, 9, 30, 0, 0, 249), undefined, 'milestone_1_day'],
    ['exactly a day', DateTime.local(2024, 2, 1, 9, 30, 0, 0, 250), 'milestone_1_day', 'milestone_3_days'],
    ['after three weeks', DateTime.local(2024, 2, 21), 'milestone_2_weeks', 'milestone_1_month'],
    ['past the last one of the process', DateTime.local(2024, 3, 1), 'milestone_1_month', undefined],
  ])('last and next when %s', (_name, now, last, next) => {
    // The finish of 15 March leaves one month as the last milestone, hence no next one after 29
    // February. A milestone counts as reached at its exact microsecond; one microsecond earlier it
    // is still the next.
    const progress = milestoneProgress(start, DateTime.local(2024, 3, 15, 9, 30), now);
    expect(progress.last?.key).toBe(last);
    expect(progress.next?.key).toBe(next);
  });

  test('reached between two moments: after the first, up to and with the second', () => {
    const finish = DateTime.local(2025, 6, 1);
    const between = (a: DateTime, b: DateTime) => names(milestonesReachedBetween(milestonesOf(start, finish), a, b));
    const day = DateTime.local(2024, 2, 1, 9, 30, 0, 0, 250);
    // The window leaves out its first moment and includes its second. Checks that each begin where
    // the last one ended therefore report a milestone once, neither twice nor not at all.
    expect(between(day.add(-1), day)).toEqual(['milestone_1_day']);
    expect(between(day, day.add(1))).toEqual([]);
    expect(between(start, DateTime.local(2024, 2, 10))).toEqual([
      'milestone_1_day',
      'milestone_3_days',
      'milestone_1_week',
    ]);
  });
});

describe('clean time', () => {
  const start = DateTime.local(2024, 3, 1, 12, 0);
  const finish = DateTime.local(2024, 3, 11, 12, 0);
  // The same moment as NOW without its 500 microseconds, so the running process has lasted exactly
  // four days.
  const noon = DateTime.local(2024, 3, 5, 12, 0);
  const running = new Loop({ startDate: start, finishDate: finish, isDone: false });

  test.each<[string, Loop, DateTime, number]>([
    ['a running process counts from its start to now', running, noon, 4 * US_PER_DAY],
    ['a running process past its finish stops at the finish', running, DateTime.local(2024, 3, 20), 10 * US_PER_DAY],
    ['a start after now counts nothing', running, DateTime.local(2024, 2, 1), 0],
    [
      'a given-up process counts to the moment it ended',
      new Loop({
        startDate: start,
        finishDate: finish,
        isDone: true,
        actualDate: start.add(2 * US_PER_DAY + 5 * US_PER_HOUR),
      }),
      NOW,
      2 * US_PER_DAY + 5 * US_PER_HOUR,
    ],
    [
      'a completed process noticed late counts to its finish',
      new Loop({ startDate: start, finishDate: finish, isDone: true, actualDate: DateTime.local(2024, 3, 14) }),
      NOW,
      10 * US_PER_DAY,
    ],
  ])('%s', (_name, loop, now, expected) => {
    // Counting stops at the finish at the latest and never goes below zero. The process noticed on
    // 14 March counts only to 11 March, and its ten days also exceed the NOW of 5 March, which has
    // no say once a process has ended.
    expect(cleanTimeUs(loop, now)).toBe(expected);
  });

  test('the longest run is the longest process, the total is the sum of all', () => {
    const ended = (days: number) =>
      new Loop({ startDate: start, finishDate: finish, isDone: true, actualDate: start.add(days * US_PER_DAY) });
    // The running process adds its four days at noon to the total: 2 + 6 + 1 + 4 = 13.
    expect(cleanSummary([ended(2), ended(6), ended(1), running], noon)).toEqual({
      longestUs: 6 * US_PER_DAY,
      totalUs: 13 * US_PER_DAY,
    });
    expect(cleanSummary([], NOW)).toEqual({ longestUs: 0, totalUs: 0 });
  });

  test("spanText writes a span with the language's units", () => {
    expect(calc.spanText(3 * US_PER_DAY + 4 * US_PER_HOUR + 5 * US_PER_MINUTE + 6 * US_PER_SECOND, units)).toBe(
      '3d 4h 5m 6s',
    );
  });
});

describe('one calendar-day rule for clean time and milestones', () => {
  // [zone, start, moment looked at, clean time in d/h/m, milestones reached]
  const cases: [string, number[], number[], string, string[]][] = [
    // Daylight saving time begins on 8 March 2026 in New York: the week has 167 hours.
    [
      'America/New_York',
      [2026, 3, 5, 12],
      [2026, 3, 12, 11, 59],
      '6d 23h 59m',
      ['milestone_1_day', 'milestone_3_days'],
    ],
    [
      'America/New_York',
      [2026, 3, 5, 12],
      [2026, 3, 12, 12, 0],
      '7d 0h 0m',
      ['milestone_1_day', 'milestone_3_days', 'milestone_1_week'],
    ],
    // It ends on 1 November: that day has 25 hours, and the extra one waits at the day's last moment.
    ['America/New_York', [2026, 10, 31, 12], [2026, 11, 1, 11, 30], '0d 23h 59m', []],
    ['America/New_York', [2026, 10, 31, 12], [2026, 11, 1, 12, 0], '1d 0h 0m', ['milestone_1_day']],
    [
      'Asia/Kolkata',
      [2026, 3, 5, 12],
      [2026, 3, 12, 12, 0],
      '7d 0h 0m',
      ['milestone_1_day', 'milestone_3_days', 'milestone_1_week'],
    ],
    ['UTC', [2026, 3, 5, 12], [2026, 3, 12, 11, 59], '6d 23h 59m', ['milestone_1_day', 'milestone_3_days']],
  ];
  // Clean time follows calendar days, not elapsed hours. In the New York week of March only 166
  // hours 59 minutes have passed at 11:59, which would read 6d 22h 59m, but 6d 23h 59m is expected
  // and the week is full at noon. In November 24 and a half hours have passed at 11:30, yet the
  // first day is not complete.
  test.each(cases)('in %s from %j at %j: %s clean', async (zone, start, at, clean, reached) => {
    // The calculation is handed over as text to run in the given zone, so it cannot see this
    // test's variables; the date parts are written into it as JSON arrays and spread into
    // `DateTime.local`.
    const seen = await runInZone<{ clean: string; reached: string[]; days: number }>(
      zone,
      `
      const { DateTime, US_PER_DAY, US_PER_HOUR, US_PER_MINUTE } = load('@/platform/time');
      const { cleanTimeUs, milestonesOf, CalculateFunc } = load('@/rules/calculate_functions');
      const { Loop } = load('@/models/loop');
      const start = DateTime.local(...${JSON.stringify(start)});
      const finish = start.addDays(30);
      const now = DateTime.local(...${JSON.stringify(at)});
      const us = cleanTimeUs(new Loop({ startDate: start, finishDate: finish, done: 0 }), now);
      const clean = Math.floor(us / US_PER_DAY) + 'd ' + Math.floor((us % US_PER_DAY) / US_PER_HOUR) + 'h ' +
        Math.floor((us % US_PER_HOUR) / US_PER_MINUTE) + 'm';
      const reached = milestonesOf(start, finish).filter((m) => !m.at.isAfter(now)).map((m) => m.key);
      done({ clean, reached, days: new CalculateFunc().leftDays(start, start.addDays(7)) });
      `,
    );
    // Seven calendar days plus one make 8 in each zone. By elapsed hours the March week in New
    // York, with 167 hours, would hold only six whole days and give 7.
    expect(seen).toEqual({ clean, reached, days: 8 });
  });
});
