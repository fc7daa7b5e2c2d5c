import type { AppLocalizations } from '@/l10n/app_localizations';
import { DBHelper } from '@/helpers/db_helper';
import { debugLog, errorLog } from '@/platform/log';
import { clock } from '@/platform/clock';
import { notificationScheduler } from '@/platform/notifications';
import { activityAlarmRequest, storedAlarmMoment } from '@/notifications/activity_alarm';
import {
  ACTIVITY_ALARM_SHARE,
  NotificationPermissionError,
  type NotificationScheduler,
} from '@/platform/notifications/types';
import type { Row } from '@/platform/sql_database';
import type { DateTime } from '@/platform/time';

/** One activity alarm that should be pending: the activity, its habit, its title (the body) and the moment. */
export interface WantedAlarm {
  activityId: number;
  /** The habit it belongs to: a tap opens its details. */
  addictionId: number;
  title: string;
  at: Date;
}

/**
 * The alarms the stored activities ask for: those whose moment (the stored time of day on the
 * activity's day) lies ahead of `now`, nearest first.
 */
function alarmsAhead(rows: readonly Row[], now: DateTime): WantedAlarm[] {
  const wanted: WantedAlarm[] = [];
  for (const row of rows) {
    const at = storedAlarmMoment(String(row.alarm ?? ''), String(row.date ?? ''));
    if (!at || at.getTime() <= now.ms) continue;
    wanted.push({
      activityId: Number(row.id),
      addictionId: Number(row.addiction_id),
      title: String(row.title ?? ''),
      at,
    });
  }
  wanted.sort((a, b) => a.at.getTime() - b.at.getTime() || a.activityId - b.activityId);
  return wanted;
}

/** Activity alarms use the activities' (positive) row ids; the reminder and milestones lie below. */
const isActivityAlarm = (id: number): boolean => id > 0;

let queue: Promise<void> = Promise.resolve();

/**
 * Makes the pending activity alarms match what the database holds: an alarm of an activity that
 * is gone, or whose time changed, is cancelled; the nearest ones ahead that are missing are set,
 * up to the alarms' share of the platform's pending list. `ask` lets the scheduler ask for
 * permission (a user's tap started this); otherwise nothing is set without it. Failures are
 * logged; calls run one after another.
 */
export function syncActivityAlarms(
  l10n: AppLocalizations,
  { ask = false, db = () => DBHelper.db, scheduler = notificationScheduler }: SyncOptions = {},
): Promise<void> {
  queue = queue
    .then(async () => {
      const waiting = await sync(l10n, ask, db(), scheduler);
      followUp(waiting, () => void syncActivityAlarms(l10n, { db, scheduler }));
    })
    .catch((error: unknown) => errorLog('Error: ', error));
  return queue;
}

/** The longest a timer waits (browsers and React Native fire a longer one at once). */
const MAX_WAIT_MS = 2 ** 31 - 1;
let followUpTimer: ReturnType<typeof setTimeout> | undefined;

/** Stops the look planned by a reconciliation that left alarms waiting (tests end with it). */
export function stopAlarmFollowUp(): void {
  if (followUpTimer !== undefined) clearTimeout(followUpTimer);
  followUpTimer = undefined;
}

/**
 * While alarms wait beyond the pending share, a look again just after the nearest pending one
 * fires (as long as the app runs): the next one then takes its place.
 */
function followUp(nearest: Date | undefined, again: () => void): void {
  stopAlarmFollowUp();
  if (!nearest) return;
  const wait = Math.min(MAX_WAIT_MS, Math.max(0, nearest.getTime() - clock.now().ms) + 1000);
  followUpTimer = setTimeout(() => {
    followUpTimer = undefined;
    again();
  }, wait);
}

interface SyncOptions {
  ask?: boolean;
  db?: () => DBHelper;
  scheduler?: NotificationScheduler;
}

/**
 * One reconciliation; resolves with the nearest wanted alarm's moment when more alarms wait
 * beyond the share than are pending, otherwise undefined.
 */
async function sync(
  l10n: AppLocalizations,
  ask: boolean,
  db: DBHelper,
  scheduler: NotificationScheduler,
): Promise<Date | undefined> {
  const ahead = alarmsAhead((await db.getActivitiesWithAlarm()) ?? [], clock.now());
  const wanted = ahead.slice(0, ACTIVITY_ALARM_SHARE);
  const waiting = ahead.length > wanted.length ? wanted[0].at : undefined;
  const byId = new Map(wanted.map((w) => [w.activityId, w]));
  const kept = new Set<number>();
  for (const p of await scheduler.pending()) {
    if (!isActivityAlarm(p.id)) continue;
    const want = byId.get(p.id);
    if (want && want.at.getTime() === p.at && want.title === p.body) kept.add(p.id);
    else await scheduler.cancel(p.id);
  }
  const missing = wanted.filter((w) => !kept.has(w.activityId));
  if (missing.length === 0 || (!ask && (await scheduler.permission()) !== 'granted')) return waiting;
  for (const { activityId, addictionId, title, at } of missing) {
    try {
      await scheduler.scheduleOnce(activityAlarmRequest(l10n, activityId, title, addictionId), at);
    } catch (error) {
      // Not allowed: none of the others would be either.
      if (error instanceof NotificationPermissionError) return undefined;
      // Its moment passed meanwhile, or the platform refused this one: the others still go in.
      errorLog('Error: ', error);
    }
  }
  debugLog('activity alarms set: ', missing.length);
  return waiting;
}
