import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, PreferenceKeys } from './preferences';

describe('preference store', () => {
  beforeEach(() => AsyncStorage.clear());

  test('a fresh install has no value under any key', async () => {
    const p = await getPreferences();
    for (const key of Object.values(PreferenceKeys)) {
      expect(await p.getBool(key)).toBeUndefined();
      expect(await p.getString(key)).toBeUndefined();
    }
  });

  test('values keep their type across a write and a read', async () => {
    const p = await getPreferences();
    await p.setBool(PreferenceKeys.quotes, false);
    await p.setString(PreferenceKeys.appPassword, '');
    await p.setString(PreferenceKeys.notificationTime, '2024-03-05 14:07:09.123');
    expect(await p.getBool(PreferenceKeys.quotes)).toBe(false);
    // Removing the PIN stores the empty text: the key is present, and is not read as a boolean.
    expect(await p.getString(PreferenceKeys.appPassword)).toBe('');
    expect(await p.getBool(PreferenceKeys.appPassword)).toBeUndefined();
    expect(await p.getString(PreferenceKeys.notificationTime)).toBe('2024-03-05 14:07:09.123');
  });
});
