/*
 * Runs the browser's database opening against two fakes: a scripted `openDatabaseAsync` and a Web
 * Locks manager behind `navigator`. A test scripts them, loads a fresh copy of the module and
 * moves fake timers through its retries and lock wait. The fresh copy matters because the module
 * keeps its lock, its opening and its in-use flag in module variables, which would otherwise carry
 * over between tests.
 */
import { freshModule } from '@/test/modules';

/** What `openDatabaseAsync` does on each call, in order; the last one repeats. */
let mockOpens: ('ok' | 'held' | 'broken')[] = [];
let mockOpenCalls = 0;
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(async () => {
    // An empty script gives index -1 and so undefined, which falls through to a successful open.
    const next = mockOpens[Math.min(mockOpenCalls, mockOpens.length - 1)];
    mockOpenCalls += 1;
    if (next === 'held') {
      // Name and message both match the module's in-use pattern, so this error is retried; the
      // "broken" one does not match and is thrown at once.
      throw Object.assign(new Error('Access handles cannot be created if there is another open one'), {
        name: 'NoModificationAllowedError',
      });
    }
    if (next === 'broken') throw new Error('file is not a database');
    return { closeAsync: async () => undefined };
  }),
}));

/** A page's Web Locks: `holder` set means another live tab holds the lock and never lets go. */
let holder: string | undefined;
let locksSupported = true;
const locks = {
  request: (name: string, options: { signal?: AbortSignal }, grant: () => Promise<unknown>) =>
    new Promise((resolve, reject) => {
      if (holder === undefined) {
        holder = 'this page';
        // Not awaited: the module's callback returns a promise that never settles, which is how it
        // keeps the lock.
        void grant();
        resolve(undefined);
        return;
      }
      // A waiting request ends only by the module's abort after its lock wait; the name AbortError
      // is what it reads as "taken".
      options.signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      );
    }),
};
Object.defineProperty(globalThis, 'navigator', {
  // A getter, so a test can switch lock support off after this definition.
  get: () => (locksSupported ? { locks } : {}),
  configurable: true,
});

type WebModule = typeof import('./index.web');

/** The module as a freshly loaded page sees it. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadPage = (): WebModule => freshModule(() => require('./index.web'));

beforeEach(() => {
  jest.useFakeTimers();
  mockOpens = [];
  mockOpenCalls = 0;
  holder = undefined;
  locksSupported = true;
});
afterEach(() => jest.useRealTimers());

/** Runs the opening to its end, moving the fake timers along. */
async function open(page: WebModule): Promise<unknown> {
  // Turning a rejection into a value gives it a handler before the timers run.
  const result = page.openAppDatabase('cbt.db').then(
    (db) => db,
    (error: unknown) => error,
  );
  await jest.runAllTimersAsync();
  return result;
}

describe('opening the database in the browser', () => {
  test('a file still held by the page reloaded away is opened once it is released', async () => {
    mockOpens = ['held', 'held', 'held', 'ok'];
    const db = await open(loadPage());
    expect(db).not.toBeInstanceOf(Error);
    expect(mockOpenCalls).toBe(4);
  });

  test('another live tab holding the lock: "in use", without touching the file', async () => {
    holder = 'other tab';
    mockOpens = ['ok'];
    expect(await open(loadPage())).toHaveProperty('name', 'DatabaseInUseError');
    expect(mockOpenCalls).toBe(0);
  });

  test('with the lock ours, a file that stays held is a failure to open, not another tab', async () => {
    mockOpens = ['held'];
    const error = await open(loadPage());
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toHaveProperty('name', 'DatabaseInUseError');
    // The 14 pauses allow 15 tries; then the last error passes through unchanged, because the lock
    // was granted.
    expect(mockOpenCalls).toBeGreaterThan(5);
  });

  test('a file that cannot be read fails at once', async () => {
    mockOpens = ['broken'];
    expect(String(await open(loadPage()))).toMatch(/not a database/);
    expect(mockOpenCalls).toBe(1);
  });

  test('without Web Locks a file that stays held after the retries is "in use"', async () => {
    locksSupported = false;
    mockOpens = ['held'];
    expect(await open(loadPage())).toHaveProperty('name', 'DatabaseInUseError');
  });
});

describe('the first render and the opening', () => {
  /** Whether `promise` has settled once the pending promise callbacks have run (the clock held still). */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    // Flushes promise callbacks only, so a result that depends on a timer stays pending.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return done;
  }

  test('nothing to wait for before an opening began, nor once the file is being opened', async () => {
    const page = loadPage();
    expect(page.openingUnderway()).toBeUndefined();
    mockOpens = ['ok'];
    await open(page);
    expect(page.openingUnderway()).toBeUndefined();
  });

  test('waits for the lock: once it is ours the file is already being opened', async () => {
    mockOpens = ['ok'];
    const page = loadPage();
    void page.openAppDatabase('cbt.db');
    // The opening has run up to its first await: the lock is requested, but the file is not yet
    // being opened.
    const underway = page.openingUnderway();
    expect(underway).toBeDefined();
    expect(await settled(underway!)).toBe(true);
    expect(mockOpenCalls).toBe(1);
  });

  test('another tab holding the lock keeps the first render waiting only a moment', async () => {
    holder = 'other tab';
    const page = loadPage();
    const result = page.openAppDatabase('cbt.db').catch((error: unknown) => error);
    const underway = page.openingUnderway()!;
    expect(await settled(underway)).toBe(false);
    // Exactly the module's limit for the first render, far below the 5000 ms it waits for the lock
    // itself.
    await jest.advanceTimersByTimeAsync(100);
    expect(await settled(underway)).toBe(true);
    await jest.runAllTimersAsync();
    expect(await result).toHaveProperty('name', 'DatabaseInUseError');
  });
});
