import { freshModule } from '@/test/modules';

/** What `openDatabaseAsync` does on each call, in order; the last one repeats. */
let mockOpens: ('ok' | 'held' | 'broken' | 'no file system' | 'no sync access' | 'no backend')[] = [];
/**
 * Both the position in `mockOpens` and the evidence of the tests: zero means the file was never
 * touched.
 */
let mockOpenCalls = 0;
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(async () => {
    // With ['held', 'ok'], calls 0, 1 and 2 give held, ok, ok. An empty list gives index -1, hence
    // undefined, which falls through to a successful opening.
    const next = mockOpens[Math.min(mockOpenCalls, mockOpens.length - 1)];
    mockOpenCalls += 1;
    // Matches the in-use pattern but not the one for missing file access, so the opening pauses
    // and tries again.
    if (next === 'held') {
      throw Object.assign(new Error('Access handles cannot be created if there is another open one'), {
        name: 'NoModificationAllowedError',
      });
    }
    // Matches neither pattern, so the first attempt is also the last.
    if (next === 'broken') throw new Error('file is not a database');
    // What the worker reports where the browser cannot give it a file (WebKit, some private windows).
    if (next === 'no file system') {
      throw new Error(
        'Error: navigator.storage not available (not supported by your browser or context is not secure)',
      );
    }
    // This message names createSyncAccessHandle and so matches the in-use pattern too. It leads to
    // IndexedDB only because the first attempt tests for missing file access before it tests for a
    // held file; in the other order it would be retried.
    if (next === 'no sync access') {
      throw new Error(
        "TypeError: handle.createSyncAccessHandle is not a function. (In 'handle.createSyncAccessHandle()', 'handle.createSyncAccessHandle' is undefined)",
      );
    }
    if (next === 'no backend') throw new Error('NotSupportedError: Backend does not support this operation');
    return { closeAsync: async () => undefined };
  }),
}));

/** The store kept in IndexedDB: whether it already holds the file, and whether it lasts. */
let mockKeptBefore = false;
let mockKeptLasting = true;
let mockKeptOpens = 0;
jest.mock('./file_keeper', () => ({ keptFileExists: async () => mockKeptBefore }));
jest.mock('./kept_file_client', () => ({
  KeptFileClient: {
    open: async () => {
      mockKeptOpens += 1;
      return { driver: { close: async () => undefined }, lasting: mockKeptLasting };
    },
  },
}));

/** A page's Web Locks: `holder` set means another live tab holds the lock and never lets go. */
let holder: string | undefined;
let locksSupported = true;
const locks = {
  // The grant runs inside the call when the lock is free, and `holder` then stays set until the
  // next test. The real API settles the request only when the grant's promise does; this one
  // resolves at once, which changes nothing because the page reads its answer from the grant
  // callback.
  request: (name: string, options: { signal?: AbortSignal }, grant: () => Promise<unknown>) =>
    new Promise((resolve, reject) => {
      if (holder === undefined) {
        holder = 'this page';
        void grant();
        resolve(undefined);
        return;
      }
      // A held lock leaves the request pending until the page's own timer aborts it. The name
      // AbortError matters: it is read as "taken", while another rejection would count as
      // "unknown".
      options.signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      );
    }),
};
// A getter, so that a test can switch `locksSupported` after this line has run. Neither object has
// `storage`, so the request for persistent storage is skipped.
Object.defineProperty(globalThis, 'navigator', {
  get: () => (locksSupported ? { locks } : {}),
  configurable: true,
});

type WebModule = typeof import('./index.web');

/** The module as a freshly loaded page sees it. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadPage = (): WebModule => freshModule(() => require('./index.web'));

// The defaults describe a page alone in a browser with Web Locks, with nothing kept in IndexedDB
// before.
beforeEach(() => {
  jest.useFakeTimers();
  mockOpens = [];
  mockOpenCalls = 0;
  holder = undefined;
  locksSupported = true;
  mockKeptBefore = false;
  mockKeptLasting = true;
  mockKeptOpens = 0;
});
afterEach(() => jest.useRealTimers());

/** Runs the opening to its end, moving the fake timers along. */
async function open(page: WebModule): Promise<unknown> {
  // The error becomes a value before the clock moves, so a rejection that comes while the timers
  // run already has its handler.
  const result = page.openAppDatabase('cbt.db').then(
    (db) => db,
    (error: unknown) => error,
  );
  await jest.runAllTimersAsync();
  return result;
}

