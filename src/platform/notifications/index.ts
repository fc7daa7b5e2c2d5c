import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  ACTIVITY_CHANNEL,
  DAILY_CHANNEL,
  MILESTONE_CHANNEL,
  type NotificationChannel,
  type NotificationPermission,
  type NotificationRequest,
  type NotificationScheduler,
  NotificationPermissionError,
  type PendingNotification,
} from './types';

const ACCENT = '#0097E6';
const KNOWN_CHANNELS = [ACTIVITY_CHANNEL, DAILY_CHANNEL, MILESTONE_CHANNEL];

/** What we keep in a scheduled notification's data, to answer `pending` without reading triggers. */
interface Stamp {
  at: number;
  daily: boolean;
  /** Kept quiet while the app is in front (see `NotificationRequest.quietInFront`). */
  quietInFront?: boolean;
  /** What a tap opens (see `NotificationRequest.url`). */
  url?: string;
}

let initialized: Promise<void> | undefined;
const channels = new Map<string, Promise<unknown>>();

/** Android shows a notification only on a channel that exists; made once per channel and run. */
function ensureChannel(channel: NotificationChannel): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  let made = channels.get(channel.id);
  if (!made) {
    made = Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      sound: 'default',
    });
    // A failed attempt is tried again with the next notification.
    made.catch(() => channels.delete(channel.id));
    channels.set(channel.id, made);
  }
  return made;
}

const isAllowed = (status: Notifications.NotificationPermissionsStatus): boolean =>
  status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

/** Asks for permission when it was never given; a refusal rejects with `NotificationPermissionError`. */
async function ensurePermission(): Promise<void> {
  let status = await Notifications.getPermissionsAsync();
  if (!isAllowed(status) && status.canAskAgain) status = await Notifications.requestPermissionsAsync();
  if (!isAllowed(status)) throw new NotificationPermissionError();
}

/** The stamp of a request due at `at` (epoch milliseconds). */
function stampFor(request: NotificationRequest, at: number, daily: boolean): Stamp {
  return {
    at,
    daily,
    ...(request.quietInFront ? { quietInFront: true } : {}),
    ...(request.url ? { url: request.url } : {}),
  };
}

function content(request: NotificationRequest, stamp: Stamp): Notifications.NotificationContentInput {
  return {
    title: request.title,
    body: request.body,
    data: { ...stamp },
    sound: true,
    priority: Notifications.AndroidNotificationPriority.DEFAULT,
    autoDismiss: true,
    sticky: false,
    color: ACCENT,
  };
}

async function schedule(
  request: NotificationRequest,
  stamp: Stamp,
  trigger: Notifications.SchedulableNotificationTriggerInput,
): Promise<void> {
  await initialize();
  await ensureChannel(request.channel);
  await ensurePermission();
  const identifier = String(request.id);
  // Scheduling an id again moves it: the earlier one goes first.
  await Notifications.cancelScheduledNotificationAsync(identifier);
  await Notifications.scheduleNotificationAsync({ identifier, content: content(request, stamp), trigger });
}

async function initialize(): Promise<void> {
  if (!initialized) {
    initialized = (async () => {
      // Shown also while the app is in front.
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          // A quiet one is announced by the app itself while it is in front.
          const show = notification?.request?.content?.data?.quietInFront !== true;
          return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
        },
      });
    })();
  }
  return initialized;
}

/** The next moment a stored notification fires: a daily one moves on by calendar days past now. */
function stampOf(data: Record<string, unknown> | undefined, now: number): Stamp {
  const daily = data?.daily === true;
  let at = typeof data?.at === 'number' ? data.at : 0;
  if (daily && at > 0) {
    const next = new Date(at);
    while (next.getTime() <= now) next.setDate(next.getDate() + 1);
    at = next.getTime();
  }
  return { at, daily };
}

/** The responses already handed to the app in this run, so that the one that started it opens once. */
const opened = new Set<string>();

/** The address a tap on a notification opens, once per tap; a tap on one of its buttons, none. */
function openedAddress(response: Notifications.NotificationResponse | null): string | undefined {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const { request, date } = response.notification;
  const key = `${request.identifier}@${date}`;
  if (opened.has(key)) return undefined;
  opened.add(key);
  const url = request.content.data?.url;
  return typeof url === 'string' ? url : undefined;
}

/** The device's scheduler: expo-notifications, each notification identified by the text of its id. */
export const notificationScheduler = {
  initialize,

  async pending(): Promise<PendingNotification[]> {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    const list: PendingNotification[] = [];
    const now = Date.now();
    for (const r of requests) {
      if (!/^-?\d+$/.test(r.identifier)) continue;
      list.push({
        id: Number(r.identifier),
        title: r.content.title ?? '',
        body: r.content.body ?? '',
        ...stampOf(r.content.data, now),
      });
    }
    return list;
  },

  async scheduleOnce(request: NotificationRequest, at: Date): Promise<void> {
    if (!(at.getTime() > Date.now())) throw new Error('The notification date must be in the future');
    await schedule(request, stampFor(request, at.getTime(), false), {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: at,
      channelId: request.channel.id,
    });
  },

  async scheduleDaily(request: NotificationRequest, from: Date): Promise<void> {
    // Every day at the wall-clock time of `from`: the first time a day later.
    const first = new Date(from.getTime());
    first.setDate(first.getDate() + 1);
    await schedule(request, stampFor(request, first.getTime(), true), {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: from.getHours(),
      minute: from.getMinutes(),
      channelId: request.channel.id,
    });
  },

  async cancel(id: number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
  },

  async requestPermission(): Promise<boolean> {
    try {
      await initialize();
      // Android asks only once a channel exists.
      await Promise.all(KNOWN_CHANNELS.map(ensureChannel));
      await ensurePermission();
      return true;
    } catch {
      return false;
    }
  },

  async permission(): Promise<NotificationPermission> {
    const status = await Notifications.getPermissionsAsync();
    if (isAllowed(status)) return 'granted';
    return status.canAskAgain ? 'undetermined' : 'denied';
  },

  onOpen(listener: (url: string) => void): () => void {
    const take = (response: Notifications.NotificationResponse | null) => {
      const url = openedAddress(response);
      if (url === undefined) return;
      listener(url);
      // Handled: a later start of the app (not from a notification) does not open it again.
      Notifications.clearLastNotificationResponse();
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(take);
    // A tap that started the app came before anyone listened.
    take(Notifications.getLastNotificationResponse());
    return () => subscription.remove();
  },
} satisfies NotificationScheduler;
