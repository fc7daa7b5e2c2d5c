/*
 * Keeps preference values of whatever type in one map and checks the type only on reading, so a
 * getter yields undefined both for a missing key and for a value stored under another type.
 */
import type { Preferences } from '@/platform/preferences';

/** An in-memory preference store for tests. */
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
