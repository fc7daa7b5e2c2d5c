import { freshModule } from '@/test/modules';

/** What `openDatabaseAsync` does on each call, in order; the last one repeats. */
let mockOpens: ('ok' | 'held' | 'broken')[] = [];
let mockOpenCalls = 0;
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(async () => {
    const next = mockOpens[Math.min(mockOpenCalls, mockOpens.length - 1)];
    mockOpenCalls += 1;
    if (next === 'held') {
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
        void grant();
        resolve(undefined);
        return;
      }
      options.signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      );
    }),
};
Object.defineProperty(globalThis, 'navigator', {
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
