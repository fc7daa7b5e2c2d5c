import type { AppLocalizations } from '@/app_localizations';
import { debugLog } from '@/log';
import type { DateTime } from '@/time';
import { alarmMoment, type TimeOfDay } from './alarm_time';
import { notificationScheduler } from '@/platform/notifications';
import { ACTIVITY_CHANNEL, type NotificationRequest } from './types';

/** An activity's alarm: id the activity's id, title "activity_time" and "!", body the activity's title. */
export function activityAlarmRequest(l10n: AppLocalizations, activityId: number, title: string): NotificationRequest {
  return { id: activityId, title: `${l10n.t('activity_time')}!`, body: title, channel: ACTIVITY_CHANNEL };
}

/** Schedules the activity's alarm on the reference moment's day at `time` (replacing an earlier one). */
export async function scheduleActivityAlarm(
  l10n: AppLocalizations,
  activityId: number,
  title: string,
  reference: DateTime,
  time: TimeOfDay,
): Promise<void> {
  await notificationScheduler.scheduleOnce(activityAlarmRequest(l10n, activityId, title), alarmMoment(reference, time));
  debugLog('notification created!');
}

/** Whether the activity's alarm is still to be shown. */
export async function hasPendingAlarm(activityId: number): Promise<boolean> {
  const pending = await notificationScheduler.pending();
  return pending.some((p) => p.id === activityId);
}

export async function cancelActivityAlarm(activityId: number): Promise<void> {
  await notificationScheduler.cancel(activityId);
  debugLog('alarm cancelled!');
}
