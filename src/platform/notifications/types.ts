/** A notification channel (Android groups and lets the user silence notifications by it). */
export interface NotificationChannel {
  id: string;
  name: string;
}

export interface NotificationRequest {
  /** Activity alarms use the activity's row id; the daily reminder uses -99. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** The app's address of what it announces (see `linking.ts`): tapping the notification opens it. */
  url?: string;
  /**
   * Not shown while the app is open in front of the user: the app then announces the moment itself,
   * and the notification is for when it is closed or in the background.
   */
  quietInFront?: boolean;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  /** The next moment it fires (epoch milliseconds). */
  at: number;
  daily: boolean;
}

/** The scheduler refused because the user (or the browser) does not allow notifications. */
export class NotificationPermissionError extends Error {
  constructor() {
    super('Notifications are not allowed');
    this.name = 'NotificationPermissionError';
  }
}

/** Whether notifications may be shown: allowed, refused for good, or not asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/**
 * The local notification scheduler. Scheduling an id that is already pending replaces it.
 * Permission is asked before the first schedule (in the browser only while a user's tap counts);
 * a refusal, or a permission that could not be asked, rejects with `NotificationPermissionError`.
 */
export interface NotificationScheduler {
  /** Prepares the scheduler (channels, handlers); cheap to call more than once. */
  initialize(): Promise<void>;
  /** What is still to be shown. */
  pending(): Promise<PendingNotification[]>;
  /** Shows it once at `at` (a moment in the future; a past one is refused with an error). */
  scheduleOnce(request: NotificationRequest, at: Date): Promise<void>;
  /** Shows it every day, the first time one day after `from`. */
  scheduleDaily(request: NotificationRequest, from: Date): Promise<void>;
  cancel(id: number): Promise<void>;
  /**
   * Asks for permission now when it was never asked (best from a user's tap: browsers may ignore
   * a request made later); resolves whether notifications are allowed.
   */
  requestPermission(): Promise<boolean>;
  /** Whether notifications are allowed, without ever asking. */
  permission(): Promise<NotificationPermission>;
  /**
   * Calls `listener` with the address of each notification the user taps, also of the one whose tap
   * started the app (once); returns the way to stop listening.
   */
  onOpen(listener: (url: string) => void): () => void;
}

/** The channel of the activities' alarms. */
export const ACTIVITY_CHANNEL: NotificationChannel = { id: 'Activity Channels', name: 'Activity Notification' };

/** The channel of the daily reminder. */
export const DAILY_CHANNEL: NotificationChannel = { id: 'Daily Channel ID', name: 'Daily Notification' };

/** The daily reminder's id; activity alarms use their activity's (positive) row id. */
export const DAILY_REMINDER_ID = -99;

/** The channel of the milestones of running processes. */
export const MILESTONE_CHANNEL: NotificationChannel = { id: 'Milestone Channel ID', name: 'Milestone Notification' };

/**
 * How many notifications the app keeps pending at once, all kinds together: iOS keeps at most 64
 * and silently drops the rest. The daily reminder takes one; the milestones and the activity
 * alarms each keep their nearest ones within their share, and more follow as those fire (each
 * start of the app and each return to it tops them up).
 */
export const PENDING_NOTIFICATION_LIMIT = 64;

/** The milestones' share of `PENDING_NOTIFICATION_LIMIT`. */
export const MILESTONE_NOTIFICATION_SHARE = 24;

/** The activity alarms' share: what the reminder and the milestones leave. */
export const ACTIVITY_ALARM_SHARE = PENDING_NOTIFICATION_LIMIT - 1 - MILESTONE_NOTIFICATION_SHARE;
