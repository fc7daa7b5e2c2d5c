/*
 * Checks the time clean and the milestones in three places: the status and the milestone card of
 * the details, the summary in the history, and the dialog that appears when a milestone is reached
 * with the app open. Most tests build a process with running or process, open the details at NOW,
 * 12 March 2025 at 15:00, and read whole lines by their accessibility label. The scheduler and the
 * record of celebrated milestones outlive a single test, so both are reset before each one.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetCelebrated } from '@/app/milestone_watcher';
import { clock } from '@/platform/clock';
import { haptics } from '@/platform/haptics/index.node';
import { notificationScheduler as scheduler } from '@/platform/notifications/index.node';
import { renderWithApp } from '@/test/render';
import { freshRun, listEntry, NOW, process, type SeedLoop, seedHabit } from '@/test/fixtures';
import { DateTime, US_PER_DAY, US_PER_HOUR, US_PER_MS } from '@/platform/time';

// Each test starts the whole app over SQLite; give a busy machine time.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

// Without this a permission set by one test, or a milestone it had celebrated, would change what
// the next one sees.
beforeEach(() => {
  scheduler.reset();
  resetCelebrated();
});
afterEach(() => clock.set());

/** Opens habit 1's details with these processes, the encouragement already seen. */
async function openHabit(loops: SeedLoop[], preferences?: Record<string, unknown>) {
  // Preferences that are passed in replace the default ones and are not merged with them, so a
  // caller has to repeat firstLogged and quotes.
  freshRun().push(listEntry(1, true));
  const app = await renderWithApp({
    route: '/details-screen',
    argument: 1,
    preferences: preferences ?? { firstLogged: true, quotes: false },
    seed: (db) => seedHabit(db, 'Smoking', loops).then(() => undefined),
  });
  // By text: a dialog may already cover the page.
  await screen.findByText('General', { includeHiddenElements: true });
  return app;
}

/**
 * Gives the full label of the line that starts with this name, so a test compares name and value
 * together. It throws when no line or more than one matches.
 */
const lineText = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;

/** A process that started at `start` and runs for `days` days. */
const running = (start: DateTime, days: number): SeedLoop => ({
  start,
  finish: start.addDays(days).withoutMicroseconds(),
});

