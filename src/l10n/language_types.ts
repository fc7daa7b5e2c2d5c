import type { Locale } from 'date-fns/locale';

/** One language: its translation table and its month and weekday names. */
export interface Language {
  table: Record<string, unknown>;
  dates: Locale;
}

/** Where the languages come from: those already at hand, and the way to get the others. */
export interface LanguageFiles {
  bundled: Record<string, Language>;
  /** The language of that code, or undefined when the app does not speak it. */
  fetch(code: string): Promise<Language | undefined>;
}
