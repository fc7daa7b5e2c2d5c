/*
 * Runs the device scheduler against a mocked expo-notifications and checks the order of its calls,
 * the stored notifications and what a tap opens. The mock's functions read and write the
 * module-level `mock...` variables, so a test sets a state, calls the scheduler and then reads the
 * call log or the map. A test loads the scheduler anew because that module remembers its handler,
 * its channels and the taps it has handed on. The state is reset before each test, except the
 * captured handler, which the next first schedule replaces.
 */
import { Platform } from 'react-native';

import { freshModule } from '@/test/modules';

import { ACTIVITY_CHANNEL, DAILY_CHANNEL, MILESTONE_CHANNEL } from './types';

// The device variant over a stand-in for expo-notifications that records what it is asked.
const mockCalls: string[] = [];
/**
 * Keyed by the identifier as text, so id 12 is found under '12'. A Map keeps insertion order, and
 * the order `pending()` is expected to return rests on that.
 */
const mockScheduled = new Map<
  string,
  { content: { title: string; body: string; data: Record<string, unknown> }; trigger: unknown }
>();
/**
 * Asking replaces this with an answer that has `canAskAgain: false`, so a later schedule in the
 * same test finds the matter settled and does not ask again.
 */
let mockStatus = { granted: false, canAskAgain: true };
let mockGrant = true;
let mockHandler:
  { handleNotification: (n: unknown) => Promise<{ shouldShowBanner: boolean; shouldPlaySound: boolean }> } | undefined;

/**
 * Just the fields the scheduler reads from a response: the action, the address in the data, and
 * the identifier with the date, which together tell one tap from another.
 */
type MockResponse = {
  actionIdentifier: string;
  notification: { date: number; request: { identifier: string; content: { data: Record<string, unknown> } } };
};
let mockLastResponse: MockResponse | null = null;
const mockResponseListeners = new Set<(response: MockResponse) => void>();

// Jest moves this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. They are touched inside the functions, not while the factory runs, so
// they are initialized by the time they are needed.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getLastNotificationResponse: () => mockLastResponse,
  clearLastNotificationResponse: () => {
    mockLastResponse = null;
  },
  addNotificationResponseReceivedListener: (listener: (response: MockResponse) => void) => {
    mockResponseListeners.add(listener);
    return { remove: () => mockResponseListeners.delete(listener) };
  },
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date', DAILY: 'daily' },
  setNotificationHandler: (handler: typeof mockHandler) => {
    mockHandler = handler;
    mockCalls.push('handler');
  },
  setNotificationChannelAsync: async (id: string, channel: { name: string }) => {
    mockCalls.push(`channel ${id} / ${channel.name}`);
  },
  getPermissionsAsync: async () => {
    mockCalls.push('permission?');
    return mockStatus;
  },
  requestPermissionsAsync: async () => {
    mockCalls.push('ask');
    mockStatus = { granted: mockGrant, canAskAgain: false };
    return mockStatus;
  },
  // Logged even when nothing is stored under the id, which is why 'cancel 12' appears before the
  // very first 'schedule 12'.
  cancelScheduledNotificationAsync: async (id: string) => {
    mockCalls.push(`cancel ${id}`);
    mockScheduled.delete(id);
  },
  scheduleNotificationAsync: async ({ identifier, content, trigger }: { identifier: string } & never) => {
    mockCalls.push(`schedule ${identifier}`);
    mockScheduled.set(identifier, { content, trigger });
    return identifier;
  },
  getAllScheduledNotificationsAsync: async () => [...mockScheduled].map(([identifier, r]) => ({ identifier, ...r })),
}));

type Device = typeof import('./index');
/** The scheduler as a new app start sees it. */
const load = (): Device['notificationScheduler'] =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  freshModule((): Device => require('./index.ts')).notificationScheduler;

