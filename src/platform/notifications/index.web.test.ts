/*
 * Runs the browser scheduler on fake page globals: a storage kept in a Map, a Notification class
 * that records what it shows, a visibility state and a flag for user activity. `loadPage` gives a
 * new module instance over the same storage, which plays a reload, so whatever a second instance
 * knows of earlier alarms was stored. Jest's fake timers drive the clock and the due alarms from
 * `T0`. The globals are installed once and read the variables below through getters, so a test
 * changes the page by assigning to them.
 */
import { freshModule } from '@/test/modules';
import { ACTIVITY_CHANNEL, DAILY_CHANNEL, type NotificationScheduler } from './types';

/** A page's local storage and Notification API, kept across "reloads" of the scheduler module. */
const store = new Map<string, string>();
const shown: { title: string; body?: string; tag?: string }[] = [];
/**
 * What the page holds now; `answer` is what the user will reply, and it becomes the held
 * permission once the page asks.
 */
let permission: NotificationPermission = 'granted';
let answer: NotificationPermission = 'granted';
const asked = jest.fn();
/** The notifications shown, as the page holds them (its click handler). */
const instances: FakeNotification[] = [];

/**
 * Constructing one is showing it, as in the browser, so the constructor does the recording. The
 * static getter returns the outer variable, which lets a test change the permission after the
 * module has loaded.
 */
class FakeNotification {
  onclick: (() => void) | null = null;
  closed = false;
  close() {
    this.closed = true;
  }
  static get permission() {
    return permission;
  }
  static async requestPermission() {
    asked();
    permission = answer;
    return answer;
  }
  constructor(title: string, options: NotificationOptions = {}) {
    shown.push({ title, body: options.body, tag: options.tag });
    instances.push(this);
  }
}

/** The page is in front of the user while this is 'visible'. */
let visibility: DocumentVisibilityState = 'visible';

// `Object.assign` copies just the outer properties, so the getter inside `document` stays live and
// follows `visibility`. Its `addEventListener` drops the listener: changing `visibility` notifies
// nobody, and a test must advance the timers or load a page to see an effect.
Object.assign(globalThis, {
  document: {
    get visibilityState() {
      return visibility;
    },
    addEventListener: () => undefined,
  },
  localStorage: {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
  },
  Notification: FakeNotification,
  focus: jest.fn(),
});
/** Whether the page's user is acting (a tap that still counts). */
let acting = true;
// Defined rather than assigned so that it replaces a `navigator` the runtime may already have; the
// getter inside follows `acting`.
Object.defineProperty(globalThis, 'navigator', {
  value: {
    get userActivation() {
      return { isActive: acting, hasBeenActive: acting };
    },
  },
  configurable: true,
});

/**
 * A type-only reference, erased at run time: the module itself is loaded by `loadPage`, after the
 * globals above exist.
 */
type WebModule = typeof import('./index.web');

/** The scheduler as a freshly loaded page sees it. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadPage = (): WebModule => freshModule(() => require('./index.web'));

/**
 * 12 March 2025, 15:00 local time (months count from 0). The expectations take a day as 24 hours,
 * so no clock change may fall in the two days after it.
 */
const T0 = new Date(2025, 2, 12, 15, 0, 0).getTime();
const MIN = 60_000;
/**
 * A negative id gets the daily channel, any other the activity channel; the quiet milestone
 * requests further down therefore carry the daily one too.
 */
const request = (id: number, title = 'Time for your activity!', body = 'Walk') => ({
  id,
  title,
  body,
  channel: id < 0 ? DAILY_CHANNEL : ACTIVITY_CHANNEL,
});

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  store.clear();
  shown.length = 0;
  instances.length = 0;
  permission = 'granted';
  answer = 'granted';
  acting = true;
  asked.mockClear();
  visibility = 'visible';
});
afterEach(() => jest.useRealTimers());