describe('opening the database in the browser', () => {
  test('a file still held by the page reloaded away is opened once it is released', async () => {
    // Three held answers cost pauses of 50, 100 and 150 ms; the fourth call opens the file.
    mockOpens = ['held', 'held', 'held', 'ok'];
    const db = await open(loadPage());
    expect(db).not.toBeInstanceOf(Error);
    expect(mockOpenCalls).toBe(4);
  });

  test('another live tab holding the lock: "in use", without touching the file', async () => {
    // The lock request is aborted after 5000 ms, the sum of the retry pauses, and the opening ends
    // before it chooses a store.
    holder = 'other tab';
    mockOpens = ['ok'];
    expect(await open(loadPage())).toHaveProperty('name', 'DatabaseInUseError');
    expect(mockOpenCalls).toBe(0);
  });

  test('with the lock ours, a file that stays held is a failure to open, not another tab', async () => {
    // The 14 pauses allow 15 attempts. The bound is loose so that the list of pauses can change
    // without breaking the test.
    mockOpens = ['held'];
    const error = await open(loadPage());
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toHaveProperty('name', 'DatabaseInUseError');
    expect(mockOpenCalls).toBeGreaterThan(5);
  });

  test('a file that cannot be read fails at once', async () => {
    mockOpens = ['broken'];
    expect(String(await open(loadPage()))).toMatch(/not a database/);
    expect(mockOpenCalls).toBe(1);
  });

  test('without Web Locks a file that stays held after the retries is "in use"', async () => {
    // Without locks the answer is "unknown" at once, and only then is a file still held after the
    // last attempt turned into DatabaseInUseError.
    locksSupported = false;
    mockOpens = ['held'];
    expect(await open(loadPage())).toHaveProperty('name', 'DatabaseInUseError');
  });
});

describe('the store each browser gets', () => {
  // Each message matches a different part of the pattern for missing file access.
  test.each(['no file system', 'no sync access', 'no backend'] as const)(
    'where SQLite gets no file (%s), the file is kept in IndexedDB, at once and lasting',
    async (failure) => {
      mockOpens = [failure];
      const page = loadPage();
      expect(await open(page)).not.toBeInstanceOf(Error);
      // A single call shows that the retries were left at once, without going through the pauses.
      expect(mockOpenCalls).toBe(1);
      expect(mockKeptOpens).toBe(1);
      expect(page.dataLasts()).toBe(true);
    },
  );

  test('the origin-private file system where it works; IndexedDB is not used', async () => {
    mockOpens = ['ok'];
    const page = loadPage();
    expect(await open(page)).not.toBeInstanceOf(Error);
    expect(mockKeptOpens).toBe(0);
    expect(page.dataLasts()).toBe(true);
  });

  test('a file kept in IndexedDB before stays there, even where the file system now works', async () => {
    // The kept file is looked for before SQLite is tried, so a working file system is not even
    // asked.
    mockKeptBefore = true;
    mockOpens = ['ok'];
    const page = loadPage();
    expect(await open(page)).not.toBeInstanceOf(Error);
    expect(mockOpenCalls).toBe(0);
    expect(mockKeptOpens).toBe(1);
  });

  test('without IndexedDB either, the database opens in memory and says it does not last', async () => {
    mockOpens = ['no sync access'];
    // The flag comes back from the opened store, and `dataLasts` repeats it from then on.
    mockKeptLasting = false;
    const page = loadPage();
    expect(await open(page)).not.toBeInstanceOf(Error);
    expect(page.dataLasts()).toBe(false);
  });

  test('another tab holding the lock: "in use", neither store touched', async () => {
    holder = 'other tab';
    mockOpens = ['no sync access'];
    expect(await open(loadPage())).toHaveProperty('name', 'DatabaseInUseError');
    expect(mockOpenCalls + mockKeptOpens).toBe(0);
  });
});

describe('the first render and the opening', () => {
  /** Whether `promise` has settled once the pending promise callbacks have run (the clock held still). */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    // Ten turns let chained promise callbacks finish while the fake clock stands still, so a
    // promise that depends on a timer still counts as unsettled.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return done;
  }

  test('nothing to wait for before an opening began, nor once the file is being opened', async () => {
    const page = loadPage();
    expect(page.openingUnderway()).toBeUndefined();
    mockOpens = ['ok'];
    await open(page);
    // The choice is still remembered here; it is the opening already begun that makes the answer
    // undefined.
    expect(page.openingUnderway()).toBeUndefined();
  });

  test('waits for the lock: once it is ours the file is already being opened', async () => {
    mockOpens = ['ok'];
    const page = loadPage();
    // Not awaited: the choice is stored before the first await inside the opening, so the next
    // line already finds it.
    void page.openAppDatabase('cbt.db');
    const underway = page.openingUnderway();
    expect(underway).toBeDefined();
    expect(await settled(underway!)).toBe(true);
    // The opening began waiting for the choice before `underway` did, so it continues first and
    // has called SQLite by the time `underway` settles.
    expect(mockOpenCalls).toBe(1);
  });

  test('another tab holding the lock keeps the first render waiting only a moment', async () => {
    holder = 'other tab';
    const page = loadPage();
    // The handler is attached now because the rejection comes only once the lock wait runs out,
    // long after the checks below.
    const result = page.openAppDatabase('cbt.db').catch((error: unknown) => error);
    const underway = page.openingUnderway()!;
    expect(await settled(underway)).toBe(false);
    // 100 ms is the longest the first render waits, far short of the 5000 ms after which the lock
    // request gives up.
    await jest.advanceTimersByTimeAsync(100);
    expect(await settled(underway)).toBe(true);
    await jest.runAllTimersAsync();
    expect(await result).toHaveProperty('name', 'DatabaseInUseError');
  });
});
