/*
 * Starts the app directly on the details route over a seeded database and checks what the user
 * sees and what the tables hold. The cases cover loading and a missing habit, the tabs, the dialog
 * that opens on entry, and renaming and deleting. `freshRun` comes before the render in each test,
 * and the list it returns stands for what one run of the app remembers. An entry dialog covers the
 * page, so tests that go on to use the page close it first.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clock } from '@/platform/clock';
import { renderWithApp } from '@/test/render';
import { freshRun, listEntry, NOW, process, seedHabit } from '@/test/fixtures';

/**
 * Process(2, 10) is 2 days into 10, thus 20 %, which is why the running processes seeded here
 * bring up this message.
 */
const MOTIVATION = /Every journey begins/; // loop_message_1: below 25 %
const FAILED = /This process has ended before its finish date/;
const SUCCEEDED = /Congratulations, you made it to the end/;
const NEW_PROCESS = 'Would you like to start a new process?';

// Each test starts the whole app over SQLite; give a busy machine time.
configure({ asyncUtilTimeout: 5000 });
// In milliseconds. Jest's default of 5 seconds equals a single wait allowed above, so a slow test
// would be cut off before its query could report what was missing; 20 seconds leave room for
// several waits.
jest.setTimeout(20_000);

// Called without a time, so that a clock set during one test does not carry over into the next.
afterEach(() => clock.set());

/** Lets the end-of-frame dialogs open. */
const nextFrames = () => act(() => new Promise((ok) => setTimeout(ok, 50)));

