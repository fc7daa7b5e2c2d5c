import type { AppLocalizations } from '@/l10n/app_localizations';
import { announced } from '@/navigation/linking';
import { debugLog } from '@/platform/log';
import { DateTime } from '@/platform/time';
import { alarmMoment, parseAlarm, type TimeOfDay } from '@/platform/notifications/alarm_time';
import { notificationScheduler } from '@/platform/notifications';
import { ACTIVITY_CHANNEL, type NotificationRequest } from '@/platform/notifications/types';

/**
 * An activity's alarm: id the activity's id, title "activity_time" and "!", body the activity's
 * title; a tap opens the activity on its habit's details.
 */
export function activityAlarmRequest(
  l10n: AppLocalizations,
  activityId: number,
  title: string,
  addictionId: number,
): NotificationRequest {
  return {
    id: activityId,
    title: `${l10n.t('activity_time')}!`,
    body: title,
    channel: ACTIVITY_CHANNEL,
    url: announced.activity(addictionId, activityId),
  };
}

/** Schedules the activity's alarm on the reference moment's day at `time` (replacing an earlier one). */
export async function scheduleActivityAlarm(
  l10n: AppLocalizations,
  activityId: number,
  title: string,
  reference: DateTime,
  time: TimeOfDay,
  addictionId: number,
): Promise<void> {
  await notificationScheduler.scheduleOnce(
    activityAlarmRequest(l10n, activityId, title, addictionId),
    alarmMoment(reference, time),
  );
  debugLog('notification created!');
}

/** When the activity's pending alarm fires (epoch milliseconds), or undefined when none is pending. */
export async function pendingAlarmAt(activityId: number): Promise<number | undefined> {
  const pending = await notificationScheduler.pending();
  return pending.find((p) => p.id === activityId)?.at;
}

export async function cancelActivityAlarm(activityId: number): Promise<void> {
  await notificationScheduler.cancel(activityId);
  debugLog('alarm cancelled!');
}

/**
 * When a stored alarm ("HH:mm") of an activity stored at `dateText` fires: that time of day on the
 * activity's day; undefined when either text cannot be read.
 */
export function storedAlarmMoment(alarm: string, dateText: string): Date | undefined {
  const time = parseAlarm(alarm);
  if (!time) return undefined;
  try {
    return alarmMoment(DateTime.parse(dateText), time);
  } catch {
    return undefined;
  }
}

/** Whether a stored alarm ("HH:mm") of an activity of `day` is still ahead of `now`. */
export function isAlarmAhead(alarm: string | undefined, day: DateTime | undefined, now: DateTime): boolean {
  const time = parseAlarm(alarm ?? '');
  return !!time && !!day && alarmMoment(day, time).getTime() > now.ms;
}
