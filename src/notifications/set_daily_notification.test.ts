/*
 * Checks when the start-up registers the daily reminder, with which text and for which moment.
 * Each simulated start sets the clock, builds a new SetDailyNotification with a fixed random draw
 * and awaits it. What one start leaves for the next lies in the scheduler's entries and the stored
 * preferences, so tests with several starts depend on their order. The last group also checks the
 * starting moment for a chosen time of day directly, without a scheduler.
 */
import { AppLocalizations, supportedLocales, type TranslationKey } from '@/l10n/app_localizations';
import { clock } from '@/platform/clock';
import { notificationScheduler } from '@/platform/notifications/index.node';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/test/preferences';
import { DateTime, US_PER_HOUR } from '@/platform/time';
import { DAILY_REMINDER_ID } from '@/platform/notifications/types';
import type { TimeOfDay } from '@/platform/notifications/alarm_time';
import { dailyReminderFrom, SetDailyNotification } from './set_daily_notification';

const l10n = AppLocalizations.loadSync(supportedLocales[0]);
const T0 = DateTime.local(2024, 3, 5, 21, 7, 9, 512);
let preferences: MemoryPreferences;

beforeEach(() => {
  preferences = new MemoryPreferences();
  setPreferencesStore(preferences);
  notificationScheduler.reset();
});
afterAll(() => {
  clock.set();
  setPreferencesStore(undefined);
});

/** One app start at `at` with the random draw `draw` (0 ≤ draw < 1). */
async function startAt(at: DateTime, draw = 0): Promise<void> {
  // The clock must be set first: both the one-day check and the stored moment read it during the
  // registration.
  clock.set(at);
  await new SetDailyNotification(notificationScheduler, () => draw).initilizateNotification(l10n);
}

describe('start-up registration of the daily reminder', () => {
  test('a first start registers it on its own channel and stores the moment; 23 hours later nothing, 25 hours later again', async () => {
    await startAt(T0, 0);
    expect(notificationScheduler.initialized).toBe(1);
    expect([...notificationScheduler.entries.values()]).toEqual([
      {
        id: DAILY_REMINDER_ID,
        title: l10n.t('notification_1'),
        body: l10n.t('notification_content_1'),
        channel: 'Daily Channel ID',
        // A tap opens the habit list.
        url: '/',
        at: T0.ms + 24 * 3_600_000,
        daily: true,
      },
    ]);
    expect(preferences.values.get('notification_time')).toBe('2024-03-05 21:07:09.512');

    // 23 hours truncate to zero whole days, so nothing is registered. The draw of 0.99 would pick
    // the fourth text, so the first text still being there shows that the entry was not replaced.
    await startAt(T0.add(23 * US_PER_HOUR), 0.99);
    expect(notificationScheduler.entries.get(DAILY_REMINDER_ID)?.title).toBe(l10n.t('notification_1'));
    expect(preferences.values.get('notification_time')).toBe('2024-03-05 21:07:09.512');

    // The skipped start stored nothing, so this one is counted from T0: 25 hours make one whole
    // day. The new entry first shows 24 hours later, 49 hours after T0.
    await startAt(T0.add(25 * US_PER_HOUR), 0.99);
    const entry = notificationScheduler.entries.get(DAILY_REMINDER_ID);
    expect(entry?.title).toBe(l10n.t('notification_4'));
    expect(entry?.body).toBe(l10n.t('notification_content_4'));
    expect(entry?.at).toBe(T0.ms + 49 * 3_600_000);
    expect(preferences.values.get('notification_time')).toBe('2024-03-06 22:07:09.512');
  });

  // The index is the draw times four, rounded down: 0.25 gives exactly 1 and so the second text,
  // while 0.9999 gives 3.9996 and so the last.
  test.each([
    [0, 'notification_1'],
    [0.25, 'notification_2'],
    [0.5, 'notification_3'],
    [0.9999, 'notification_4'],
  ] as [number, TranslationKey][])('draw %d picks %s', async (draw, key) => {
    await startAt(T0, draw);
    expect(notificationScheduler.entries.get(DAILY_REMINDER_ID)?.title).toBe(l10n.t(key));
  });

  // The difference is truncated towards zero and any result but zero registers. One day ahead
  // gives -1; 20:00 the next day is under 23 hours ahead and gives zero; exactly one day ago gives
  // 1. A text that cannot be parsed skips the calculation and registers.
  test.each([
    ['a moment a day or more ahead (clock set back)', '2024-03-06 21:07:09.512', true],
    ['a moment less than a day ahead', '2024-03-06 20:00:00.000', false],
    ['a moment exactly one day ago', '2024-03-04 21:07:09.512', true],
    ['an unreadable text', 'yesterday', true],
  ])('stored %s (%s): registers %s', async (_name, stored, registers) => {
    preferences.values.set('notification_time', stored);
    await startAt(T0);
    expect(notificationScheduler.entries.has(DAILY_REMINDER_ID)).toBe(registers);
  });

  test('a refused registration stores no moment and switches the reminder off, so nothing claims it is on', async () => {
    notificationScheduler.allowed = false;
    await startAt(T0);
    expect(notificationScheduler.entries.size).toBe(0);
    expect(preferences.values.has('notification_time')).toBe(false);
    expect(preferences.values.get('notification')).toBe(false);

    // An accepted one leaves the wish as it was.
    preferences.values.delete('notification');
    notificationScheduler.allowed = true;
    // One hour later is enough here because the refusal stored no moment, so this counts as a
    // first start. A stored T0 would have held the registration back until a full day had passed.
    await startAt(T0.add(US_PER_HOUR));
    expect(notificationScheduler.entries.has(DAILY_REMINDER_ID)).toBe(true);
    expect(preferences.values.has('notification')).toBe(false);
  });
});

