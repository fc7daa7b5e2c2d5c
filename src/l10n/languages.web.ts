import { enUS } from 'date-fns/locale/en-US';

import en from '../../lang/en.json';
import type { Language, LanguageFiles } from './language_types';

/** A module's value, whether the bundler hands it over as a default export or as the module itself. */
const value = <T>(module: { default?: T } & T): T => module.default ?? module;

// The start carries English (the fallback); Turkish and German, with their month and weekday
// names, are fetched when the page speaks them.
const fetchers: Record<string, () => Promise<Language>> = {
  tr: async () => {
    const [table, dates] = await Promise.all([import('../../lang/tr.json'), import('date-fns/locale/tr')]);
    return { table: value(table), dates: dates.tr };
  },
  de: async () => {
    const [table, dates] = await Promise.all([import('../../lang/de.json'), import('date-fns/locale/de')]);
    return { table: value(table), dates: dates.de };
  },
};

export const languageFiles: LanguageFiles = {
  bundled: { en: { table: en, dates: enUS } },
  fetch: async (code) => fetchers[code]?.(),
};
