import { openDatabaseAsync } from 'expo-sqlite';

import { DatabaseInUseError, SerialDatabase } from '@/platform/sql_database';
import { ExpoSqlDriver } from '@/platform/sql_database_expo';
import { keptFileExists } from './file_keeper';
import { KeptFileClient } from './kept_file_client';
import type { AppDatabase } from './types';

// The browser keeps the file in the origin-private file system, which grants one tab at a time an
// exclusive handle on it; while another holds it, opening fails with one of these.
const IN_USE = /NoModificationAllowed|InvalidState|access handle|createSyncAccessHandle|locked|busy/i;
// SQLite's worker is one per page and keeps a failed start: once it found the file held by another
// tab, every later try in this page fails with this instead, until the page is reloaded.
const AFTER_IN_USE = /Invalid VFS state/;
let heldElsewhere = false;
/**
 * The browser gives SQLite's worker no file of its own: no origin-private file system (WebKit with
 * its storage features off, some private windows) or no synchronous access to it (older Safari,
 * WebKitGTK: "Backend does not support this operation").
 */
const NO_SYNC_ACCESS =
  /navigator\.storage not available|is not a function|NotSupportedError|not supported|does not support|SecurityError/i;

/** Whether opening failed because this browser cannot give SQLite's worker a file. */
export function lacksSyncAccess(error: unknown): boolean {
  return NO_SYNC_ACCESS.test(error instanceof Error ? `${error.name} ${error.message}` : String(error));
}

/** Raised inside the retries when the browser cannot give SQLite a file at all: no use waiting. */
class NoSyncAccess extends Error {}

/** The lock a page holds for as long as it has the database open. */
const DATABASE_LOCK = 'velmora-database';

/**
 * How long to wait for the database: a page that was just reloaded away may still be releasing it
 * for a moment. The pauses between attempts add up to about five seconds; they are counted rather
 * than timed, so a page whose clock is held still does not wait for ever.
 */
const OPEN_PAUSES_MS = [50, 100, 150, 200, 250, 250, 500, 500, 500, 500, 500, 500, 500, 500];
const LOCK_WAIT_MS = OPEN_PAUSES_MS.reduce((a, b) => a + b, 0);

/** Whether opening failed because the file is held (by another tab, or by a page still letting go of it). */
function isInUse(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (IN_USE.test(text) || (heldElsewhere && AFTER_IN_USE.test(text))) {
    heldElsewhere = true;
    return true;
  }
  return false;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type LockOutcome = 'held' | 'taken' | 'unknown';

/**
 * Takes the page's database lock and keeps it until the page goes away. "taken": another live tab
 * still held it after the wait; "unknown": the browser has no Web Locks to ask.
 */
function holdDatabaseLock(): Promise<LockOutcome> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks?.request) return Promise.resolve('unknown');
  return new Promise<LockOutcome>((resolve) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LOCK_WAIT_MS);
    locks
      .request(DATABASE_LOCK, { signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve('held');
        // Released by the browser when the page is closed or reloaded.
        return new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        resolve(error instanceof Error && error.name === 'AbortError' ? 'taken' : 'unknown');
      });
  });
}

/** Opens the file, trying again for a few seconds while it is still held (a previous page releasing it). */
async function openWithRetries(name: string): Promise<SerialDatabase> {
  for (let attempt = 0; ; attempt++) {
    try {
      const db = await openDatabaseAsync(name);
      return new SerialDatabase(new ExpoSqlDriver(db, () => openDatabaseAsync(name)));
    } catch (error) {
      if (attempt === 0 && lacksSyncAccess(error)) throw new NoSyncAccess(String(error));
      if (!isInUse(error) || attempt >= OPEN_PAUSES_MS.length) throw error;
      await pause(OPEN_PAUSES_MS[attempt]);
    }
  }
}

let lock: Promise<LockOutcome> | undefined;
/** The lock's answer and where the file is kept: once both are in, the opening starts. */
let choice: Promise<unknown> | undefined;
let fileOpening: Promise<unknown> | undefined;
/** Whether the data outlives the page: false only for the store in memory (no IndexedDB either). */
let lasting = true;

/** The store for browsers whose SQLite worker gets no file: the whole file kept in IndexedDB. */
async function openKeptFile(name: string): Promise<SerialDatabase> {
  const opened = await KeptFileClient.open(name);
  lasting = opened.lasting;
  return new SerialDatabase(opened.driver);
}

/**
 * Opens the database in the browser: expo-sqlite's wasm build in a worker, stored in the
 * origin-private file system, so data survives reloads and browser restarts. Where the browser
 * cannot give that worker a file, SQLite runs in memory in a worker of its own and the whole file
 * is kept in IndexedDB after every commit; where IndexedDB fails too, only in memory (see
 * `dataLasts`). Only one tab can have
 * it open: `DatabaseInUseError` says that another live tab holds it, and is raised only when the
 * page's lock shows that (or, in a browser without Web Locks, when the file stays held).
 */
export const openAppDatabase = (async (name: string) => {
  if (typeof navigator !== 'undefined' && navigator.storage?.persist) {
    // Ask the browser not to evict our data under storage pressure; a refusal changes nothing else.
    navigator.storage.persist().catch(() => undefined);
  }
  // Taken once per page; a later opening (after a failure) keeps it. A browser that once had to
  // keep the file in IndexedDB keeps it there, even should it later offer the file system: the
  // data is where it was written. Both answers come within milliseconds, side by side.
  lock ??= holdDatabaseLock();
  const choosing = Promise.all([lock, keptFileExists(name)]);
  choice = choosing;
  const [outcome, keptBefore] = await choosing;
  if (outcome === 'taken') {
    lock = undefined;
    throw new DatabaseInUseError();
  }
  try {
    if (keptBefore) {
      const opening = openKeptFile(name);
      fileOpening = opening;
      return await opening;
    }
    const opening = openWithRetries(name).catch((error: unknown) => {
      if (error instanceof NoSyncAccess) return openKeptFile(name);
      throw error;
    });
    fileOpening = opening;
    return await opening;
  } catch (error) {
    if (outcome === 'unknown' && isInUse(error)) throw new DatabaseInUseError(error);
    throw error;
  }
}) satisfies AppDatabase['openAppDatabase'];

/**
 * The longest the first render waits for the lock's answer. The answer comes within a few
 * milliseconds on an idle main thread, but only after the tasks queued before it; another tab
 * holding the lock keeps it waiting, and the app then draws meanwhile.
 */
const LOCK_ANSWER_WAIT_MS = 100;

/**
 * SQLite's worker starts once the page holds the database lock and knows where the file is kept,
 * and both answers are tasks queued behind whatever the main thread already has to do: started
 * after the first render, the worker would boot only when the render is done. Settles once the
 * worker has started (both answered and the file is being opened), or after a short wait.
 */
export const openingUnderway = (() => {
  const pending = choice;
  if (!pending || fileOpening) return undefined;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, LOCK_ANSWER_WAIT_MS);
    pending.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => resolve(),
    );
  });
}) satisfies AppDatabase['openingUnderway'];

/** False once the database opened in memory only: what is entered is gone when the page closes. */
export const dataLasts = (() => lasting) satisfies AppDatabase['dataLasts'];

export { DatabaseInUseError } from '@/platform/sql_database';
