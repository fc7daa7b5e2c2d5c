import { useEffect, useSyncExternalStore } from 'react';

import { type AppLocale, localeResolutionCallback } from './app_localizations';
import { errorLog } from '@/platform/log';
import { type PreferenceValue, readPreference, writePreference } from '@/platform/preferences';

/** The language chosen in the settings: the device's ("system") or one the app speaks. */
export type LanguageChoice = PreferenceValue<'language'>;

/** The choices in the order the settings offer them, with each language's name in itself. */
export const languageChoices: readonly { choice: LanguageChoice; name?: string }[] = [
  { choice: 'system' },
  { choice: 'en', name: 'English' },
  { choice: 'de', name: 'Deutsch' },
  { choice: 'tr', name: 'Türkçe' },
];

/** The locale a choice makes active: the chosen language, or the device's as the resolution matches it. */
export function chosenLocale(choice: LanguageChoice, device: AppLocale | undefined): AppLocale {
  return localeResolutionCallback(choice === 'system' ? device : { languageCode: choice });
}

let current: LanguageChoice | undefined;
let reading: Promise<void> | undefined;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

/** The run's language choice: read once from the preferences, changed by the settings (live). */
export const languageChoice = {
  /** The choice, or undefined until it has been read. */
  get: (): LanguageChoice | undefined => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Reads the stored choice once per run; an unreadable store counts as "system". */
  load(): Promise<void> {
    reading ??= readPreference('language')
      .catch((error: unknown) => {
        errorLog('Error: ', error);
        return 'system' as const;
      })
      .then((stored) => {
        if (current === undefined) current = stored;
        notify();
      });
    return reading;
  },
  /** Makes `choice` active at once and stores it. */
  async set(choice: LanguageChoice): Promise<void> {
    current = choice;
    notify();
    await writePreference('language', choice);
  },
  /** Tests start each run afresh. */
  reset(): void {
    current = undefined;
    reading = undefined;
  },
};

/** The language choice for a component, read when first asked for (undefined until then). */
export function useLanguageChoice(wanted = true): LanguageChoice | undefined {
  useEffect(() => {
    if (wanted) void languageChoice.load();
  }, [wanted]);
  return useSyncExternalStore(languageChoice.subscribe, languageChoice.get, languageChoice.get);
}
