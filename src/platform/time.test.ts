/*
 * Checks the stored text form, the parser and the arithmetic of `DateTime`, then the clock that
 * hands out such moments. Expected moments are mostly built with `DateTime.local` and compared by
 * `us`, so no offset of the machine is written into them; texts with a zone are compared with
 * `Date.UTC` instead. The clock is state shared by the tests, so the block that pins it restores
 * it after each one.
 */
import { clock } from '@/platform/clock';
import { DateTime, FormatException, US_PER_DAY, US_PER_MS } from './time';

describe('stored date text', () => {
  test('keeps the microseconds through a round trip', () => {
    const moment = DateTime.parse('2024-03-05 14:07:09.123456');
    // The six digits split into 123 ms, which a `Date` can hold, and 456 µs, which it cannot and
    // which live on in `us` alone.
    expect(moment.microsecond).toBe(456);
    expect(moment.toDate().getMilliseconds()).toBe(123);
    expect(moment.toStoredText()).toBe('2024-03-05 14:07:09.123456');
    expect(DateTime.parse(moment.toStoredText()).us).toBe(moment.us);
  });

  test.each([
    ['no sub-millisecond part', DateTime.local(2024, 3, 5, 14, 7, 9, 123), '2024-03-05 14:07:09.123'],
    ['a whole second', DateTime.local(2024, 3, 5, 14, 7, 9), '2024-03-05 14:07:09.000'],
    ['one microsecond', DateTime.local(2024, 3, 5, 0, 0, 0, 0, 1), '2024-03-05 00:00:00.000001'],
    [
      'trailing zero microseconds kept as digits',
      DateTime.local(2024, 12, 31, 23, 59, 59, 999, 10),
      '2024-12-31 23:59:59.999010',
    ],
    ['a two-digit year', DateTime.local(50, 1, 2), '0050-01-02 00:00:00.000'],
  ])('writes %s', (_name, moment, text) => {
    // The row with 10 µs needs the padding to "010": written as ".99910" it would read back as 999
    // ms and 100 µs.
    expect(moment.toStoredText()).toBe(text);
    expect(DateTime.parse(text).us).toBe(moment.us);
  });

  // The text is rebuilt from the moment, not kept: a microsecond part of 0 selects the short form,
  // whichever form was read.
  test('a fraction of six zero digits is written without the microsecond digits', () => {
    expect(DateTime.parse('2024-03-05 14:07:09.123000').toStoredText()).toBe('2024-03-05 14:07:09.123');
  });

  test('a moment before 1970 keeps a positive sub-millisecond part', () => {
    // In UTC this is `us` = -1. `ms` rounds down to -1, so the rest is -1 - (-1000) = 999;
    // rounding towards zero would leave a rest of -1 and spoil the text.
    const moment = DateTime.local(1969, 12, 31, 23, 59, 59, 999, 999);
    expect(moment.microsecond).toBe(999);
    expect(moment.toStoredText()).toBe('1969-12-31 23:59:59.999999');
    expect(moment.add(1).toStoredText()).toBe('1970-01-01 00:00:00.000');
  });

  test('texts sort in the order of their moments, as the database compares them', () => {
    const moments = [
      DateTime.local(2024, 3, 5, 14, 7, 9, 123, 1),
      DateTime.local(2023, 12, 31, 23, 59, 59, 999, 999),
      DateTime.local(2024, 3, 5, 14, 7, 9, 123),
      DateTime.local(2024, 10, 1),
      DateTime.local(2024, 3, 5, 9),
    ];
    // Short and long forms mix here: ".123" is a prefix of ".123001", and a prefix sorts first,
    // which is also the order of the moments.
    const byText = [...moments].sort((a, b) => (a.toStoredText() < b.toStoredText() ? -1 : 1));
    const byMoment = [...moments].sort((a, b) => a.us - b.us);
    expect(byText).toEqual(byMoment);
  });
});

