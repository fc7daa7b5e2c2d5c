import type { AppLocalizations } from '@/l10n/app_localizations';
import { announced } from '@/navigation/linking';
import { debugLog, errorLog } from '@/platform/log';
import { clock } from '@/platform/clock';
import { notificationScheduler } from '@/platform/notifications';
import { alarmMoment, parseAlarm, type TimeOfDay } from '@/platform/notifications/alarm_time';
import {
  DAILY_CHANNEL,
  DAILY_REMINDER_ID,
  NotificationPermissionError,
  type NotificationRequest,
  type NotificationScheduler,
} from '@/platform/notifications/types';
import { readPreference, writePreference } from '@/platform/preferences';
import { DateTime, US_PER_DAY } from '@/platform/time';

const VARIANTS = ([1, 2, 3, 4] as const).map((n) => ({
  title: `notification_${n}` as const,
  body: `notification_content_${n}` as const,
}));

/** The daily reminder with one of the four texts, drawn with equal chance. */
export function dailyReminder(l10n: AppLocalizations, random: () => number = Math.random): NotificationRequest {
  const variant = VARIANTS[Math.min(VARIANTS.length - 1, Math.floor(random() * VARIANTS.length))];
  const title = l10n.t(variant.title);
  const body = l10n.t(variant.body);
  debugLog('TITLE: ', title);
  debugLog(body);
  return { id: DAILY_REMINDER_ID, title, body, channel: DAILY_CHANNEL, url: announced.list() };
}

/** Prepares the scheduler; a failure is logged, and the registration that follows reports its own. */
export async function initializeScheduler(scheduler: NotificationScheduler): Promise<void> {
  try {
    await scheduler.initialize();
  } catch (error) {
    errorLog('Error: ', error);
  }
}

/**
 * The moment the daily period of a reminder registered at `now` is counted from (it first shows a
 * day later): `now` itself when no time of day was chosen; otherwise the last time the clock showed
 * the chosen time, at `now` or before, so that it shows at the chosen time today when that is still
 * ahead and tomorrow when it has passed.
 */
export function dailyReminderFrom(now: DateTime, time: TimeOfDay | undefined): Date {
  if (!time) return now.toDate();
  const today = alarmMoment(now, time);
  return today.getTime() <= now.ms ? today : alarmMoment(now.addDays(-1), time);
}

/**
 * Registers the reminder to repeat every day: at the chosen time of day (`reminder_time`), or,
 * without one, from now. Only once the scheduler accepted it is the moment stored under
 * "notification_time". Resolves whether it was accepted.
 */
export async function registerDailyReminder(
  request: NotificationRequest,
  scheduler: NotificationScheduler = notificationScheduler,
): Promise<boolean> {
  try {
    const time = parseAlarm(await readPreference('reminder_time'));
    await scheduler.scheduleDaily(request, dailyReminderFrom(clock.now(), time));
  } catch (error) {
    // Notifications not allowed is the user's choice, not a fault.
    if (error instanceof NotificationPermissionError) debugLog('daily notification not allowed');
    else errorLog('Error: ', error);
    return false;
  }
  debugLog('daily notification created!');
  try {
    await writePreference('notification_time', clock.now().toStoredText());
  } catch (error) {
    errorLog('Error: ', error);
  }
  return true;
}

/** Cancels the daily reminder only; activity alarms stay. */
export async function cancelDailyReminder(scheduler: NotificationScheduler = notificationScheduler): Promise<void> {
  try {
    await scheduler.cancel(DAILY_REMINDER_ID);
    debugLog('daily notification cancelled');
  } catch (error) {
    errorLog('Error: ', error);
  }
}

/**
 * The start-up registration of the daily reminder: run by the start-up gate while the reminder is
 * wanted. It registers anew (with a freshly drawn text) at most once per day, counted from the last
 * registration by either the start-up or the settings switch.
 */
export class SetDailyNotification {
  /** The registration of this app start while it runs; the settings switch reads the outcome after it. */
  private static running: Promise<void> = Promise.resolve();

  /** Resolves once the start-up registration (if one runs) has finished, whatever its outcome. */
  static settled(): Promise<void> {
    return SetDailyNotification.running;
  }

  constructor(
    private readonly scheduler: NotificationScheduler = notificationScheduler,
    private readonly random: () => number = Math.random,
  ) {}

  initilizateNotification(l10n: AppLocalizations): Promise<void> {
    const run = (async () => {
      await initializeScheduler(this.scheduler);
      await this._setNotification(l10n);
    })();
    SetDailyNotification.running = run.catch(() => undefined);
    return run;
  }

  async _setNotification(l10n: AppLocalizations): Promise<void> {
    const request = dailyReminder(l10n, this.random);
    if (await this._isDifOneDay()) await this._createNotification(request);
    else debugLog("can't create new notification for daily");
  }

  /** At least one whole day lies between the last registration and now (either way round). */
  async _isDifOneDay(): Promise<boolean> {
    const now = clock.now();
    const stored = await readPreference('notification_time');
    let last: DateTime;
    try {
      last = stored === undefined ? now.add(-US_PER_DAY) : DateTime.parse(stored);
    } catch (error) {
      // An unreadable moment must not stop the reminder for good: register as on a first start.
      errorLog('Error: ', error);
      return true;
    }
    const days = Math.trunc(now.differenceUs(last) / US_PER_DAY);
    debugLog('LAST DAILY NOTIFICATION DATE: ', last.toStoredText());
    debugLog('DIFFERENCE: ', days);
    return days !== 0;
  }

  /**
   * A refused registration leaves the reminder switched off: the switch never claims a reminder
   * that is not registered, and turning it on again (a tap) asks for the permission.
   */
  async _createNotification(request: NotificationRequest): Promise<boolean> {
    const accepted = await registerDailyReminder(request, this.scheduler);
    if (!accepted) {
      await writePreference('notification', false).catch((error: unknown) => errorLog('Error: ', error));
    }
    return accepted;
  }
}
