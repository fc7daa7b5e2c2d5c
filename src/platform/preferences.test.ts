/*
 * Checks the typed settings functions against AsyncStorage, emptied before each test. The raw
 * store from `getPreferences()` shows what is kept under a key, and `readPreference` adds the
 * fallback and the limit to listed choices. Comparing the two tells a missing value from a stored
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, preferenceSchema, readPreference, writePreference } from './preferences';

describe('preference store', () => {
  beforeEach(() => AsyncStorage.clear());

  test('a fresh install has no value under any key, and each key reads as its fallback', async () => {
    const p = await getPreferences();
    for (const key of Object.keys(preferenceSchema)) {
      // A value of the other type also reads as undefined, so only both getters together show that
      // the key is absent.
      expect(await p.getBool(key)).toBeUndefined();
      expect(await p.getString(key)).toBeUndefined();
    }
    // No PIN, introduction shown, reminder on, quote dialog on.
    expect(await readPreference('app_password')).toBe('');
    expect(await readPreference('firstLogged')).toBe(false);
    expect(await readPreference('notification')).toBe(true);
    expect(await readPreference('notification_time')).toBeUndefined();
    expect(await readPreference('quotes')).toBe(true);
  });

  test('values keep their type across a write and a read', async () => {
    const p = await getPreferences();
    await writePreference('quotes', false);
    await writePreference('app_password', '');
    await writePreference('notification_time', '2024-03-05 14:07:09.123');
    expect(await p.getBool('quotes')).toBe(false);
    // The fallback here is true, so this fails if a stored false is mistaken for a missing value.
    expect(await readPreference('quotes')).toBe(false);
    // Removing the PIN stores the empty text: the key is present, and is not read as a boolean.
    expect(await p.getString('app_password')).toBe('');
    expect(await p.getBool('app_password')).toBeUndefined();
    expect(await readPreference('notification_time')).toBe('2024-03-05 14:07:09.123');
  });

  test('a setting with choices reads a text outside them as its fallback', async () => {
    expect(await readPreference('language')).toBe('system');
    await writePreference('language', 'de');
    expect(await readPreference('language')).toBe('de');
    // The raw store takes any text, which `writePreference` would reject at compile time. `fr` is
    // stored, but not among the choices, so the read gives `system`.
    await (await getPreferences()).setString('language', 'fr');
    expect(await readPreference('language')).toBe('system');
  });
});
