/*
 * Checks language selection, the translation tables and the JSON files behind them. Besides
 * calling AppLocalizations, it scans the source tree for literally written keys and compares them,
 * together with a list of required keys, against each language file. A key used that way but left
 * untranslated fails here, where the running app would only show an empty text.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import de from '../../lang/de.json';
import en from '../../lang/en.json';
import tr from '../../lang/tr.json';
import { dateText } from './formats';
import { AppLocalizations, localeResolutionCallback, supportedLocales, type TranslationKey } from './app_localizations';

const root = join(__dirname, '../..');

describe('locale resolution', () => {
  // The language decides and the country falls back to a supported one: de_AT has no variant of
  // its own and gets de_DE, while the language of fr_FR is not supported and gets en_US. TR_tr
  // shows that letter case is normalized before comparing.
  test.each([
    ['en', 'US', 'en', 'US'],
    ['tr', 'TR', 'tr', 'TR'],
    ['de', 'DE', 'de', 'DE'],
    ['de', 'AT', 'de', 'DE'],
    ['de', 'CH', 'de', 'DE'],
    ['de', undefined, 'de', 'DE'],
    ['en', 'GB', 'en', 'US'],
    ['tr', undefined, 'tr', 'TR'],
    ['tr', 'CY', 'tr', 'TR'],
    ['fr', 'FR', 'en', 'US'],
    ['TR', 'tr', 'tr', 'TR'],
    ['de', 'DD', 'de', 'DE'], // the retired code of East Germany is read as Germany
  ])('%s_%s → %s_%s', (languageCode, countryCode, language, country) => {
    expect(localeResolutionCallback({ languageCode, countryCode })).toEqual({
      languageCode: language,
      countryCode: country,
    });
  });

  test('the country chooses among the variants of the language', () => {
    const variants = [
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'de', countryCode: 'DE' },
      { languageCode: 'de', countryCode: 'CH' },
    ];
    // toBe asks for the very object from the list, not an equal copy.
    expect(localeResolutionCallback({ languageCode: 'de', countryCode: 'CH' }, variants)).toBe(variants[2]);
    expect(localeResolutionCallback({ languageCode: 'de', countryCode: 'AT' }, variants)).toBe(variants[1]);
  });

  test('no device locale gets the first supported one', () => {
    expect(localeResolutionCallback(undefined)).toBe(supportedLocales[0]);
  });

  test('the delegate supports a language whatever its country', () => {
    const { delegate } = AppLocalizations;
    expect(delegate.isSupported({ languageCode: 'de', countryCode: 'AT' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'tr' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr', countryCode: 'FR' })).toBe(false);
  });
});

describe('translation table', () => {
  test('loads the language file; a missing key yields no text', async () => {
    const l10n = await AppLocalizations.delegate.load({ languageCode: 'tr', countryCode: 'TR' });
    expect(l10n.translate('app_title')).toBe(tr.app_title);
    // A key the types do not know, as a file from an older version might lack one.
    const unknown = 'no_such_key' as TranslationKey;
    expect(l10n.translate(unknown)).toBeUndefined();
    expect(l10n.t(unknown)).toBe('');
  });

  test('numbers and booleans in a file are kept as their text', () => {
    const l10n = new AppLocalizations(supportedLocales[0]);
    l10n.fill({ count: 5, ratio: 0.5, flag: true });
    const keys = ['count', 'ratio', 'flag'] as string[] as TranslationKey[];
    expect(keys.map((key) => l10n.translate(key))).toEqual(['5', '0.5', 'true']);
  });
});

/** Keys the code looks up literally: t('x'), translate('x'), textKey="x", titleKey/labelKey props. */
function keysUsedInCode(): Set<string> {
  const keys = new Set<string>();
  // Matches look-ups such as l10n.t('app_title') and props or properties whose name ends in "key"
  // or "Key". A plain key="x" fits the last pattern too, so such a literal must also be a
  // translation key. Keys passed through a variable, like textKey={databaseProblem}, go unseen
  // here; required-keys.txt is the place to have them checked for text.
  const patterns = [
    /\b(?:t|translate)\(\s*'([a-zA-Z0-9_]+)'\s*\)/g,
    /\b(?:t|translate)\(\s*"([a-zA-Z0-9_]+)"\s*\)/g,
    /\b[a-zA-Z]*[kK]ey[=:]\s*["']([a-zA-Z0-9_]+)["']/g,
  ];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      // Test files are left out, so keys that only tests use are not demanded of the language
      // files.
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const source = readFileSync(path, 'utf8');
        for (const pattern of patterns) for (const m of source.matchAll(pattern)) keys.add(m[1]);
      }
    }
  };
  walk(join(root, 'src'));
  return keys;
}

describe('translation files', () => {
  const files = { en, tr, de } as Record<string, Record<string, unknown>>;
  const required = readFileSync(join(root, 'lang', 'required-keys.txt'), 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('#'));

  test.each(Object.keys(files))('%s has every required key and every key the code uses, each with text', (code) => {
    const table = files[code];
    const wanted = new Set([...required, ...keysUsedInCode()]);
    // A number or boolean counts as missing here, though fill would accept it as text.
    const missing = [...wanted].filter((k) => typeof table[k] !== 'string' || (table[k] as string).trim() === '');
    expect(missing).toEqual([]);
  });

  // TranslationKey is taken from en.json alone, so equal key sets make the type hold for tr and de
  // as well.
  test('the three files hold the same keys', () => {
    expect(Object.keys(tr).sort()).toEqual(Object.keys(en).sort());
    expect(Object.keys(de).sort()).toEqual(Object.keys(en).sort());
  });
});

describe("each language's own forms", () => {
  // Date counts months from 0, so 11 is December.
  const day = new Date(2026, 11, 25, 14, 30);
  it.each([
    ['en', 'December 25, 2026', 'Friday, December 25, 2026', ['Salt', 'Smoking', 'Sugar']],
    ['de', '25. Dezember 2026', 'Freitag, 25. Dezember 2026', ['Zähne nicht putzen', 'Zucker']],
    ['tr', '25 Aralık 2026', '25 Aralık 2026 Cuma', ['Sigara', 'Sosyal medya', 'Şeker']],
  ])('%s: dates and the order of names', (code, dayText, weekdayText, sorted) => {
    const l10n = AppLocalizations.loadSync({ languageCode: code });
    expect(dateText(day, 'day', l10n)).toBe(dayText);
    expect(dateText(day, 'weekdayDay', l10n)).toBe(weekdayText);
    // Reversing first makes the sort do the work. By code points ä comes after u, which would put
    // Zucker before Zähne; the German collator sorts ä with a.
    expect([...sorted].reverse().sort(l10n.compareNames)).toEqual(sorted);
  });
});