test('the pending list survives a reload; due alarms show while the page is open and then leave', async () => {
  const first: NotificationScheduler = loadPage().notificationScheduler;
  await first.initialize();
  await first.scheduleOnce(request(3), new Date(T0 + 5 * MIN));
  await first.scheduleOnce(request(4, 'Time for your activity!', 'Read'), new Date(T0 + 90 * MIN));
  await first.scheduleDaily(request(-99, 'Keep going', 'A new day'), new Date(T0));
  // Scheduling an id again moves it.
  await first.scheduleOnce(request(3), new Date(T0 + 2 * MIN));

  // Nothing in this test stops the first instance, so both run on the same clock and storage; the
  // single entry expected below also means that they do not show an alarm twice.
  const page = loadPage().notificationScheduler;
  await page.initialize();
  // Scheduling id 3 again put it at the end with its new time, 2 minutes instead of 5. The daily
  // one starts a day after the `from` it was given, not at once.
  expect((await page.pending()).map((p) => [p.id, p.at - T0])).toEqual([
    [4, 90 * MIN],
    [-99, 24 * 60 * MIN],
    [3, 2 * MIN],
  ]);

  jest.advanceTimersByTime(2 * MIN);
  expect(shown).toEqual([{ title: 'Time for your activity!', body: 'Walk', tag: '3' }]);
  expect((await page.pending()).map((p) => p.id)).toEqual([4, -99]);

  // A day later: the one-off alarm showed once and left; the daily reminder showed and is re-armed.
  jest.advanceTimersByTime(24 * 60 * MIN - 2 * MIN);
  expect(shown.map((s) => s.tag)).toEqual(['3', '4', '-99']);
  expect((await page.pending()).map((p) => [p.id, p.at - T0, p.daily])).toEqual([[-99, 48 * 60 * MIN, true]]);
});

test('an alarm whose moment passed long before the page opened leaves the list without showing', async () => {
  const before = loadPage().notificationScheduler;
  await before.scheduleOnce(request(5), new Date(T0 + MIN));
  await before.scheduleOnce(request(6), new Date(T0 + 60 * MIN));
  // Setting the time moves the clock without running timers, so the first instance shows nothing.
  // The new page finds id 5 late by 64 minutes and id 6 by 5.
  jest.setSystemTime(T0 + 65 * MIN); // the page was closed meanwhile
  const page = loadPage().notificationScheduler;
  // `initialize` is not called on this page: loading it and asking for the list must be enough to
  // deal with overdue alarms.
  expect(await page.pending()).toEqual([]);
  expect(shown.map((s) => s.tag)).toEqual(['6']); // 5 minutes late still shows; an hour late does not
});

test('cancel removes only its own id', async () => {
  const page = loadPage().notificationScheduler;
  await page.scheduleOnce(request(7), new Date(T0 + MIN));
  await page.scheduleDaily(request(-99), new Date(T0));
  await page.cancel(7);
  expect((await page.pending()).map((p) => p.id)).toEqual([-99]);
  // Passes the cancelled alarm's minute; the daily one is not due until tomorrow, so nothing at
  // all may show.
  jest.advanceTimersByTime(2 * MIN);
  expect(shown).toEqual([]);
});