describe('a chosen time of day', () => {
  const now = DateTime.local(2024, 3, 5, 15, 0, 30);

  // The third value is the start of the daily period, one day before the reminder first shows. At
  // 15:00:30 the chosen 15:00 has already passed, so the period starts today and it shows
  // tomorrow; 15:01 is still ahead, so the period starts yesterday.
  test.each<[string, TimeOfDay | undefined, string]>([
    ['none: from now, so at this time tomorrow', undefined, '2024-03-05 15:00:30.000'],
    ['later today: from yesterday, so today', { hour: 20, minute: 0 }, '2024-03-04 20:00:00.000'],
    ['earlier today: from today, so tomorrow', { hour: 8, minute: 15 }, '2024-03-05 08:15:00.000'],
    ['the current minute, already under way: tomorrow', { hour: 15, minute: 0 }, '2024-03-05 15:00:00.000'],
    ['the next minute: still today', { hour: 15, minute: 1 }, '2024-03-04 15:01:00.000'],
  ])('%s', (_name, time, from) => {
    expect(DateTime.fromDate(dailyReminderFrom(now, time)).toStoredText()).toBe(from);
  });

  test('the start-up registration shows it at the chosen time, also when it registers again a day later', async () => {
    preferences.values.set('reminder_time', '07:30');
    await startAt(T0); // 21:07: too late for today
    expect(notificationScheduler.entries.get(DAILY_REMINDER_ID)?.at).toBe(DateTime.local(2024, 3, 6, 7, 30).ms);
    // The period now starts on 6 March at 07:30, which has passed by 22:07, so the same id moves
    // on to 7 March.
    await startAt(T0.add(25 * US_PER_HOUR)); // 22:07 the next day
    expect(notificationScheduler.entries.get(DAILY_REMINDER_ID)?.at).toBe(DateTime.local(2024, 3, 7, 7, 30).ms);
    // The stored moment is that of the registration, not the chosen 07:30, since the once-a-day
    // limit is counted from it.
    expect(preferences.values.get('notification_time')).toBe('2024-03-06 22:07:09.512');
  });
});
