import {
  type NotificationPermission,
  type NotificationRequest,
  type NotificationScheduler,
  NotificationPermissionError,
  type PendingNotification,
} from './types';

/** Where the pending list lives, so it outlasts a reload. */
export const STORAGE_KEY = 'velmora_notifications';

/**
 * A notification whose moment passed while the page was closed (or asleep) is still shown when
 * the page notices it within this time; later it is only taken off the list.
 */
export const LATE_LIMIT_MS = 10 * 60 * 1000;

/** The longest wait between two looks at the list (timers of hidden tabs are slowed anyway). */
const MAX_WAIT_MS = 30 * 1000;

interface Entry extends PendingNotification {
  channel: string;
  quietInFront?: boolean;
  url?: string;
}

/** Who hears of a tapped notification (see `onOpen`). */
const openListeners = new Set<(url: string) => void>();

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function isEntry(x: unknown): x is Entry {
  const e = x as Entry;
  return (
    !!e &&
    typeof e.id === 'number' &&
    typeof e.at === 'number' &&
    typeof e.title === 'string' &&
    typeof e.body === 'string' &&
    typeof e.daily === 'boolean'
  );
}

function load(): Entry[] {
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(STORAGE_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

function save(list: Entry[]): void {
  storage()?.setItem(STORAGE_KEY, JSON.stringify(list));
}

const api = (): typeof Notification | undefined => (typeof Notification === 'undefined' ? undefined : Notification);

/**
 * Whether the page may ask for permission now: only while a user's tap counts. Firefox and Safari
 * ignore a request made without one, and a prompt at page load is one nobody asked for.
 */
function userIsActing(): boolean {
  const activation = typeof navigator === 'undefined' ? undefined : navigator.userActivation;
  return activation?.isActive === true;
}

/**
 * Asks for permission when the browser has not been told yet and the user is acting (`ask` forces
 * it, for a call made from a tap); a refusal, or a permission not asked for, rejects.
 */
async function ensurePermission(ask = userIsActing()): Promise<void> {
  const N = api();
  if (!N) throw new NotificationPermissionError();
  let permission = N.permission;
  if (permission === 'default' && ask) permission = await N.requestPermission();
  if (permission !== 'granted') throw new NotificationPermissionError();
}

/** When this page was opened: what fell due before, the app did not see happen. */
const openedAt = Date.now();

/** The page is open in front of the user. */
function inFront(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'visible';
}

function show(entry: Entry): void {
  const N = api();
  if (!N || N.permission !== 'granted') return;
  // The app in front announces a quiet one itself, but only one that falls due while it is open.
  if (entry.quietInFront && inFront() && entry.at >= openedAt) return;
  try {
    const notification = new N(entry.title, { body: entry.body, tag: String(entry.id) });
    const url = typeof entry.url === 'string' ? entry.url : undefined;
    notification.onclick = () => {
      // To the app's window, on the screen the notification announces.
      window.focus();
      notification.close();
      if (url) for (const listener of openListeners) listener(url);
    };
  } catch (error) {
    // Some mobile browsers show notifications only through a service worker.
    console.warn('notification not shown', error);
  }
}

/** The same wall-clock time on the next calendar day after `now`. */
function nextDay(at: number, now: number): number {
  const d = new Date(at);
  while (d.getTime() <= now) d.setDate(d.getDate() + 1);
  return d.getTime();
}

/**
 * Shows what is due by `now`: one-off entries leave the list, daily ones move on to their next
 * day. Entries found much too late leave (or move on) without showing.
 */
export function sweep(now: number = Date.now()): PendingNotification[] {
  const list = load();
  const due: Entry[] = [];
  const kept: Entry[] = [];
  let changed = false;
  for (const entry of list) {
    if (entry.at > now) {
      kept.push(entry);
      continue;
    }
    changed = true;
    if (now - entry.at <= LATE_LIMIT_MS) due.push(entry);
    if (entry.daily) kept.push({ ...entry, at: nextDay(entry.at, now) });
  }
  // Stored before showing, so that another look (another tab) does not show them twice.
  if (changed) save(kept);
  for (const entry of due) show(entry);
  return due.map(strip);
}

function strip({ channel: _channel, quietInFront: _quiet, url: _url, ...p }: Entry): PendingNotification {
  return p;
}

let timer: ReturnType<typeof setTimeout> | undefined;
let watching = false;

/** Looks at the list now and again at the next moment due (at most `MAX_WAIT_MS` later). */
function tick(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  sweep();
  const list = load();
  if (list.length === 0) return;
  const next = Math.min(...list.map((e) => e.at));
  const wait = Math.max(0, Math.min(MAX_WAIT_MS, next - Date.now()));
  timer = setTimeout(tick, wait);
}

function watch(): void {
  if (watching) return;
  watching = true;
  if (typeof document !== 'undefined') {
    // A tab coming back to the front catches up at once rather than at its slowed timer.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') tick();
    });
  }
}

/** The stored entry of a request due at `at` (epoch milliseconds). */
function entryOf(request: NotificationRequest, at: number, daily: boolean): Entry {
  return {
    id: request.id,
    title: request.title,
    body: request.body,
    channel: request.channel.id,
    at,
    daily,
    ...(request.quietInFront ? { quietInFront: true } : {}),
    ...(request.url ? { url: request.url } : {}),
  };
}

function put(entry: Entry): void {
  const list = load().filter((e) => e.id !== entry.id);
  list.push(entry);
  save(list);
  tick();
}

/**
 * The browser's scheduler: keeps the pending list in local storage and shows due notifications
 * with the Notification API while the page is open.
 */
export const notificationScheduler = {
  async initialize(): Promise<void> {
    watch();
    tick();
  },

  async pending(): Promise<PendingNotification[]> {
    sweep();
    return load().map(strip);
  },

  async scheduleOnce(request: NotificationRequest, at: Date): Promise<void> {
    if (!(at.getTime() > Date.now())) throw new Error('The notification date must be in the future');
    await ensurePermission();
    watch();
    put(entryOf(request, at.getTime(), false));
  },

  async scheduleDaily(request: NotificationRequest, from: Date): Promise<void> {
    await ensurePermission();
    watch();
    const first = nextDay(from.getTime(), from.getTime());
    put(entryOf(request, first, true));
  },

  async cancel(id: number): Promise<void> {
    const list = load();
    const kept = list.filter((e) => e.id !== id);
    if (kept.length !== list.length) save(kept);
    tick();
  },

  async requestPermission(): Promise<boolean> {
    try {
      await ensurePermission(true);
      return true;
    } catch {
      return false;
    }
  },

  async permission(): Promise<NotificationPermission> {
    const N = api();
    if (!N) return 'denied';
    if (N.permission === 'default') return 'undetermined';
    return N.permission;
  },

  onOpen(listener: (url: string) => void): () => void {
    openListeners.add(listener);
    return () => openListeners.delete(listener);
  },
} satisfies NotificationScheduler;
