import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's key-value settings, kept across runs (on the web: the page's local storage). */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

export const PreferenceKeys = {
  appPassword: 'app_password',
  firstLogged: 'firstLogged',
  notification: 'notification',
  notificationTime: 'notification_time',
  quotes: 'quotes',
} as const;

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

/** Obtains the preference store. */
export async function getPreferences(): Promise<Preferences> {
  return instance;
}

/** Tests swap in another store (for example `MemoryPreferences`). */
export function setPreferencesStore(next: Preferences | undefined): void {
  instance = next ?? store;
}

/** An in-memory store for tests. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }

  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}
