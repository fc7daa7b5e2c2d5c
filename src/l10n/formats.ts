import { format } from 'date-fns/format';

import type { AppLocalizations } from './app_localizations';
import { type DateTime, US_PER_DAY, US_PER_HOUR, US_PER_MINUTE, US_PER_MS, US_PER_SECOND } from '@/platform/time';

/**
 * The app's one form for numbers, durations and dates in each language: every screen that shows a
 * percent, a span of time or a date writes it through these, so one screen never mixes "33.33%"
 * with "71 %", or "04.01.2027" with "3 January 2027".
 */

const mod = (n: number, m: number): number => ((n % m) + m) % m;

/**
 * A percent in the language's own form: "33%" in English, "33 %" in German, "%33" in Turkish, with
 * `fraction` decimals at least and at most (the decimal sign is the language's too).
 */
export function formatPercent(percent: number, languageCode: string, fraction: [number, number] = [0, 0]): string {
  return new Intl.NumberFormat(languageCode, {
    style: 'percent',
    minimumFractionDigits: fraction[0],
    maximumFractionDigits: fraction[1],
  }).format(percent / 100);
}

/** A gauge's whole percent: a share already under way never shows as less than it is (0.2 is 1 %). */
export function gaugePercent(value: number, languageCode: string): string {
  return formatPercent(Math.ceil(value), languageCode);
}

/**
 * A span of microseconds (counted in whole milliseconds) as days, hours, minutes and seconds with
 * the language's unit signs: "3d 4h 5m 6s", "3 T 4 h 5 min 6 s", "3g 4sa 5dk 6sn". A negative span
 * has negative days and hours, minutes and seconds from 0 up.
 */
export function spanText(span: number, l10n: AppLocalizations): string {
  const us = Math.floor(span / US_PER_MS) * US_PER_MS;
  const days = Math.trunc(us / US_PER_DAY);
  const hours = mod(Math.trunc(us / US_PER_HOUR), 24);
  const minutes = mod(Math.trunc(us / US_PER_MINUTE), 60);
  const seconds = mod(Math.trunc(us / US_PER_SECOND), 60);
  return `${days + 0}${l10n.t('d')} ${hours}${l10n.t('h')} ${minutes}${l10n.t('m')} ${seconds}${l10n.t('s')}`;
}

interface DatePatterns {
  /** A day in numbers where the language writes it so, else with a short month ("Jan 4, 2027"). */
  short: string;
  /** A day with its month's name ("January 4, 2027", "4. Januar 2027", "4 Ocak 2027"). */
  day: string;
  /** The same with its weekday. */
  weekdayDay: string;
  /** A month with its year, as a calendar's heading. */
  monthYear: string;
  /** The first day of the week: 0 Sunday, 1 Monday. */
  weekStartsOn: 0 | 1;
}

// English is the app's en-US: month first (a numeric "04.01.2027" would be read as April 1).
const PATTERNS: Record<string, DatePatterns> = {
  en: {
    short: 'MMM d, yyyy',
    day: 'MMMM d, yyyy',
    weekdayDay: 'EEEE, MMMM d, yyyy',
    monthYear: 'MMMM yyyy',
    weekStartsOn: 0,
  },
  de: {
    short: 'dd.MM.yyyy',
    day: 'd. MMMM yyyy',
    weekdayDay: 'EEEE, d. MMMM yyyy',
    monthYear: 'MMMM yyyy',
    weekStartsOn: 1,
  },
  tr: {
    short: 'dd.MM.yyyy',
    day: 'd MMMM yyyy',
    weekdayDay: 'd MMMM yyyy EEEE',
    monthYear: 'MMMM yyyy',
    weekStartsOn: 1,
  },
};

/** The date forms of a language (English for one the app does not speak). */
export function datePatterns(languageCode: string): DatePatterns {
  return PATTERNS[languageCode] ?? PATTERNS.en;
}

type DateForm = Exclude<keyof DatePatterns, 'weekStartsOn'>;

/** A local moment in one of the language's date forms, with its month and weekday names. */
export function dateText(date: DateTime | Date, form: DateForm, l10n: AppLocalizations): string {
  const d = date instanceof Date ? date : date.toDate();
  return format(d, datePatterns(l10n.locale.languageCode)[form], { locale: l10n.dateLocale });
}

/** A day (with its month's name unless `form` says otherwise) and the time on the 24-hour clock ("January 5, 2027 14:30"). */
export function dateTimeText(date: DateTime, l10n: AppLocalizations, form: DateForm = 'day'): string {
  return `${dateText(date, form, l10n)} ${format(date.toDate(), 'HH:mm')}`;
}

/** Money in the language's own way of writing the currency ("€4.50", "4,50 €", "₺4,50"). */
export function formatMoney(amount: number, currency: string, languageCode: string): string {
  const digits = minorDigits(currency);
  const value = amount / 10 ** digits;
  try {
    return new Intl.NumberFormat(languageCode, { style: 'currency', currency }).format(value);
  } catch {
    return `${value.toFixed(digits)} ${currency}`;
  }
}

type Unit = 'day' | 'hour' | 'minute';

function unitText(n: number, unit: Unit, languageCode: string, long: boolean): string {
  try {
    return new Intl.NumberFormat(languageCode, { style: 'unit', unit, unitDisplay: long ? 'long' : 'short' }).format(n);
  } catch {
    return `${n} ${unit[0]}`;
  }
}

/**
 * Minutes as days, hours and minutes in the language's own words, the two largest parts that are
 * not zero ("2 days, 3 hours"; short: "2 days 3 hr"); "0 minutes" for none.
 */
export function formatMinutes(minutes: number, languageCode: string, long = true): string {
  const parts: [number, Unit][] = [
    [Math.floor(minutes / 1440), 'day'],
    [Math.floor(minutes / 60) % 24, 'hour'],
    [minutes % 60, 'minute'],
  ];
  const lead = parts.findIndex(([n]) => n > 0);
  if (lead < 0) return unitText(0, 'minute', languageCode, long);
  const texts = parts
    .slice(lead, lead + 2)
    .filter(([n]) => n > 0)
    .map(([n, unit]) => unitText(n, unit, languageCode, long));
  return texts.join(long ? ', ' : ' ');
}

/** How many digits follow the decimal mark in the currency (2 for EUR, 0 for JPY, 3 for KWD). */
export function minorDigits(currency: string): number {
  try {
    return new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
  } catch {
    return 2;
  }
}
