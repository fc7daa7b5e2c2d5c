import type { DateTime } from '@/platform/time';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm": two-digit hour (24-hour clock) and minute. */
export function formatAlarm({ hour, minute }: TimeOfDay): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** The time of a stored alarm "HH:mm"; absent for "" (no alarm) or anything that is not such a time. */
export function parseAlarm(text: string | undefined | null): TimeOfDay | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec((text ?? '').trim());
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/**
 * The moment an alarm fires: the reference moment's calendar day at the alarm's hour and minute,
 * seconds 0, on the device's local wall clock. On a day with a daylight-saving change the hour
 * stays the wall-clock hour (10:00 is 10:00 local time, whatever the offset that day).
 */
export function alarmMoment(reference: DateTime, time: TimeOfDay): Date {
  const day = reference.toDate();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/**
 * Whether a picked time of day is not later than now: picked and now compared as hours with the
 * minutes as a fraction, so the current minute counts as past.
 */
export function isSelectedTimeBefore(picked: TimeOfDay, now: DateTime): boolean {
  const d = now.toDate();
  return picked.hour + picked.minute / 60 <= d.getHours() + d.getMinutes() / 60;
}

/** Whether the alarm, on the reference moment's day, lies strictly after the reference moment. */
export function isAlarmInTheFuture(alarm: TimeOfDay, reference: DateTime): boolean {
  return alarmMoment(reference, alarm).getTime() > reference.ms;
}
