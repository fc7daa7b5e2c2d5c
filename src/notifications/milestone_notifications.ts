import type { AppLocalizations, TranslationKey } from '@/l10n/app_localizations';
import { MILESTONE_STEPS, milestonesOf, runningAddictions } from '@/rules/calculate_functions';
import { announced } from '@/navigation/linking';
import { debugLog, errorLog } from '@/platform/log';
import type { Addiction } from '@/models/addiction';
import { clock } from '@/platform/clock';
import { notificationScheduler } from '@/platform/notifications';
import {
  MILESTONE_CHANNEL,
  MILESTONE_NOTIFICATION_SHARE,
  type NotificationRequest,
  type NotificationScheduler,
} from '@/platform/notifications/types';
import { readPreference } from '@/platform/preferences';
import type { DateTime } from '@/platform/time';

/**
 * Milestone notifications have ids at or below this: far from the daily reminder's -99 and from
 * the activities' alarms, which use their (positive) row ids.
 */
export const MILESTONE_ID_BASE = -1000;

/**
 * The most milestone notifications kept pending at once, the earliest first: their share of what
 * the platform keeps (`PENDING_NOTIFICATION_LIMIT`); each new look at the habit list tops it up.
 */
export const MAX_PENDING_MILESTONES = MILESTONE_NOTIFICATION_SHARE;

/** The id of one milestone of one process. */
export function milestoneNotificationId(loopId: number, index: number): number {
  return MILESTONE_ID_BASE - loopId * MILESTONE_STEPS.length - index;
}

export const isMilestoneNotification = (id: number): boolean => id <= MILESTONE_ID_BASE;

/** Fills "{milestone}" and "{habit}" of a text. */
function fill(text: string, milestone: string, habit: string): string {
  return text.replace('{milestone}', milestone).replace('{habit}', habit);
}

/** What a reached milestone says: a title ("1 week clean!") and a line naming the habit. */
export function milestoneTexts(
  l10n: AppLocalizations,
  key: TranslationKey,
  habit: string,
): { milestone: string; title: string; body: string } {
  const milestone = l10n.t(key);
  return {
    milestone,
    title: fill(l10n.t('milestone_reached_title'), milestone, habit),
    body: fill(l10n.t('milestone_reached_body'), milestone, habit),
  };
}

export interface PlannedMilestone {
  request: NotificationRequest;
  at: DateTime;
}

/**
 * The notifications of the milestones still ahead of the running processes, the earliest
 * `limit` of them in order of their moments.
 */
export function plannedMilestones(
  addictions: readonly Addiction[],
  l10n: AppLocalizations,
  now: DateTime,
  limit = MAX_PENDING_MILESTONES,
): PlannedMilestone[] {
  const planned: PlannedMilestone[] = [];
  for (const addiction of runningAddictions(addictions)) {
    const loop = addiction.loop!;
    if (addiction.id === undefined || loop.id === undefined || !loop.startDate || !loop.finishDate) continue;
    const url = announced.habit(addiction.id);
    for (const m of milestonesOf(loop.startDate, loop.finishDate)) {
      if (!m.at.isAfter(now)) continue;
      const { title, body } = milestoneTexts(l10n, m.key, addiction.title ?? '');
      planned.push({
        request: {
          id: milestoneNotificationId(loop.id, m.index),
          title,
          body,
          channel: MILESTONE_CHANNEL,
          quietInFront: true,
          url,
        },
        at: m.at,
      });
    }
  }
  planned.sort((a, b) => a.at.us - b.at.us);
  return planned.slice(0, limit);
}

let queue: Promise<void> = Promise.resolve();

/**
 * Brings the pending milestone notifications in line with the running processes: those no longer
 * wanted (a process ended, a habit deleted, the switch turned off) are cancelled, the missing ones
 * scheduled. Permission is never asked here: without it nothing is scheduled. `addictions`
 * undefined (the habit list not read yet) only cancels, and only when the switch is off. Calls run
 * one after another.
 */
export function syncMilestoneNotifications(
  addictions: readonly Addiction[] | undefined,
  l10n: AppLocalizations,
  scheduler: NotificationScheduler = notificationScheduler,
): Promise<void> {
  queue = queue.then(() => sync(addictions, l10n, scheduler)).catch((error: unknown) => errorLog('Error: ', error));
  return queue;
}

async function sync(
  addictions: readonly Addiction[] | undefined,
  l10n: AppLocalizations,
  scheduler: NotificationScheduler,
): Promise<void> {
  const wanted = await readPreference('milestones');
  if (wanted && addictions === undefined) return;
  const allowed = wanted && (await scheduler.permission()) === 'granted';
  const planned = allowed ? plannedMilestones(addictions ?? [], l10n, clock.now()) : [];
  const byId = new Map(planned.map((p) => [p.request.id, p]));
  const pending = (await scheduler.pending()).filter((p) => isMilestoneNotification(p.id));
  const kept = new Set<number>();
  for (const p of pending) {
    const plan = byId.get(p.id);
    if (plan && plan.at.ms === p.at && plan.request.title === p.title && plan.request.body === p.body) {
      kept.add(p.id);
      continue;
    }
    await scheduler.cancel(p.id);
  }
  for (const plan of planned) {
    if (kept.has(plan.request.id)) continue;
    try {
      await scheduler.scheduleOnce(plan.request, plan.at.toDate());
    } catch (error) {
      // Its moment passed meanwhile, or the platform refused this one: the others still go in.
      errorLog('Error: ', error);
    }
  }
  debugLog('milestone notifications: ', planned.length);
}
