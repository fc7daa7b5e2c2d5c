/*
 * Checks that tapping a scheduled notification brings up the screen named by its url from three
 * starting points: another tab, a screen above the list, and the PIN prompt. Each test starts the
 * app on a seeded database with the clock set to NOW, finds or plants an entry in the node
 * notification scheduler, taps it by id and reads the result off the screen. The scheduler, the
 * clock and the linking state outlive a test, so the hooks reset them around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hashPin } from '@/helpers/pin_code';
import { resetLinking } from '@/navigation/linking';
import { isMilestoneNotification } from '@/notifications/milestone_notifications';
import { clock } from '@/platform/clock';
import { notificationScheduler } from '@/platform/notifications/index.node';
import { DAILY_REMINDER_ID } from '@/platform/notifications/types';
import { freshRun, listEntry, NOW, process, seedHabit } from '@/test/fixtures';
import { renderWithApp } from '@/test/render';

beforeEach(() => {
  clock.set(NOW);
  notificationScheduler.reset();
  freshRun().push(listEntry(1, true), listEntry(2, true));
});
afterEach(() => {
  clock.set();
  resetLinking();
});

/** Two running habits; the milestones ahead and the daily reminder are scheduled as the app starts. */
async function start(preferences: Record<string, unknown> = { firstLogged: true, quotes: false }) {
  const app = await renderWithApp({
    preferences,
    seed: async (db) => {
      await seedHabit(db, 'Smoking', [process(1, 30)]);
      await seedHabit(db, 'Sugar', [process(2, 30)]);
    },
  });
  return app;
}

/** A pending milestone notification of the second habit (Sugar). */
async function sugarMilestone(): Promise<number> {
  let id = 0;
  // The app schedules on its own after the start. Until a matching entry exists, find gives
  // undefined, reading its id throws, and waitFor tries again.
  await waitFor(() => {
    id = [...notificationScheduler.entries.values()].find(
      (e) => isMilestoneNotification(e.id) && e.url === '/habits/2',
    )!.id;
  });
  return id;
}

const tap = (id: number) => act(() => notificationScheduler.tap(id));

describe('a tapped notification opens what it announces', () => {
  test("a milestone opens its habit's details above what was showing; back returns there", async () => {
    await start();
    fireEvent.press(await screen.findByRole('tab', { name: 'Statistics' }));
    await tap(await sugarMilestone());
    expect(await screen.findByRole('tab', { name: 'General' })).toBeTruthy();
    expect(screen.getByText('Sugar')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Overall status')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Statistics' }).props.accessibilityState).toEqual({ selected: true });
  });

  test('the daily reminder brings back the habit list from a screen above it', async () => {
    await start();
    fireEvent.press(await screen.findByRole('button', { name: 'Smoking' }));
    expect(await screen.findByRole('tab', { name: 'General' })).toBeTruthy();
    // The tap needs an existing entry, so the test first waits for the reminder to be scheduled.
    await waitFor(() => expect(notificationScheduler.entries.get(DAILY_REMINDER_ID)?.url).toBe('/'));
    await tap(DAILY_REMINDER_ID);
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'General' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Sugar' })).toBeTruthy();
  });

  test('tapped while the PIN is asked for (a start from the notification), it opens once the PIN is typed', async () => {
    const stored = await hashPin('2580', 1);
    await start({ firstLogged: true, quotes: false, app_password: stored });
    expect(await screen.findByText('Enter your PIN')).toBeTruthy();
    // Scheduled by an earlier run: the list has not been read behind the PIN.
    notificationScheduler.entries.set(-5000, {
      id: -5000,
      title: '1 day clean!',
      body: 'Sugar',
      channel: 'Milestone Channel ID',
      url: '/habits/2',
      at: NOW.ms + 1000,
      daily: false,
    });
    // The tap must be remembered here without opening anything: the next line checks that the
    // details stay hidden behind the PIN.
    await tap(-5000);
    expect(screen.queryByRole('tab', { name: 'General' })).toBeNull();
    // One press for each digit and no confirming button after them, so the fourth digit alone has
    // to let the app in.
    for (const key of '2580') fireEvent.press(screen.getByRole('button', { name: key }));
    expect(await screen.findByRole('tab', { name: 'General' })).toBeTruthy();
    expect(screen.getByText('Sugar')).toBeTruthy();
  });
});