describe('permission', () => {
  test('asked before the first schedule; granted once, not asked again', async () => {
    permission = 'default';
    const page = loadPage().notificationScheduler;
    await page.initialize();
    expect(asked).not.toHaveBeenCalled();
    await page.scheduleOnce(request(8), new Date(T0 + MIN));
    await page.scheduleOnce(request(9), new Date(T0 + MIN));
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // In the first case the user is asked and refuses; in the second the browser holds a refusal
  // from the start. Both must end in the same error.
  test.each([
    ['refused when asked', 'default', 'denied'],
    ['blocked before', 'denied', 'denied'],
  ] as const)('%s: NotificationPermissionError and nothing pending', async (_name, before, reply) => {
    permission = before;
    answer = reply;
    const page = loadPage().notificationScheduler;
    await expect(page.scheduleOnce(request(10), new Date(T0 + MIN))).rejects.toHaveProperty(
      'name',
      'NotificationPermissionError',
    );
    await expect(page.scheduleDaily(request(-99), new Date(T0))).rejects.toHaveProperty(
      'name',
      'NotificationPermissionError',
    );
    expect(await page.pending()).toEqual([]);
    // Asking outright reports a refusal as false, where scheduling rejects.
    expect(await page.requestPermission()).toBe(false);
  });

  test('never asked without a user acting (a start-up registration): refused, asked later from a tap', async () => {
    permission = 'default';
    acting = false;
    const page = loadPage().notificationScheduler;
    await expect(page.scheduleDaily(request(-99), new Date(T0))).rejects.toHaveProperty(
      'name',
      'NotificationPermissionError',
    );
    expect(asked).not.toHaveBeenCalled();
    expect(await page.pending()).toEqual([]);
    // A tap handler asks outright.
    expect(await page.requestPermission()).toBe(true);
    // `acting` is still false, but the permission is held by now, so scheduling needs no question
    // and goes through.
    await page.scheduleDaily(request(-99), new Date(T0));
    expect((await page.pending()).map((p) => p.id)).toEqual([-99]);
  });

  test('asked on request, once: the answer is kept', async () => {
    permission = 'default';
    const page = loadPage().notificationScheduler;
    expect(await page.requestPermission()).toBe(true);
    expect(await page.requestPermission()).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  test('a moment that has passed is refused', async () => {
    const page = loadPage().notificationScheduler;
    // The date equals the current time, so this pins the boundary: a moment must be strictly later
    // than now.
    await expect(page.scheduleOnce(request(11), new Date(T0))).rejects.toThrow('future');
    expect(await page.pending()).toEqual([]);
  });
});

test('a quiet notification shows only while the page is not in front', async () => {
  const page = loadPage().notificationScheduler;
  await page.initialize();
  const quiet = { ...request(-1010, '1 day clean!', 'Well done'), quietInFront: true };
  await page.scheduleOnce(quiet, new Date(T0 + MIN));
  await page.scheduleOnce({ ...quiet, id: -1011 }, new Date(T0 + 3 * MIN));
  await page.scheduleOnce(request(12), new Date(T0 + MIN));
  jest.advanceTimersByTime(MIN);
  // In front: the app celebrates it itself; the ordinary alarm shows as ever.
  expect(shown.map((s) => s.tag)).toEqual(['12']);
  // The quiet one due at this minute has left the list although it was never shown; it does not
  // wait for the page to go to the back.
  expect((await page.pending()).map((p) => p.id)).toEqual([-1011]);
  expect(Object.keys((await page.pending())[0])).not.toContain('quietInFront');

  visibility = 'hidden';
  // Reaches `T0` + 3 minutes, when -1011 is due, now with the page hidden.
  jest.advanceTimersByTime(2 * MIN);
  expect(shown.map((s) => s.tag)).toEqual(['12', '-1011']);

  // Due while the browser was closed: the page opened in front shows it, having seen none of it.
  await page.scheduleOnce({ ...quiet, id: -1012 }, new Date(T0 + 5 * MIN));
  visibility = 'visible';
  // The clock jumps without running timers, so the alarm due at minute 5 is 3 minutes late when
  // the new page opens.
  jest.setSystemTime(T0 + 8 * MIN);
  await loadPage().notificationScheduler.initialize();
  expect(shown.map((s) => s.tag)).toEqual(['12', '-1011', '-1012']);
});

test.each([
  ['default', 'undetermined'],
  ['granted', 'granted'],
  ['denied', 'denied'],
] as const)('permission() reads %s as %s without asking', async (state, expected) => {
  permission = state;
  expect(await loadPage().notificationScheduler.permission()).toBe(expected);
  expect(asked).not.toHaveBeenCalled();
});

test("a click on a shown notification brings the page to the front and hands its address to the app's listeners", async () => {
  const page = loadPage().notificationScheduler;
  const opened: string[] = [];
  const stop = page.onOpen((url) => opened.push(url));
  await page.scheduleOnce({ ...request(3), url: '/habits/2/activities/3' }, new Date(T0 + MIN));
  await page.scheduleOnce(request(4), new Date(T0 + MIN));
  jest.advanceTimersByTime(MIN);
  expect(instances).toHaveLength(2);
  // Both alarms are due at the same minute and show in the order they were scheduled, so index 0
  // is id 3, the one with an address.
  instances[0].onclick!();
  expect(opened).toEqual(['/habits/2/activities/3']);
  expect(instances[0].closed).toBe(true);
  expect(globalThis.focus).toHaveBeenCalled();
  // One without an address only comes to the front.
  instances[1].onclick!();
  expect(opened).toEqual(['/habits/2/activities/3']);
  stop();
});
