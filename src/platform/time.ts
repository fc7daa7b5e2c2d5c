/**
 * Moments with microsecond resolution.
 *
 * A `DateTime` is an instant held as whole microseconds since the Unix epoch (an integer that a
 * double holds exactly for the next few hundred years). It is shown and stored in the device's
 * local wall-clock time: "YYYY-MM-DD HH:MM:SS.mmm", followed by three more digits when the
 * microseconds are not zero.
 */
export const US_PER_MS = 1000;
export const US_PER_SECOND = 1_000_000;
export const US_PER_MINUTE = 60_000_000;
export const US_PER_HOUR = 3_600_000_000;
export const US_PER_DAY = 86_400_000_000;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Days of a month of the proleptic Gregorian calendar; month is 1-based. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export class DateTime {
  /** Microseconds since the epoch; always an integer. */
  readonly us: number;

  constructor(microsecondsSinceEpoch: number) {
    if (!Number.isFinite(microsecondsSinceEpoch)) {
      throw new RangeError(`Invalid moment: ${microsecondsSinceEpoch}`);
    }
    this.us = Math.trunc(microsecondsSinceEpoch);
  }

  static fromDate(date: Date, microsecond = 0): DateTime {
    return new DateTime(date.getTime() * US_PER_MS + microsecond);
  }

  /** Local wall-clock moment; month is 1-based as on a calendar. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    // Not the Date constructor: it reads years 0..99 as 1900..1999. Fields out of range carry
    // over into the next larger one, the year included.
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return DateTime.fromDate(d, microsecond);
  }

  /**
   * Reads a stored date-time text. Accepts the stored form ("2024-03-05 14:07:09.123456"), a "T"
   * between date and time, a missing time or fraction, and a trailing "Z" or UTC offset (then the
   * text names a UTC instant rather than local wall-clock time). Throws on anything else.
   */
  static parse(text: string): DateTime {
    const m =
      /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d{1,6})\d*)?)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?$/i.exec(
        typeof text === 'string' ? text.trim() : '',
      );
    if (!m) throw new FormatException(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const fraction = Number(frac.padEnd(6, '0'));
    const ms = Math.floor(fraction / 1000);
    const micro = fraction % 1000;
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
    // Refused rather than rolled over: "2024-02-30" is not 1 March.
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatException(`Invalid date: ${text}`);
    }
    if (zone) {
      let offsetMinutes = 0;
      if (zone.toUpperCase() !== 'Z') {
        const sign = zone[0] === '-' ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        const offsetHours = Number(digits.slice(0, 2));
        const offsetRest = Number(digits.slice(2) || '0');
        // Real offsets run from -12:00 to +14:00; "+25:99" is no offset at all.
        if (offsetHours > 14 || offsetRest > 59) throw new FormatException(`Invalid offset: ${text}`);
        offsetMinutes = sign * (offsetHours * 60 + offsetRest);
      }
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, ms);
      return new DateTime((utc.getTime() - offsetMinutes * 60_000) * US_PER_MS + micro);
    }
    return DateTime.local(year, month, day, hour, minute, second, ms, micro);
  }

  /** Milliseconds since the epoch, the sub-millisecond part dropped. */
  get ms(): number {
    return Math.floor(this.us / US_PER_MS);
  }

  /** The sub-millisecond part, 0..999. */
  get microsecond(): number {
    return this.us - this.ms * US_PER_MS;
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  get year(): number {
    return this.toDate().getFullYear();
  }

  get month(): number {
    return this.toDate().getMonth() + 1;
  }

  get day(): number {
    return this.toDate().getDate();
  }

  /**
   * The local calendar date as one number that orders as the dates do (YYYYMMDD); the time of day
   * plays no part.
   */
  get calendarDay(): number {
    const d = this.toDate();
    return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
  }

  add(us: number): DateTime {
    return new DateTime(this.us + us);
  }

  /** The same wall-clock time shifted by whole calendar days (keeps the time of day across DST). */
  addDays(days: number): DateTime {
    const d = this.toDate();
    d.setDate(d.getDate() + days);
    return DateTime.fromDate(d, this.microsecond);
  }

  /**
   * The same wall-clock time shifted by whole calendar months; a day of the month the target month
   * lacks becomes its last day (31 January plus one month is 28 or 29 February).
   */
  addMonths(months: number): DateTime {
    const d = this.toDate();
    const day = d.getDate();
    d.setDate(1);
    d.setMonth(d.getMonth() + months);
    d.setDate(Math.min(day, daysInMonth(d.getFullYear(), d.getMonth() + 1)));
    return DateTime.fromDate(d, this.microsecond);
  }

  /** b − a in microseconds, as `b.differenceUs(a)`. */
  differenceUs(other: DateTime): number {
    return this.us - other.us;
  }

  isBefore(other: DateTime): boolean {
    return this.us < other.us;
  }

  isAfter(other: DateTime): boolean {
    return this.us > other.us;
  }

  equals(other: DateTime | undefined): boolean {
    return !!other && other.us === this.us;
  }

  /** This moment with its sub-millisecond part set to zero. */
  withoutMicroseconds(): DateTime {
    return new DateTime(this.ms * US_PER_MS);
  }

  /** The stored text form in local wall-clock time. */
  toStoredText(): string {
    const d = this.toDate();
    const year = d.getFullYear();
    const yearText = year < 0 ? '-' + pad(-year, 6) : year > 9999 ? '+' + pad(year, 6) : pad(year, 4);
    const base =
      `${yearText}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
    return this.microsecond === 0 ? base : base + pad(this.microsecond, 3);
  }

  toString(): string {
    return this.toStoredText();
  }
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