describe('details screen frame', () => {
  test('shows a spinner and no title until the habit is loaded, then its title, header and general tab', async () => {
    freshRun();
    const app = await renderWithApp({
      route: '/details-screen',
      argument: 1,
      seed: (db) => seedHabit(db, 'Smoking', [process(2, 10)]).then(() => undefined),
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('Smoking')).toBeNull();
    // The motivation dialog may already lie over the page and hide it from ordinary queries, so
    // the title is looked up among hidden elements as well.
    expect(await screen.findByText('Smoking', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(screen.getByRole('tab', { name: 'General' }).props.accessibilityState).toEqual({ selected: true });
    // The length of the whole process, not the 2 days that have passed.
    expect(screen.getByText('10 DAYS')).toBeTruthy();
    expect(app.addictions.addiction?.id).toBe(1);
  });

  test("never shows another habit's data for an id that is gone: it says so and leads home", async () => {
    freshRun();
    // Only habit 1 is seeded, so id 2 has no row to load.
    const app = await renderWithApp({
      route: '/details-screen',
      argument: 2,
      seed: (db) => seedHabit(db, 'Smoking', [process(2, 10)]).then(() => undefined),
    });
    // The holder holds habit 1 from an earlier screen while this one loads habit 2.
    await act(() => app.addictions.getAddiction(app.l10n, 1));
    expect(await screen.findByText(/^There's nothing here\./)).toBeTruthy();
    // Proves that the holder really has habit 1 at this moment; otherwise the missing title below
    // would show nothing about the screen's comparison of ids.
    expect(app.addictions.addiction?.title).toBe('Smoking');
    expect(screen.queryByText('Smoking')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'General' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to my habits' }));
    expect(await screen.findByRole('tab', { name: 'Habits' })).toBeTruthy();
  });

  test('the charts and history tabs show no finished process yet; general comes back with the same data', async () => {
    freshRun();
    await renderWithApp({
      route: '/details-screen',
      argument: 1,
      seed: (db) => seedHabit(db, 'Smoking', [{ ...process(2, 10), causes: ['Health'] }]).then(() => undefined),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(screen.getByText('Health')).toBeTruthy();
    for (const [tab, text] of [
      ['Statistics', 'Finish a process to see your most successful ones here.'],
      ['History', "You don't have any finished processes yet."],
    ]) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      // Waiting for the tab's own text comes first: the history page shows a spinner until its
      // processes are loaded, and only after that does the absence of the reason tell that the tab
      // has changed.
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('Health')).toBeNull();
    }
    fireEvent.press(screen.getByRole('tab', { name: 'General' }));
    expect(await screen.findByText('Health')).toBeTruthy();
  });
});

describe('dialog on entry', () => {
  test('a running process shows the motivation dialog once per habit in a run of the app', async () => {
    const list = freshRun();
    // The entry has to be in the list before the render, since the screen records in it that the
    // dialog was shown.
    list.push(listEntry(1));
    const seed = (db: Parameters<typeof seedHabit>[0]) => seedHabit(db, 'Smoking', [process(2, 10)]).then(() => {});
    await renderWithApp({ route: '/details-screen', argument: 1, seed });
    expect(await screen.findByText(MOTIVATION)).toBeTruthy();
    // The test reads the same entry object that the app has changed.
    expect(list[0].dialogShown).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(MOTIVATION)).toBeNull());
    // Only the screen goes away. `freshRun` is not called again, so the entry keeps its flag for
    // the second opening.
    screen.unmount();

    // Opening it again in the same run: no dialog.
    await renderWithApp({ route: '/details-screen', argument: 1, seed });
    await screen.findByText('Smoking');
    // An absent dialog proves something only after it has had time to open, hence the pause once
    // the title is there.
    await nextFrames();
    expect(screen.queryByText(MOTIVATION)).toBeNull();
  });

  test('a habit without an entry in the run-wide list shows it at every opening', async () => {
    freshRun();
    const seed = (db: Parameters<typeof seedHabit>[0]) => seedHabit(db, 'Smoking', [process(2, 10)]).then(() => {});
    // Without an entry there is nowhere to keep the flag, so the second pass finds the dialog just
    // as the first did.
    for (let i = 0; i < 2; i++) {
      await renderWithApp({ route: '/details-screen', argument: 1, seed });
      expect(await screen.findByText(MOTIVATION)).toBeTruthy();
      screen.unmount();
    }
  });

  // The first row began 4 days ago and stopped 1 day ago, 3 of its 10 days. The second began 12
  // days ago and stopped 2 days ago, its full 10 days, and so gets the congratulation.
  test.each([
    ['given up', { ...process(4, 10), actual: NOW.addDays(-1) }, FAILED, 'failed.png'],
    ['completed', { ...process(12, 10), actual: NOW.addDays(-2) }, SUCCEEDED, 'congratulations.png'],
  ])(
    'an ended process without an experience (%s) asks for it, and a tap outside keeps the dialog',
    async (_n, loop, message) => {
      freshRun();
      await renderWithApp({
        route: '/details-screen',
        argument: 1,
        seed: (db) => seedHabit(db, 'Smoking', [loop]).then(() => undefined),
      });
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Difficulty')).toBeTruthy();
      // Presses each overlay found, hidden ones included. getAllByLabelText throws when there is
      // none, so the loop cannot pass by doing nothing.
      for (const overlay of screen.getAllByLabelText('Close', { includeHiddenElements: true })) {
        fireEvent.press(overlay);
      }
      await nextFrames();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText(MOTIVATION)).toBeNull();
    },
  );

  test('an ended process with an experience offers a new process; dismissing it keeps the ended one', async () => {
    freshRun();
    const app = await renderWithApp({
      route: '/details-screen',
      argument: 1,
      seed: (db) =>
        seedHabit(db, 'Smoking', [
          { ...process(4, 10), actual: NOW.addDays(-1), experience: { difficulty: 70, text: 'Hard' } },
        ]).then(() => undefined),
    });
    expect(await screen.findByText(NEW_PROCESS)).toBeTruthy();
    // The last match in the tree is the overlay of the dialog opened last. The `!` holds because
    // the query throws on an empty result.
    fireEvent.press(screen.getAllByLabelText('Close', { includeHiddenElements: true }).at(-1)!);
    await waitFor(() => expect(screen.queryByText(NEW_PROCESS)).toBeNull());
    // Still one row: dismissing the question has started no second process.
    expect(app.probe.table('loops')).toHaveLength(1);
    expect(screen.getByText('Not completed')).toBeTruthy();
  });
});

describe('renaming and deleting the habit', () => {
  test('saving the title dialog stores the title and shows it at once; unchanged stays unchanged', async () => {
    freshRun();
    const app = await renderWithApp({
      route: '/details-screen',
      argument: 1,
      seed: (db) => seedHabit(db, 'Smoking', [process(2, 10)]).then(() => undefined),
    });
    await screen.findByText(MOTIVATION);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    // UpdateDialog closes only after its save has settled, so once the button is gone the table
    // can be read without a further wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
    expect(app.probe.table('addictions')[0].title).toBe('Smoking');

    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // The field is found by its hint, which the dialog builds from the translated word and three
    // dots.
    fireEvent.changeText(await screen.findByLabelText('Habit...'), 'Cigarettes');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Cigarettes')).toBeTruthy();
    expect(app.probe.table('addictions')[0].title).toBe('Cigarettes');
  });

  test('a confirmed delete removes everything of the habit and shows a fresh shell; "no" keeps it', async () => {
    freshRun();
    const app = await renderWithApp({
      route: '/details-screen',
      argument: 1,
      seed: async (db) => {
        // Smoking gets an ended process (20 - 16 = 4 of its 5 days) with an experience and a
        // reason, and a running one with two reasons. That puts rows in each table the delete has
        // to clear.
        await seedHabit(db, 'Smoking', [
          { ...process(20, 5), actual: NOW.addDays(-16), experience: { difficulty: 30, text: 'Ok' }, causes: ['A'] },
          { ...process(2, 10), causes: ['B', 'C'] },
        ]);
        // A second habit shows that the delete stays within the first; it has no reasons or
        // experience, so those tables must end up empty.
        await seedHabit(db, 'Sugar', [process(1, 3)]);
      },
    });
    await screen.findByText(MOTIVATION);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Do you want to delete this habit and all of its data?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText(/delete this habit/)).toBeNull());
    // Checked after the question has closed: both habits are still stored.
    expect(app.probe.table('addictions')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    // The screen moves on only after the holder's delete has returned a count other than 0, so
    // waiting for this tab also waits for the database.
    expect(await screen.findByRole('tab', { name: 'Habits' })).toBeTruthy();
    const left = app.probe.dump();
    expect(left.addictions.map((a) => a.title)).toEqual(['Sugar']);
    // Of three processes only Sugar's remains, while all three reasons and the one experience are
    // gone.
    expect(left.loops).toHaveLength(1);
    expect(left.causes).toHaveLength(0);
    expect(left.experiences).toHaveLength(0);
  });
});