describe('DateTime.parse', () => {
  test.each([
    ['a date alone', '2024-03-05', DateTime.local(2024, 3, 5)],
    ['a "T" separator', '2024-03-05T14:07:09', DateTime.local(2024, 3, 5, 14, 7, 9)],
    ['hours and minutes only', '2024-03-05 14:07', DateTime.local(2024, 3, 5, 14, 7)],
    ['a short fraction', '2024-03-05 14:07:09.5', DateTime.local(2024, 3, 5, 14, 7, 9, 500)],
    ['more than six fraction digits', '2024-03-05 14:07:09.1234567', DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456)],
    ['surrounding blanks', '  2024-03-05 14:07:09.123  ', DateTime.local(2024, 3, 5, 14, 7, 9, 123)],
    ['a leap day', '2024-02-29 23:59:59', DateTime.local(2024, 2, 29, 23, 59, 59)],
    ['a leap day of a century year', '2000-02-29', DateTime.local(2000, 2, 29)],
  ])('reads local wall-clock text with %s', (_name, text, expected) => {
    // A short fraction is filled up on the right, so ".5" is 500 ms and not 5. Digits after the
    // sixth are cut off, not rounded: ".1234567" gives 456 µs.
    expect(DateTime.parse(text).us).toBe(expected.us);
  });

  test.each([
    ['2024-03-05T14:07:09.123456Z', Date.UTC(2024, 2, 5, 14, 7, 9, 123) * US_PER_MS + 456],
    ['2024-03-05T14:07:09+02:00', Date.UTC(2024, 2, 5, 12, 7, 9)],
    ['2024-03-05 14:07:09-0530', Date.UTC(2024, 2, 5, 19, 37, 9)],
    ['2024-03-05T14:07:09+14:00', Date.UTC(2024, 2, 5, 0, 7, 9)],
  ])('reads %s as a UTC instant', (text, expectedUs) => {
    // The "Z" row already gives microseconds, the offset rows give milliseconds. An offset is
    // subtracted to reach UTC: 14:07 at +02:00 is 12:07, and at -05:30 it is 19:37.
    const expected = text.endsWith('Z') ? expectedUs : expectedUs * US_PER_MS;
    expect(DateTime.parse(text).us).toBe(expected);
  });

  // Some texts fail on their shape ("yesterday"), others fit the pattern and fail on a range:
  // minute 60, or the 60 minutes in the offset "-1260". Both ways must end in the same exception
  // type.
  test.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-00-10',
    '2024-03-32',
    '2024-03-05 24:00:00',
    '2024-03-05 14:60',
    '05.03.2024',
    // Impossible days and offsets are refused, not rolled over into the next month or day.
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-03-05T14:07:09+25:00',
    '2024-03-05T14:07:09+05:99',
    '2024-03-05T14:07:09-1260',
  ])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatException);
  });

  test('rejects a value that is not text, such as a NULL column', () => {
    // A value that is not text is matched as an empty string, so callers get the `FormatException`
    // they expect and not a TypeError from `trim`.
    expect(() => DateTime.parse(null as unknown as string)).toThrow(FormatException);
  });
});

