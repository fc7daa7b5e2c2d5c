import { de as deDates } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { tr as trDates } from 'date-fns/locale/tr';

import de from '../../lang/de.json';
import en from '../../lang/en.json';
import tr from '../../lang/tr.json';
import type { Language, LanguageFiles } from './language_types';

// On the device (one bundle) and under Jest every language comes with the app; the browser build
// fetches the one it speaks when it is not English (languages.web.ts).
const all: Record<string, Language> = {
  en: { table: en, dates: enUS },
  tr: { table: tr, dates: trDates },
  de: { table: de, dates: deDates },
};

export const languageFiles: LanguageFiles = {
  bundled: all,
  fetch: async (code) => all[code],
};
