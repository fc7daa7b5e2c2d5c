/*
 * Pins down how numbers, durations, dates and money read in English, German and Turkish, with a
 * row of expected texts per language. The formatters are called directly, except in the time zone
 * test, which runs a script under each zone. Where a text may hold non-breaking spaces, they are
 * turned into plain ones before comparing.
 */
import { AppLocalizations } from './app_localizations';
import {
  dateText,
  dateTimeText,
  datePatterns,
  formatMinutes,
  formatMoney,
  formatPercent,
  gaugePercent,
  spanText,
} from './formats';
import { runInZone } from '@/test/zone';
import { DateTime, US_PER_DAY, US_PER_HOUR, US_PER_MINUTE, US_PER_SECOND } from '@/platform/time';

const languages = ['en', 'de', 'tr'] as const;
const l10n = Object.fromEntries(languages.map((code) => [code, AppLocalizations.loadSync({ languageCode: code })]));

describe('one form per language', () => {
  test.each([
    // language, a whole percent, two decimals, a gauge at 70.2
    ['en', '7%', '33.33%', '71%'],
    ['de', '7 %', '33,33 %', '71 %'],
    ['tr', '%7', '%33,33', '%71'],
  ])('%s percents: %s, %s, %s', (code, whole, decimals, gauge) => {
    expect(formatPercent(7, code).replace(/\u00a0/g, ' ')).toBe(whole);
    // [1, 2] asks for one to two decimals, so 33.333 is rounded to 33.33.
    expect(formatPercent(33.333, code, [1, 2]).replace(/\u00a0/g, ' ')).toBe(decimals);
    // Rounded up, not to the nearest: 70.2 gives 71.
    expect(gaugePercent(70.2, code).replace(/\u00a0/g, ' ')).toBe(gauge);
  });

  // Each part must wrap at the next larger unit: the span holds 148 whole hours, and 148 mod 24
  // leaves the 4 shown.
  const span = 6 * US_PER_DAY + 4 * US_PER_HOUR + 5 * US_PER_MINUTE + 6 * US_PER_SECOND;
  test.each([
    ['en', '6d 4h 5m 6s'],
    ['de', '6 T 4 h 5 min 6 s'],
    ['tr', '6g 4sa 5dk 6sn'],
  ])('%s durations: %s', (code, text) => {
    expect(spanText(span, l10n[code]).replace(/\u00a0/g, ' ')).toBe(text);
  });

  test.each([
    ['en', 'Jan 4, 2027', 'January 4, 2027', 'Monday, January 4, 2027', 'January 2027', 0],
    ['de', '04.01.2027', '4. Januar 2027', 'Montag, 4. Januar 2027', 'Januar 2027', 1],
    ['tr', '04.01.2027', '4 Ocak 2027', '4 Ocak 2027 Pazartesi', 'Ocak 2027', 1],
  ])('%s dates: %s, %s, %s, %s; the week starts on day %i', (code, short, day, weekdayDay, monthYear, weekStart) => {
    // DateTime.local counts months from 1, unlike Date, so this is January 4, a Monday.
    const date = DateTime.local(2027, 1, 4, 9, 5);
    const forms = (['short', 'day', 'weekdayDay', 'monthYear'] as const).map((form) =>
      dateText(date, form, l10n[code]),
    );
    expect(forms).toEqual([short, day, weekdayDay, monthYear]);
    expect(datePatterns(code).weekStartsOn).toBe(weekStart);
  });
});

describe('dates are written in local time in every zone', () => {
  test.each(['UTC', 'America/New_York', 'Asia/Kolkata'])('%s', async (zone) => {
    // The script is passed as text, so it loads its own modules and builds a minimal l10n with the
    // locale and dateLocale that the two functions read.
    const shown = await runInZone<string[]>(
      zone,
      `
      const { DateTime } = load('@/platform/time');
      const { dateText, dateTimeText } = load('@/l10n/formats');
      const languages = { en: load('date-fns/locale/en-US').enUS, de: load('date-fns/locale/de').de, tr: load('date-fns/locale/tr').tr };
      // Half an hour before midnight local time, the last day of a year.
      const moment = DateTime.local(2026, 12, 31, 23, 30);
      done(Object.entries(languages).map(([code, dateLocale]) => {
        const l10n = { locale: { languageCode: code }, dateLocale, t: () => '' };
        return dateTimeText(moment, l10n) + ' | ' + dateText(moment, 'short', l10n);
      }));
      `,
    );
    // The same texts are expected in each zone. Formatting in UTC instead would show January 1,
    // 2027 04:30 for New York (UTC-5) and 18:00 for Kolkata (UTC+5:30).
    expect(shown).toEqual([
      'December 31, 2026 23:30 | Dec 31, 2026',
      '31. Dezember 2026 23:30 | 31.12.2026',
      '31 Aralık 2026 23:30 | 31.12.2026',
    ]);
  });

  test('a day with its time, in the short form where a card is narrow', () => {
    expect(dateTimeText(DateTime.local(2027, 1, 4, 9, 5), l10n.en, 'short')).toBe('Jan 4, 2027 09:05');
  });
});

describe('how savings read', () => {
  test.each([
    ['en', '€12.50', '1 day, 3 hours', '1 day 3 hr'],
    ['de', '12,50 €', '1 Tag, 3 Stunden', '1 Tg. 3 Std.'],
    ['tr', '€12,50', '1 gün, 3 saat', '1 gün 3 sa.'],
  ])('in %s', (language, money, long, short) => {
    // The amount is in minor units: EUR has 2 digits, so 1250 / 100 = 12.50.
    expect(formatMoney(1250, 'EUR', language).replace(/\u00a0/g, ' ')).toBe(money);
    // 1625 minutes are 1 day, 3 hours and 5 minutes; no more than the two largest parts are kept,
    // so the 5 minutes drop out.
    expect(formatMinutes(27 * 60 + 5, language)).toBe(long);
    expect(formatMinutes(27 * 60, language, false)).toBe(short);
  });

  test('a currency without decimals, and no time at all', () => {
    // JPY has no minor digits, so the amount is divided by 1 and stays 1200.
    expect(formatMoney(1200, 'JPY', 'en')).toBe('¥1,200');
    expect(formatMinutes(0, 'en')).toBe('0 minutes');
  });
});