/**
 * Counted from the real clock, as no fake timers run here; `scheduleOnce` rejects a date that is
 * not later than `Date.now()`.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000);

beforeEach(() => {
  // On another platform `ensureChannel` returns at once, and the 'channel ...' lines expected
  // below would be missing.
  jest.replaceProperty(Platform, 'OS', 'android');
  mockCalls.length = 0;
  mockScheduled.clear();
  mockStatus = { granted: false, canAskAgain: true };
  mockGrant = true;
  mockLastResponse = null;
  mockResponseListeners.clear();
});

test('the channel exists and permission is asked before the first schedule; ids are the text of the id', async () => {
  const scheduler = load();
  const at = inAnHour();
  await scheduler.scheduleOnce(
    { id: 12, title: 'Time for your activity!', body: 'Walk', channel: ACTIVITY_CHANNEL },
    at,
  );
  // The order matters: the channel comes before the permission question because Android asks only
  // once a channel exists, and the cancel comes last before the schedule so that a refusal leaves
  // an earlier alarm in place.
  expect(mockCalls).toEqual([
    'handler',
    'channel Activity Channels / Activity Notification',
    'permission?',
    'ask',
    'cancel 12',
    'schedule 12',
  ]);
  expect(mockScheduled.get('12')!.trigger).toEqual({ type: 'date', date: at, channelId: 'Activity Channels' });

  await scheduler.scheduleDaily({ id: -99, title: 'Keep going', body: 'A new day', channel: DAILY_CHANNEL }, at);
  // The first schedule logged six calls, so the slice starts at the second one's. No 'handler'
  // appears because initialization ran already, and no 'ask' because the first answer was a grant.
  expect(mockCalls.slice(6)).toEqual([
    'channel Daily Channel ID / Daily Notification',
    'permission?',
    'cancel -99',
    'schedule -99',
  ]);
  expect(mockScheduled.get('-99')!.trigger).toMatchObject({
    type: 'daily',
    hour: at.getHours(),
    minute: at.getMinutes(),
  });

  // The times come from the stamp in each notification's data, not from the trigger: the daily one
  // is stamped a day after `at`, about 25 hours ahead, although its trigger holds only hour and
  // minute.
  expect((await scheduler.pending()).map((p) => [p.id, p.body, p.daily, p.at > Date.now()])).toEqual([
    [12, 'Walk', false, true],
    [-99, 'A new day', true, true],
  ]);
  await scheduler.cancel(12);
  expect((await scheduler.pending()).map((p) => p.id)).toEqual([-99]);
});

test('a refusal rejects with NotificationPermissionError and schedules nothing', async () => {
  mockGrant = false;
  const scheduler = load();
  await expect(
    scheduler.scheduleOnce({ id: 3, title: 't', body: 'b', channel: ACTIVITY_CHANNEL }, inAnHour()),
  ).rejects.toHaveProperty('name', 'NotificationPermissionError');
  // The error is thrown after asking but before the cancel and schedule steps, so the map stays
  // empty.
  expect(mockScheduled.size).toBe(0);
});

test('a quiet notification keeps its mark and shows no banner while the app is in front; others do', async () => {
  mockStatus = { granted: true, canAskAgain: true };
  const scheduler = load();
  await scheduler.scheduleOnce(
    { id: -1010, title: '1 day clean!', body: 'Well done', channel: MILESTONE_CHANNEL, quietInFront: true },
    inAnHour(),
  );
  const data = mockScheduled.get('-1010')!.content.data;
  expect(data.quietInFront).toBe(true);
  // Calls the handler captured at initialization with the least it reads, so `load()` and a first
  // schedule must have come before.
  const shownInFront = async (d: Record<string, unknown>) =>
    (await mockHandler!.handleNotification({ request: { content: { data: d } } })).shouldShowBanner;
  expect(await shownInFront(data)).toBe(false);
  expect(await shownInFront({ at: 1, daily: false })).toBe(true);
});

test.each([
  [{ granted: true, canAskAgain: true }, 'granted'],
  [{ granted: false, canAskAgain: true }, 'undetermined'],
  [{ granted: false, canAskAgain: false }, 'denied'],
] as const)('permission() reads %j as %s without asking', async (status, expected) => {
  mockStatus = { ...status };
  expect(await load().permission()).toBe(expected);
  expect(mockCalls).not.toContain('ask');
});

describe('a tapped notification', () => {
  // The date is fixed, so two taps on the same identifier count as one and the same response; a
  // different identifier is enough to make a new tap.
  const tapOn = (
    identifier: string,
    data: Record<string, unknown>,
    action = 'expo.modules.notifications.actions.DEFAULT',
  ) => ({
    actionIdentifier: action,
    notification: { date: 1_700_000_000_000, request: { identifier, content: { data } } },
  });

  test('carries the address it opens; the one that started the app opens once, later taps as they come', async () => {
    mockStatus = { granted: true, canAskAgain: true };
    const scheduler = load();
    await scheduler.scheduleOnce(
      {
        id: 12,
        title: 'Time for your activity!',
        body: 'Walk',
        channel: ACTIVITY_CHANNEL,
        url: '/habits/3/activities/12',
      },
      inAnHour(),
    );
    const data = mockScheduled.get('12')!.content.data;
    expect(data.url).toBe('/habits/3/activities/12');

    // The app was started by a tap on it: it is the last response before anyone listens.
    mockLastResponse = tapOn('12', data);
    const opened: string[] = [];
    // The last response is handed over during `onOpen` itself, so the address is there without
    // waiting for anything.
    const stop = scheduler.onOpen((url) => opened.push(url));
    expect(opened).toEqual(['/habits/3/activities/12']);
    expect(mockLastResponse).toBeNull();
    // The same response reported again by the listener opens nothing more; a new tap does.
    for (const listener of mockResponseListeners) listener(tapOn('12', data));
    for (const listener of mockResponseListeners) listener({ ...tapOn('-99', { url: '/' }) });
    // A tap on a button of the notification (not on it) opens nothing.
    for (const listener of mockResponseListeners) listener(tapOn('-1010', { url: '/habits/1' }, 'dismiss'));
    expect(opened).toEqual(['/habits/3/activities/12', '/']);
    stop();
    expect(mockResponseListeners.size).toBe(0);
  });
});
