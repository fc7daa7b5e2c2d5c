import { openDatabaseAsync } from 'expo-sqlite';

import { DatabaseInUseError, SerialDatabase } from '@/platform/sql_database';
import { ExpoSqlDriver } from '@/platform/sql_database_expo';
import type { AppDatabase } from './types';

// The browser keeps the file in the origin-private file system, which grants one tab at a time an
// exclusive handle on it; a second tab fails with one of these.
const IN_USE = /NoModificationAllowed|InvalidState|access handle|createSyncAccessHandle|locked|busy/i;
// SQLite's worker is one per page and keeps a failed start: once it found the file held by another
// tab, every later try in this page fails with this instead, until the page is reloaded.
const AFTER_IN_USE = /Invalid VFS state/;
let heldElsewhere = false;

/**
 * Opens the database in the browser: expo-sqlite's wasm build in a worker, stored in the
 * origin-private file system, so data survives reloads and browser restarts.
 */
export const openAppDatabase = (async (name: string) => {
  try {
    if (typeof navigator !== 'undefined' && navigator.storage?.persist) {
      // Ask the browser not to evict our data under storage pressure; a refusal changes nothing else.
      navigator.storage.persist().catch(() => undefined);
    }
    const db = await openDatabaseAsync(name);
    return new SerialDatabase(new ExpoSqlDriver(db, () => openDatabaseAsync(name)));
  } catch (error) {
    const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
    if (IN_USE.test(text) || (heldElsewhere && AFTER_IN_USE.test(text))) {
      heldElsewhere = true;
      throw new DatabaseInUseError(error);
    }
    throw error;
  }
}) satisfies AppDatabase['openAppDatabase'];

export { DatabaseInUseError } from '@/platform/sql_database';
