import {
  type NotificationPermission,
  type NotificationRequest,
  type NotificationScheduler,
  NotificationPermissionError,
  type PendingNotification,
} from './types';
import { clock } from '@/platform/clock';

/** The same wall-clock time a calendar day later, as the device repeats a daily notification. */
const nextDay = (ms: number): number => {
  const d = new Date(ms);
  d.setDate(d.getDate() + 1);
  return d.getTime();
};

/**
 * The scheduler of Node runs (tests): keeps the pending list in memory. Tests read `entries`, move
 * time with `fire`, and make it refuse with `allowed = false` or `failNext`.
 */
export class MemoryNotificationScheduler implements NotificationScheduler {
  readonly entries = new Map<number, PendingNotification & { channel: string; quietInFront?: boolean; url?: string }>();
  private readonly openListeners = new Set<(url: string) => void>();
  allowed = true;
  /** Whether the user was asked yet (a refusal is only known once asked). */
  asked = false;
  /** The next schedule fails with this error (once). */
  failNext: Error | undefined;
  initialized = 0;

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  async pending(): Promise<PendingNotification[]> {
    return [...this.entries.values()].map(({ channel: _channel, quietInFront: _quiet, url: _url, ...p }) => p);
  }

  private check(): void {
    if (!this.allowed) throw new NotificationPermissionError();
    const error = this.failNext;
    this.failNext = undefined;
    if (error) throw error;
  }

  async scheduleOnce(request: NotificationRequest, at: Date): Promise<void> {
    this.check();
    if (at.getTime() <= clock.now().ms) throw new Error('The notification date must be in the future');
    this.entries.set(request.id, { ...request, channel: request.channel.id, at: at.getTime(), daily: false });
  }

  async scheduleDaily(request: NotificationRequest, from: Date): Promise<void> {
    this.check();
    this.entries.set(request.id, { ...request, channel: request.channel.id, at: nextDay(from.getTime()), daily: true });
  }

  async cancel(id: number): Promise<void> {
    this.entries.delete(id);
  }

  async requestPermission(): Promise<boolean> {
    this.asked = true;
    return this.allowed;
  }

  async permission(): Promise<NotificationPermission> {
    if (this.allowed) return 'granted';
    return this.asked ? 'denied' : 'undetermined';
  }

  onOpen(listener: (url: string) => void): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  /** The user taps the pending notification `id`: its address goes to the listeners. */
  tap(id: number): void {
    const url = this.entries.get(id)?.url;
    if (url === undefined) throw new Error(`No pending notification ${id} with an address`);
    for (const listener of this.openListeners) listener(url);
  }

  /** Shows what is due by `now`: one-off entries leave the list, daily ones move on by a day. */
  fire(now: number): PendingNotification[] {
    const shown: PendingNotification[] = [];
    for (const [id, entry] of this.entries) {
      if (entry.at > now) continue;
      shown.push(entry);
      if (entry.daily) {
        while (entry.at <= now) entry.at = nextDay(entry.at);
      } else {
        this.entries.delete(id);
      }
    }
    return shown;
  }

  reset(): void {
    this.entries.clear();
    this.allowed = true;
    this.asked = false;
    this.failNext = undefined;
    this.initialized = 0;
  }
}

export const notificationScheduler = new MemoryNotificationScheduler() satisfies NotificationScheduler;
