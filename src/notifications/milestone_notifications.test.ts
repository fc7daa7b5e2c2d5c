/*
 * Checks that the pending milestone notifications follow the habit list: which ids, moments and
 * texts are planned, and what a repeated synchronisation cancels, keeps or adds. Habits from one
 * helper go through syncMilestoneNotifications into the test scheduler, whose entries are then
 * read back; two tests also call plannedMilestones directly. Clock, scheduler and preferences are
 * shared between the tests, so each test starts by setting them afresh.
 */
import { AppLocalizations, supportedLocales } from '@/l10n/app_localizations';
import {
  isMilestoneNotification,
  MAX_PENDING_MILESTONES,
  milestoneNotificationId,
  plannedMilestones,
  syncMilestoneNotifications,
} from '@/notifications/milestone_notifications';
import { Addiction } from '@/models/addiction';
import { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { notificationScheduler as scheduler } from '@/platform/notifications/index.node';
import { DAILY_CHANNEL, MILESTONE_CHANNEL } from '@/platform/notifications/types';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/test/preferences';
import { DateTime, US_PER_DAY, US_PER_HOUR } from '@/platform/time';

const NOW = DateTime.local(2025, 3, 12, 15, 0);
const en = AppLocalizations.loadSync(supportedLocales[0]);
const de = AppLocalizations.loadSync(supportedLocales[2]);

/** A habit whose running process started `hoursAgo` hours ago and lasts `days` days. */
function habit(id: number, title: string, hoursAgo: number, days: number, ended = false): Addiction {
  // With 30 hours and 10 days the process runs from 11 March 09:00 to 21 March 09:00, so its first
  // day was complete six hours before NOW.
  const start = NOW.add(-hoursAgo * US_PER_HOUR);
  return new Addiction({
    id,
    title,
    loop: new Loop({
      id: id * 10,
      startDate: start,
      finishDate: start.add(days * US_PER_DAY),
      isDone: ended,
      actualDate: ended ? NOW : undefined,
    }),
  });
}

let preferences: MemoryPreferences;
beforeEach(() => {
  clock.set(NOW);
  scheduler.reset();
  preferences = new MemoryPreferences();
  setPreferencesStore(preferences);
});
afterEach(() => {
  clock.set();
  setPreferencesStore(undefined);
});

const milestoneEntries = () => [...scheduler.entries.values()].filter((e) => isMilestoneNotification(e.id));

describe('milestone notifications', () => {
  test('ids lie below the daily reminder and the alarms, one per process and milestone', () => {
    // An id is the base minus the loop id times the number of steps, minus the index. Two
    // processes cannot meet as long as each index stays below the number of steps.
    const ids = [1, 2].flatMap((loop) => [0, 7].map((index) => milestoneNotificationId(loop, index)));
    expect(new Set(ids).size).toBe(4);
    expect(ids.every(isMilestoneNotification)).toBe(true);
    expect([-99, 1, 500].some(isMilestoneNotification)).toBe(false);
  });

  test('the milestones still ahead of the running processes, earliest first, quiet while the app is in front', async () => {
    await syncMilestoneNotifications(
      [habit(1, 'Smoking', 30, 10), habit(2, 'Sugar', 1, 2), habit(3, 'Coffee', 1, 30, true)],
      en,
      scheduler,
    );
    // Smoking began 30 hours ago, so its three days (72 hours) are full in 42 hours and its week
    // (168 hours) in 138. Sugar began one hour ago and completes its first day in 23. Coffee has
    // ended and yields nothing.
    const entries = milestoneEntries().sort((a, b) => a.at - b.at);
    // Smoking's first day has passed; Sugar ends before its third day.
    expect(entries.map((e) => [e.id, e.title, e.at])).toEqual([
      [milestoneNotificationId(20, 0), '1 day clean!', NOW.add(23 * US_PER_HOUR).ms],
      [milestoneNotificationId(10, 1), '3 days clean!', NOW.add(42 * US_PER_HOUR).ms],
      [milestoneNotificationId(10, 2), '1 week clean!', NOW.add(138 * US_PER_HOUR).ms],
    ]);
    const first = scheduler.entries.get(milestoneNotificationId(10, 1))!;
    expect(first).toMatchObject({
      body: 'You have stayed away from Smoking for 3 days. Keep going!',
      channel: MILESTONE_CHANNEL.id,
      quietInFront: true,
      daily: false,
      // A tap opens the habit's details.
      url: '/habits/1',
    });
  });

  test('a two-day process reaches "3 days" at its finish when it ends on that day', () => {
    // Started at 15:00, finishing in two days and 23 hours: the third day's 15:00 lies after it.
    const planned = plannedMilestones([habit(1, 'Smoking', 0, 2 + 23 / 24)], en, NOW);
    // The third day would be full after 72 hours, but the process ends after 71: the milestone
    // moves to the finish instead of being dropped.
    expect(planned.map((p) => p.request.title)).toEqual(['1 day clean!', '3 days clean!']);
    expect(planned[1].at.equals(NOW.add((2 * 24 + 23) * US_PER_HOUR))).toBe(true);
  });

  test('never asks for permission: without it nothing is scheduled', async () => {
    scheduler.allowed = false;
    await syncMilestoneNotifications([habit(1, 'Smoking', 1, 10)], en, scheduler);
    expect(scheduler.asked).toBe(false);
    expect(scheduler.entries.size).toBe(0);
  });

  test('an ended process, a deleted habit and the switch turned off take theirs away; the rest stay as they were', async () => {
    const other = {
      id: 55,
      title: 'Activity',
      body: 'Read',
      channel: 'Activity Channels',
      at: NOW.ms + 1e6,
      daily: false,
    };
    scheduler.entries.set(55, other);
    await scheduler.scheduleDaily({ id: -99, title: 'Daily', body: 'Go on', channel: DAILY_CHANNEL }, NOW.toDate());
    const smoking = habit(1, 'Smoking', 1, 10);
    const sugar = habit(2, 'Sugar', 1, 10);
    await syncMilestoneNotifications([smoking, sugar], en, scheduler);
    expect(milestoneEntries()).toHaveLength(6);

    // Kept entries are left alone: a scheduler that would fail shows that nothing was scheduled anew.
    scheduler.failNext = new Error('scheduled again');
    // Sugar's three are no longer planned and get cancelled; Smoking's agree in id, moment, title
    // and body, which is what it takes to be kept.
    await syncMilestoneNotifications([smoking], en, scheduler);
    expect(milestoneEntries().map((e) => e.body)).toEqual(Array(3).fill(expect.stringContaining('Smoking')));
    // The synchronisation catches scheduling errors itself, so the awaited call would not reject.
    // The error still waiting here is what shows that no attempt was made.
    expect(scheduler.failNext).toBeDefined();
    scheduler.failNext = undefined;

    // Before the list is read nothing is known: nothing changes while the alerts are wanted.
    await syncMilestoneNotifications(undefined, en, scheduler);
    expect(milestoneEntries()).toHaveLength(3);

    preferences.values.set('milestones', false);
    await syncMilestoneNotifications(undefined, en, scheduler);
    expect(milestoneEntries()).toHaveLength(0);
    expect([...scheduler.entries.keys()].sort()).toEqual([-99, 55]);
  });

  test('another language schedules them anew with its texts', async () => {
    const smoking = habit(1, 'Rauchen', 1, 2);
    await syncMilestoneNotifications([smoking], en, scheduler);
    // Ids and moments are the same in both languages, so the differing title and body alone cause
    // the entry to be cancelled and scheduled again.
    await syncMilestoneNotifications([smoking], de, scheduler);
    expect(milestoneEntries().map((e) => [e.title, e.body])).toEqual([
      ['1 Tag geschafft!', 'Du hast 1 Tag lang auf Rauchen verzichtet. Weiter so!'],
    ]);
  });

  test(`at most ${MAX_PENDING_MILESTONES} are pending, the earliest ones`, async () => {
    // Starts one hour apart keep the nearest moments distinct: first days fall 1 to 24 hours
    // ahead, third days 33 to 72. Two equal moments at the cut would make the count below too
    // high.
    const many = Array.from({ length: 40 }, (_, i) => habit(i + 1, `Habit ${i}`, i, 400));
    await syncMilestoneNotifications(many, en, scheduler);
    const entries = milestoneEntries();
    expect(entries).toHaveLength(MAX_PENDING_MILESTONES);
    const latest = Math.max(...entries.map((e) => e.at));
    // The unlimited plan is the yardstick: if it held more milestones up to the latest pending
    // moment than are pending, an earlier one would have been passed over.
    const all = plannedMilestones(many, en, NOW, Infinity);
    expect(all.filter((p) => p.at.ms <= latest)).toHaveLength(MAX_PENDING_MILESTONES);
  });
});