describe('DateTime arithmetic', () => {
  test.each([
    ['2024-01-31 08:15:00.000007', 1, '2024-02-29 08:15:00.000007'],
    ['2023-01-31 08:15:00.000', 1, '2023-02-28 08:15:00.000'],
    ['2024-08-31 23:59:59.999', 3, '2024-11-30 23:59:59.999'],
    ['2024-02-29 12:00:00.000', 12, '2025-02-28 12:00:00.000'],
    ['2024-12-15 00:00:00.000', 6, '2025-06-15 00:00:00.000'],
  ])("addMonths: %s plus %i months is %s, a missing day becoming the month's last", (from, months, to) => {
    // The day goes to 1 before the month moves. Without that, 31 January 2024 plus one month would
    // pass through "31 February" and end up on 2 March.
    expect(DateTime.parse(from).addMonths(months).toStoredText()).toBe(to);
  });

  test('addDays keeps the wall-clock time and the microseconds', () => {
    const moment = DateTime.local(2024, 2, 28, 22, 30, 0, 5, 7);
    expect(moment.addDays(2).toStoredText()).toBe('2024-03-01 22:30:00.005007');
    expect(moment.addDays(-60).toStoredText()).toBe('2023-12-30 22:30:00.005007');
  });

  test.each<[string, DateTime, string]>([
    ['day 0 of January', DateTime.local(2024, 1, 0), '2023-12-31 00:00:00.000'],
    ['day 32 of December', DateTime.local(2024, 12, 32, 8), '2025-01-01 08:00:00.000'],
    ['month 13', DateTime.local(2024, 13, 1), '2025-01-01 00:00:00.000'],
    ['day 0 of March in a leap year', DateTime.local(2024, 3, 0), '2024-02-29 00:00:00.000'],
    ['hour 25', DateTime.local(2024, 12, 31, 25, 30), '2025-01-01 01:30:00.000'],
    ['minute -1', DateTime.local(2024, 1, 1, 0, -1), '2023-12-31 23:59:00.000'],
    ['month 13 of year 99', DateTime.local(99, 13, 1), '0100-01-01 00:00:00.000'],
  ])('local carries %s over into the next field, the year included', (_name, moment, text) => {
    // Year 99 with month 13 must become year 100; the two-digit years of the `Date` constructor
    // would turn it into a year of the twentieth century.
    expect(moment.toStoredText()).toBe(text);
  });

  test('calendar fields are those of the local date', () => {
    const moment = DateTime.local(2024, 12, 31, 23, 59, 59, 999, 999);
    expect([moment.year, moment.month, moment.day]).toEqual([2024, 12, 31]);
    const next = moment.add(1);
    expect([next.year, next.month, next.day]).toEqual([2025, 1, 1]);
  });

  test('withoutMicroseconds drops only the sub-millisecond part', () => {
    const moment = DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456);
    expect(moment.withoutMicroseconds().toStoredText()).toBe('2024-03-05 14:07:09.123');
  });

  test('the constructor truncates fractions and refuses values that are not finite', () => {
    expect(new DateTime(1.9).us).toBe(1);
    // Towards zero, unlike `ms`, which rounds down.
    expect(new DateTime(-1.9).us).toBe(-1);
    expect(() => new DateTime(Number.NaN)).toThrow(RangeError);
    expect(() => new DateTime(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });

  test('comparisons and differences work on microseconds', () => {
    const a = DateTime.local(2024, 3, 5);
    const b = a.add(1);
    expect(b.isAfter(a)).toBe(true);
    expect(a.isBefore(b)).toBe(true);
    expect(a.isAfter(a)).toBe(false);
    expect(b.differenceUs(a)).toBe(1);
    expect(a.equals(new DateTime(a.us))).toBe(true);
    expect(a.equals(undefined)).toBe(false);
    expect(a.add(US_PER_DAY).day).toBe(6);
  });
});

describe('clock', () => {
  // Runs after a failed test too, so a pinned moment cannot leak into the next one.
  afterEach(() => clock.set());

  test('a pinned moment is returned until the clock is restored', () => {
    const pinned = DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456);
    clock.set(pinned);
    expect(clock.now().us).toBe(pinned.us);
    clock.set();
    expect(Math.abs(clock.now().ms - Date.now())).toBeLessThan(1000);
  });

  test('a source function is asked on every read', () => {
    let us = 0;
    // The source has a side effect on purpose: a clock that kept its first answer would give 5
    // twice.
    clock.set(() => new DateTime((us += 5)));
    expect(clock.now().us).toBe(5);
    expect(clock.now().us).toBe(10);
  });

  test('the system clock gives whole microseconds with a sub-millisecond part in range', () => {
    for (let i = 0; i < 20; i++) {
      const now = clock.now();
      expect(Number.isInteger(now.us)).toBe(true);
      expect(now.microsecond).toBeGreaterThanOrEqual(0);
      expect(now.microsecond).toBeLessThan(1000);
    }
  });
});

describe('system clock', () => {
  test('every moment it gives has a sub-millisecond part, even with a coarse timer', () => {
    // With the timer on a whole millisecond, a clock that merely copied the timer's fraction would
    // give 0 here.
    const now = jest.spyOn(performance, 'now').mockReturnValue(1234); // a whole millisecond
    try {
      expect(clock.now().microsecond).toBeGreaterThan(0);
    } finally {
      now.mockRestore();
    }
  });
});