describe('time clean and milestones on the details', () => {
  test('the status counts the time clean beside the time left; the card names the last and the next milestone', async () => {
    // Started on 9 March at 13:00, the process is 3 days and 2 hours old. Of its 10 days 6 days
    // and 22 hours are left, and the two counts add up to the whole length.
    await openHabit([running(NOW.addDays(-3).add(-2 * US_PER_HOUR), 10)]);
    expect(await screen.findByText('3d 2h 0m 0s clean')).toBeTruthy();
    expect(screen.getByText('6d 22h 0m 0s left')).toBeTruthy();
    expect(lineText('Reached')).toBe('Reached: 3 days');
    // A week after the start, which was at 13:00 on 9 March.
    expect(lineText('Next')).toBe('Next: 1 week · Mar 16, 2025 13:00');
  });

  test('just started: none reached yet', async () => {
    // Begun five minutes ago, at 14:55, so the first milestone falls a day later at that same
    // time. It is counted from the start of the process, not from midnight.
    await openHabit([running(NOW.add(-5 * 60 * 1_000_000), 2)]);
    expect(await screen.findByText('0d 0h 5m 0s clean')).toBeTruthy();
    expect(lineText('Reached')).toBe('Reached: Not yet');
    expect(lineText('Next')).toBe('Next: 1 day · Mar 13, 2025 14:55');
  });

  test('once the last milestone of the process is behind it, the finish is the next mark', async () => {
    // Started on 8 March at 14:00, it is past 3 days, and a week would lie beyond its five. The
    // next mark is therefore the finish, 13 March at 14:00.
    await openHabit([running(NOW.addDays(-4).add(-US_PER_HOUR), 5)]);
    await screen.findByText(/clean$/);
    expect(lineText('Reached')).toBe('Reached: 3 days');
    expect(lineText('Next')).toBe('Next: The finish line · Mar 13, 2025 14:00');
  });

  test('an ended process shows neither the time clean nor the milestones', async () => {
    const p = process(3, 5);
    // Ended without an experience, so a question may cover the page. The searches include hidden
    // elements, as otherwise the absence of the texts beneath it would prove nothing.
    await openHabit([{ ...p, actual: NOW.add(-US_PER_HOUR) }]);
    await screen.findByText('Not completed', { includeHiddenElements: true });
    expect(screen.queryByText(/clean$/, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Milestones', { includeHiddenElements: true })).toBeNull();
  });

  test('"Notify me" shows while notifications were never answered, and asks only when tapped', async () => {
    scheduler.allowed = false;
    await openHabit([process(1, 10)]);
    const button = await screen.findByRole('button', { name: 'Notify me' });
    // Opening the page must not ask for the permission by itself; the flag turns true only after
    // the tap.
    expect(scheduler.asked).toBe(false);
    fireEvent.press(button);
    // Refused: told so, and not offered again.
    expect(await screen.findByText(/Notifications are turned off for Velmora/)).toBeTruthy();
    expect(scheduler.asked).toBe(true);
    expect(screen.queryByRole('button', { name: 'Notify me' })).toBeNull();
  });

  // Two separate reasons to leave the button out: the permission is there already, or it is not
  // but the user has switched the milestone alerts off.
  test.each([
    ['allowed', { firstLogged: true, quotes: false }, true],
    ['the alerts switched off', { firstLogged: true, quotes: false, milestones: false }, false],
  ])('no offer to notify when %s', async (_name, preferences, allowed) => {
    scheduler.allowed = allowed;
    await openHabit([process(1, 10)], preferences);
    await screen.findByText('Milestones');
    // Waits until the card has its lines. Looking for the button any earlier could miss it simply
    // because the card was not drawn yet.
    await screen.findByText(/^Reached: /);
    expect(screen.queryByRole('button', { name: 'Notify me' })).toBeNull();
  });
});

describe('time clean in the history', () => {
  // The first process counts 2 days, up to its early end and not its planned 10; the second counts
  // its full 10, and the running one 4 days and 3 hours. That makes 16 days and 3 hours in total,
  // with 10 days as the longest run.
  test('the longest run and the total count the ended processes and the running one', async () => {
    const first = process(40, 10);
    const second = process(20, 10);
    await openHabit([
      { ...first, actual: first.start.add(2 * US_PER_DAY), experience: { difficulty: 30, text: 'x' } },
      { ...second, actual: second.finish, experience: { difficulty: 30, text: 'x' } },
      running(NOW.addDays(-4).add(-3 * US_PER_HOUR), 30),
    ]);
    fireEvent.press(await screen.findByRole('tab', { name: 'History' }));
    await screen.findByText('Time clean');
    expect(lineText('Longest run')).toBe('Longest run: 10d 0h 0m 0s');
    expect(lineText('Total time clean')).toBe('Total time clean: 16d 3h 0m 0s');
  });

  test('with only a running process the summary shows above the placeholder', async () => {
    await openHabit([running(NOW.add(-5 * US_PER_HOUR), 3)]);
    fireEvent.press(await screen.findByRole('tab', { name: 'History' }));
    expect(await screen.findByText("You don't have any finished processes yet.")).toBeTruthy();
    // The running process alone sets the longest run, so the summary does not depend on an ended
    // one.
    expect(lineText('Longest run')).toBe('Longest run: 0d 5h 0m 0s');
  });
});

describe('a milestone reached while the app is open', () => {
  test('is celebrated once, over whatever screen shows; one at the finish is left to the details', async () => {
    // A fifth of a second after the app opens, Smoking's first day ends, and so does Sugar's
    // process of 23 hours, whose first day is reached at its finish.
    let now = NOW;
    haptics.reset();
    // Both marks lie just after the start of the app, because a milestone has to be reached while
    // it is open. One already passed at the start would be another case.
    const soon = NOW.add(200 * US_PER_MS);
    freshRun(NOW);
    clock.set(() => now);
    await renderWithApp({
      seed: async (db) => {
        await seedHabit(db, 'Smoking', [running(soon.add(-US_PER_DAY), 10)]);
        await seedHabit(db, 'Sugar', [{ start: soon.add(-23 * US_PER_HOUR), finish: soon }]);
      },
    });
    // The list has to be on screen before the time jumps; the hour then carries the clock past
    // both marks at once.
    await screen.findByRole('button', { name: 'Smoking' });
    now = NOW.add(US_PER_HOUR);
    expect(await screen.findByText('Milestone reached!')).toBeTruthy();
    // Exactly one dialog, although two processes passed a mark: the one for Smoking. For Sugar the
    // finish is what was reached, and the details screen speaks of that.
    expect(screen.getAllByText('Milestone reached!')).toHaveLength(1);
    // With a light touch on a phone.
    expect(haptics.taps).toBe(1);
    expect(screen.getByText('You have stayed away from Smoking for 1 day. Keep going!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Milestone reached!')).toBeNull());
  });
});
