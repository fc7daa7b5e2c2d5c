import type { Locale } from 'date-fns/locale';
import { enUS } from 'date-fns/locale/en-US';
import { createContext, useContext } from 'react';

import type en from '../../lang/en.json';
import type { Language } from './language_types';
import { languageFiles } from './languages';

/** A key of the translation tables; every language has every key (a test checks it). */
export type TranslationKey = keyof typeof en;

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The locales the app speaks, in order; the first is the fallback. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'tr', countryCode: 'TR' },
  { languageCode: 'de', countryCode: 'DE' },
];

/** The languages at hand, by code: the bundled ones and those fetched since. */
const languages: Record<string, Language> = { ...languageFiles.bundled };

// Deprecated ISO codes that platforms still report, mapped to their current form.
const LANGUAGE_REPLACEMENTS: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };
const REGION_REPLACEMENTS: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

function canonical(locale: AppLocale): AppLocale {
  const language = locale.languageCode.toLowerCase();
  const country = locale.countryCode?.toUpperCase();
  return {
    languageCode: LANGUAGE_REPLACEMENTS[language] ?? language,
    countryCode: country ? (REGION_REPLACEMENTS[country] ?? country) : undefined,
  };
}

/**
 * Picks the supported locale of the device's language: the language decides ("de", "de-AT" and
 * "de-CH" all get German), the country only chooses among the variants of that language (the first
 * one when none has the device's country). A language the app does not speak gets the first, en_US.
 */
export function localeResolutionCallback(
  device: AppLocale | undefined,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  if (device) {
    const d = canonical(device);
    const variants = supported.filter((s) => canonical(s).languageCode === d.languageCode);
    const sameCountry = variants.find((s) => d.countryCode !== undefined && canonical(s).countryCode === d.countryCode);
    if (sameCountry ?? variants[0]) return sameCountry ?? variants[0];
  }
  return supported[0];
}

/** The translation table of one language. */
export class AppLocalizations {
  readonly table = new Map<string, string>();

  constructor(readonly locale: AppLocale) {}

  /** Fills the table from "lang/<code>.json". */
  async load(): Promise<boolean> {
    const code = this.locale.languageCode;
    if (!(await AppLocalizations.fetchLanguage(code))) throw new Error(`No translation file for "${code}"`);
    this.fill(languages[code].table);
    return true;
  }

  /**
   * Makes the language of `code` available to `loadSync` (fetching its file where the build keeps
   * it apart); false when the app does not speak it.
   */
  static async fetchLanguage(code: string): Promise<boolean> {
    if (!languages[code]) {
      const fetched = await languageFiles.fetch(code);
      if (!fetched) return false;
      languages[code] = fetched;
    }
    return true;
  }

  /** Whether `loadSync` has the language of `code` at hand. */
  static hasLanguage(code: string): boolean {
    return languages[code] !== undefined;
  }

  /** Replaces the table with the entries of a decoded translation file, every value as text. */
  fill(source: Record<string, unknown>): void {
    this.table.clear();
    for (const [key, value] of Object.entries(source)) this.table.set(key, String(value));
  }

  /** The text of the key, or undefined when the table has no such key. */
  translate(key: TranslationKey): string | undefined {
    return this.table.get(key);
  }

  /** Month and weekday names of this language, for date formatting. */
  get dateLocale(): Locale {
    return languages[this.locale.languageCode]?.dates ?? enUS;
  }

  /** Compares two names as this language sorts them ("Şeker" after "Sigara" in Turkish, "Zähne" before "Zucker" in German). */
  get compareNames(): (a: string, b: string) => number {
    return new Intl.Collator(this.locale.languageCode).compare;
  }

  /** The text of the key for display; a missing key shows as no text. */
  t(key: TranslationKey): string {
    return this.table.get(key) ?? '';
  }

  /** Builds and loads the table of a locale at once, from the languages at hand (`fetchLanguage`). */
  static loadSync(locale: AppLocale): AppLocalizations {
    const l10n = new AppLocalizations(locale);
    l10n.fill(languages[locale.languageCode]?.table ?? {});
    return l10n;
  }

  static readonly delegate = {
    isSupported(locale: AppLocale): boolean {
      return ['en', 'tr', 'de'].includes(canonical(locale).languageCode);
    },
    async load(locale: AppLocale): Promise<AppLocalizations> {
      const l10n = new AppLocalizations(locale);
      await l10n.load();
      return l10n;
    },
    shouldReload(): boolean {
      return false;
    },
  };
}

/** The first supported language (always at hand). */
export const defaultLocalizations = AppLocalizations.loadSync(supportedLocales[0]);

export const LocalizationContext = createContext<AppLocalizations>(defaultLocalizations);

/** The active language's table, for a component. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationContext);
}
