import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's key-value store, kept across runs (on the web: the page's local storage). */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/** Every setting the app keeps: its type and what a missing value means. */
export const preferenceSchema = {
  /** "" when no PIN is set, else the PIN's stored (hashed) form. */
  app_password: { kind: 'string', fallback: '' },
  /** Android and iOS: the PIN's stored form lives in the secure store (see `platform/pin_store`), not in `app_password`. */
  pin_in_secure_store: { kind: 'boolean', fallback: false },
  /** The PIN screen at start also unlocks with the phone's fingerprint or face. */
  biometric_unlock: { kind: 'boolean', fallback: false },
  /** The first-run introduction has been completed. */
  firstLogged: { kind: 'boolean', fallback: false },
  /** The daily reminder is wanted. */
  notification: { kind: 'boolean', fallback: true },
  /** Stored date-time text of the last registration of the daily reminder; its reader decides what absence means. */
  notification_time: { kind: 'string', fallback: undefined },
  /**
   * The time of day ("HH:mm", 24-hour clock) the daily reminder shows at; "" when none was chosen:
   * then it repeats at the time of day it was registered.
   */
  reminder_time: { kind: 'string', fallback: '' },
  /** Reaching a milestone of a running process is celebrated in the app and announced by a notification. */
  milestones: { kind: 'boolean', fallback: true },
  /** The quote dialog opens with the habit list. */
  quotes: { kind: 'boolean', fallback: true },
  /** The app's look: "system" follows the device's light or dark setting; else "light" or "dark" (see `appearanceOf`). */
  appearance: { kind: 'string', fallback: 'system', choices: ['system', 'light', 'dark'] },
  /** The language the app speaks: the device's ("system") or one chosen in the settings. */
  language: { kind: 'string', fallback: 'system', choices: ['system', 'en', 'de', 'tr'] },
} as const satisfies Record<
  string,
  { kind: 'string'; fallback: string | undefined; choices?: readonly string[] } | { kind: 'boolean'; fallback: boolean }
>;

export type PreferenceKey = keyof typeof preferenceSchema;
type Schema = typeof preferenceSchema;
/** What a key holds once written: one of its choices where it has them. */
export type StoredPreference<K extends PreferenceKey> = Schema[K] extends { choices: readonly (infer C)[] }
  ? C
  : Schema[K]['kind'] extends 'string'
    ? string
    : boolean;
/** What reading a key gives: its value, or its fallback when it was never written. */
export type PreferenceValue<K extends PreferenceKey> = StoredPreference<K> | Schema[K]['fallback'];

// Values are stored as JSON so a boolean reads back as a boolean and a text as a text.
async function read(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

const store: Preferences = {
  async getBool(key) {
    const v = await read(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  async getString(key) {
    const v = await read(key);
    return typeof v === 'string' ? v : undefined;
  },
  setBool(key, value) {
    return AsyncStorage.setItem(key, JSON.stringify(value));
  },
  setString(key, value) {
    return AsyncStorage.setItem(key, JSON.stringify(value));
  },
};

let instance: Preferences = store;

/** Obtains the raw preference store. */
export async function getPreferences(): Promise<Preferences> {
  return instance;
}

/** Tests swap in another store (see `src/test/preferences.ts`). */
export function setPreferencesStore(next: Preferences | undefined): void {
  instance = next ?? store;
}

/**
 * Reads a setting; a key never written (or holding a value of another type, or a text that is not
 * one of its choices) gives its fallback.
 */
export async function readPreference<K extends PreferenceKey>(key: K): Promise<PreferenceValue<K>> {
  const entry: Schema[PreferenceKey] = preferenceSchema[key];
  let value = entry.kind === 'boolean' ? await instance.getBool(key) : await instance.getString(key);
  if ('choices' in entry && !(entry.choices as readonly unknown[]).includes(value)) value = undefined;
  return (value ?? entry.fallback) as PreferenceValue<K>;
}

/** Writes a setting. */
export function writePreference<K extends PreferenceKey>(key: K, value: StoredPreference<K>): Promise<void> {
  return typeof value === 'boolean' ? instance.setBool(key, value) : instance.setString(key, value as string);
}
