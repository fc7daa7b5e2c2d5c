import * as SecureStore from 'expo-secure-store';

import { errorLog } from '@/platform/log';
import { readPreference, writePreference } from '@/platform/preferences';
import type { PinStore } from './types';

const KEY = 'app_password';

/**
 * The hash moves from the preferences (where earlier versions kept it) to the secure store at the
 * first read: written there and read back, then marked as moved, and only then removed from the
 * old place. A failed step leaves it where it was, so the PIN keeps working either way.
 *
 * The mark lives in the preferences on purpose: iOS keeps keychain items after the app is deleted,
 * and a fresh install (whose preferences are empty) must not ask for a PIN its user may have
 * forgotten long ago.
 */
async function read(): Promise<string> {
  if (await readPreference('pin_in_secure_store')) return (await SecureStore.getItemAsync(KEY)) ?? '';
  const old = await readPreference('app_password');
  if (old === '') return '';
  try {
    await SecureStore.setItemAsync(KEY, old);
    if ((await SecureStore.getItemAsync(KEY)) !== old) throw new Error('The secure store did not keep the PIN');
    await writePreference('pin_in_secure_store', true);
    await writePreference('app_password', '');
  } catch (error) {
    errorLog('Error: ', error);
  }
  return old;
}

async function write(hash: string): Promise<void> {
  if (hash === '') {
    // Unmarked first: once that is written no PIN is asked for, whatever happens to the rest.
    await writePreference('pin_in_secure_store', false);
    await writePreference('app_password', '');
    // A hash left behind is never read without the mark.
    await SecureStore.deleteItemAsync(KEY).catch((error: unknown) => errorLog('Error: ', error));
    return;
  }
  await SecureStore.setItemAsync(KEY, hash);
  await writePreference('pin_in_secure_store', true);
  await writePreference('app_password', '');
}

/** The PIN store of Android and iOS: the hash in the system's keystore or keychain (expo-secure-store). */
export const pinStore = { read, write } satisfies PinStore;
