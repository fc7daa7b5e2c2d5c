/*
 * Runs the device PIN store over an in-memory secure store and in-memory preferences, and checks
 * where the hash sits after reads and writes. `load()` evaluates the store's module afresh over
 * the same two stores, so calling it twice in one test plays two starts of the app. `mockFail` is
 * looked up at each write, so a test can break the secure store and mend it midway.
 */
import { freshModule } from '@/test/modules';
import { MemoryPreferences } from '@/test/preferences';

// The device variant over a stand-in for expo-secure-store (the keystore / keychain).
const mockSecure = new Map<string, string>();
let mockFail: 'set' | 'lose' | undefined;

// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with `mock`. They are touched inside the functions, which run after both are
// initialized.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    if (mockFail === 'set') throw new Error('keystore unavailable');
    // A store that says it wrote but keeps nothing.
    if (mockFail !== 'lose') mockSecure.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockSecure.delete(key);
  },
}));

type Device = typeof import('./index');
let preferences: MemoryPreferences;
/** The store as a new app start sees it, over the same stored preferences. */
const load = (): Device['pinStore'] =>
  freshModule((): Device => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/platform/preferences') as typeof import('@/platform/preferences')).setPreferencesStore(preferences);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./index.ts');
  }).pinStore;

beforeEach(() => {
  mockSecure.clear();
  mockFail = undefined;
  preferences = new MemoryPreferences();
});

describe('the PIN in the secure store', () => {
  test('a hash an earlier version kept in the preferences moves at the first start and stays readable', async () => {
    preferences.values.set('app_password', 'pbkdf2-sha256$10$ab$cd');
    expect(await load().read()).toBe('pbkdf2-sha256$10$ab$cd');
    expect(mockSecure.get('app_password')).toBe('pbkdf2-sha256$10$ab$cd');
    expect(preferences.values.get('app_password')).toBe('');
    expect(preferences.values.get('pin_in_secure_store')).toBe(true);
    // The next start reads it from its new place.
    expect(await load().read()).toBe('pbkdf2-sha256$10$ab$cd');
  });

  // With `set` the write itself throws; with `lose` it succeeds and the read-back gives null,
  // which differs from the old hash. Both end the move before the mark is written.
  test.each(['set', 'lose'] as const)(
    'a secure store that fails (%s) leaves the hash where it was: the PIN still unlocks, the move is tried again',
    async (failure) => {
      preferences.values.set('app_password', 'pbkdf2-sha256$10$ab$cd');
      mockFail = failure;
      expect(await load().read()).toBe('pbkdf2-sha256$10$ab$cd');
      expect(preferences.values.get('app_password')).toBe('pbkdf2-sha256$10$ab$cd');
      expect(preferences.values.get('pin_in_secure_store')).toBeUndefined();
      mockFail = undefined;
      // The hash would come back even if the move failed again, so the emptied preference below is
      // what proves the retry worked.
      expect(await load().read()).toBe('pbkdf2-sha256$10$ab$cd');
      expect(preferences.values.get('app_password')).toBe('');
    },
  );

  test('a new PIN is written to the secure store only; removing it asks for none', async () => {
    const store = load();
    await store.write('pbkdf2-sha256$10$ef$01');
    expect(mockSecure.get('app_password')).toBe('pbkdf2-sha256$10$ef$01');
    expect(preferences.values.get('app_password')).toBe('');
    expect(await store.read()).toBe('pbkdf2-sha256$10$ef$01');
    await store.write('');
    expect(mockSecure.has('app_password')).toBe(false);
    expect(await store.read()).toBe('');
  });

  // Without the mark `read` looks only at the preferences, which `beforeEach` made new, and never
  // reaches the leftover item.
  test('a keychain item left from an earlier install (iOS keeps them) asks for no PIN on a fresh install', async () => {
    mockSecure.set('app_password', 'pbkdf2-sha256$10$ab$cd');
    expect(await load().read()).toBe('');
  });
});
