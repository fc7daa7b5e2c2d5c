/*
 * Drives the habit list through the rendered app: its cards, countdowns, shortened titles, the
 * run-wide dialog list and the quote dialog. Habits are seeded before the first render with dates
 * around one fixed noon, so percentages and remaining times come out exact. Some tests change
 * things shared beyond themselves, such as the clock, timers, routes or window size, and these are
 * put back in a finally block or after each test. The run-wide values outlive a mounted list, so
 * every test begins with a fresh run.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { useRouteArgument } from '@/navigation/navigation';
import { clock } from '@/platform/clock';
import { routes } from '@/app/routes';
import { renderWithApp } from '@/test/render';
import { DateTime, US_PER_SECOND } from '@/platform/time';
import { _myTitle } from '@/screens/main-screen/components/main_menu_item';
import { MainScreen } from './main';
import { runState } from '@/providers/run_state';
import { addHabit, freshRun } from '@/test/fixtures';

const NOW = DateTime.local(2027, 6, 2, 12, 0);

const card = (title: string) => screen.getByRole('button', { name: title });

beforeEach(() => {
  freshRun(NOW);
});
// Ends a clock set by a test and restores spied functions, so a fixed Math.random or recorded
// timers do not reach the next test.
afterEach(() => {
  clock.set();
  jest.restoreAllMocks();
});

describe('habit list', () => {
  test('without habits it shows the placeholder; the add button opens the wizard', async () => {
    await renderWithApp();
    expect(await screen.findByText("You haven't added any habits yet.")).toBeTruthy();
    expect(screen.getByText('Velmora')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Add a habit' }));
    expect(await screen.findByText("What's your habit?")).toBeTruthy();
  });

  test('each card shows its outcome, percent and length in days', async () => {
    await renderWithApp({
      seed: async (db) => {
        // Ended on its finish: 100 %; 24 hours long: 2 days.
        await addHabit(
          db,
          'Kept it up',
          7,
          DateTime.local(2027, 6, 1, 10),
          DateTime.local(2027, 6, 2, 10),
          DateTime.local(2027, 6, 2, 10),
        );
        // Given up after 2 of 5 days: 40 %.
        await addHabit(
          db,
          'Gave up',
          23,
          DateTime.local(2027, 5, 30, 12),
          DateTime.local(2027, 6, 4, 12),
          DateTime.local(2027, 6, 1, 12),
        );
        // Running, 23 hours long: 1 day; an hour of 23 has passed.
        await addHabit(db, 'Still going', 8, DateTime.local(2027, 6, 2, 11), DateTime.local(2027, 6, 3, 10));
      },
    });

    const kept = within(await screen.findByRole('button', { name: 'Kept it up' }));
    expect(kept.getByText('Completed')).toBeTruthy();
    expect(kept.getByText('2 DAYS')).toBeTruthy();
    expect(kept.getByRole('progressbar').props.accessibilityValue.now).toBe(100);

    // The length is the whole days plus one: five full days read 6 DAYS, just as 24 hours read 2
    // and 23 hours read 1.
    const gaveUp = within(card('Gave up'));
    expect(gaveUp.getByText('Not completed')).toBeTruthy();
    expect(gaveUp.getByText('6 DAYS')).toBeTruthy();
    expect(gaveUp.getByRole('progressbar').props.accessibilityValue.now).toBe(40);

    // From 11:00 to 10:00 the next day is 23 hours. At noon 22 are left, and 1/23 is 4.3 %, shown
    // as 4.
    const running = within(card('Still going'));
    expect(running.getByText('0d 22h 0m 0s\nleft')).toBeTruthy();
    expect(running.getByText('1 DAY')).toBeTruthy();
    expect(running.getByRole('progressbar').props.accessibilityValue.now).toBe(4);
    expect(running.queryByText('Completed')).toBeNull();
  });

  test('the countdown follows the clock every second and turns into "completed" at the finish', async () => {
    let now = NOW;
    clock.set(() => now);
    // The process lasts 3600 + 62 = 3662 seconds. With 3600 passed that is 98.3 %, shown as 98,
    // and the 62 seconds left read 1m 2s.
    const finish = NOW.add(62 * US_PER_SECOND);
    await renderWithApp({
      seed: (db) => addHabit(db, 'Almost', 1, NOW.add(-3600 * US_PER_SECOND), finish).then(() => undefined),
    });
    const item = within(await screen.findByRole('button', { name: 'Almost' }));
    expect(item.getByText('0d 0h 1m 2s\nleft')).toBeTruthy();
    expect(item.getByRole('progressbar').props.accessibilityValue.now).toBe(98);

    now = NOW.add(US_PER_SECOND);
    // Only the next tick of the real timer redraws the text, up to a second later, so the wait
    // allows more than the library's default of one second.
    await waitFor(() => expect(item.getByText('0d 0h 1m 1s\nleft')).toBeTruthy(), { timeout: 2500 });
    // The clock jumps straight to the finish; the next tick must swap the countdown for the
    // outcome without reading the list again.
    now = finish;
    await waitFor(() => expect(item.getByText('Completed')).toBeTruthy(), { timeout: 2500 });
    expect(item.getByRole('progressbar').props.accessibilityValue.now).toBe(100);
  });

  test('the countdowns stop when the list is left', async () => {
    // Ids of one-second intervals go into `started` and every cleared id into `cleared`; comparing
    // the two shows which tickers still run.
    const started: unknown[] = [];
    const cleared = new Set<unknown>();
    // The real function is taken before the spy replaces it. Calling global.setInterval inside the
    // mock would call the mock again without end.
    const setIntervalReal = global.setInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = setIntervalReal(fn, ms);
      // Intervals of other lengths are passed through unrecorded, so timers that are not
      // countdowns cannot fail the test.
      if (ms === 1000) started.push(id);
      return id;
    }) as typeof setInterval);
    const clearIntervalReal = global.clearInterval;
    jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
      cleared.add(id);
      clearIntervalReal(id);
    });

    await renderWithApp({
      seed: async (db) => {
        await addHabit(db, 'One', 1, NOW, NOW.addDays(3));
        await addHabit(db, 'Two', 2, NOW, NOW.addDays(5));
      },
    });
    await screen.findByRole('button', { name: 'Two' });
    // Every card's countdown runs on one shared one-second ticker.
    expect(started.length).toBeGreaterThanOrEqual(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    // The tickers are compared only once the card is gone, since before that the list may still be
    // on its way out.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Two' })).toBeNull());
    expect(started.filter((id) => !cleared.has(id))).toEqual([]);
  });

  test('a habit whose title shows nothing still has a card with a name', async () => {
    // The title is a zero-width space and a blank: not an empty string, yet nothing to see or to
    // read aloud.
    await renderWithApp({ seed: (db) => addHabit(db, '\u200b ', 1, NOW, NOW.addDays(1)).then(() => undefined) });
    expect(await screen.findByRole('button', { name: 'Unnamed habit' })).toBeTruthy();
  });

  test('a tap on a card opens the details of that habit', async () => {
    // A stand-in details screen shows which habit it was opened for.
    const registered = routes['/details-screen'];
    function DetailsProbe() {
      return <Text>{`details of ${useRouteArgument('/details-screen')}`}</Text>;
    }
    routes['/details-screen'] = DetailsProbe;
    try {
      // The id is known only once the seed has stored the habit, so it is kept out here for the
      // expected text.
      let second = 0;
      await renderWithApp({
        seed: async (db) => {
          await addHabit(db, 'First', 1, NOW, NOW.addDays(3));
          second = await addHabit(db, 'Second', 2, NOW, NOW.addDays(3));
        },
      });
      // The second habit is tapped, so a list that passed on the first one's id would fail.
      fireEvent.press(await screen.findByRole('button', { name: 'Second' }));
      expect(await screen.findByText(`details of ${second}`)).toBeTruthy();
    } finally {
      routes['/details-screen'] = registered;
    }
  });

  test('long titles are shortened to 19 characters and "..." on a phone-wide screen', async () => {
    // The test window is tablet-wide; this one is a phone.
    const dimensions = Dimensions as unknown as { set(d: Record<string, unknown>): void };
    // Both sizes are saved before the change so that the finally block can restore them for later
    // tests.
    const tablet = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const phone = { width: 375, height: 812, scale: 2, fontScale: 1 };
    // The size must change before the render, as the titles are shortened for the width found
    // then.
    dimensions.set({ window: phone, screen: phone });
    try {
      await renderWithApp({
        seed: async (db) => {
          await addHabit(db, 'Twenty-five characters!!!', 1, NOW, NOW.addDays(3));
          await addHabit(db, 'Nineteen characters', 2, NOW, NOW.addDays(3));
        },
      });
      expect(await screen.findByText('Twenty-five charact...')).toBeTruthy();
      expect(screen.getByText('Nineteen characters')).toBeTruthy();
    } finally {
      dimensions.set(tablet);
    }
  });

  // The limit is 19 characters at width 375 and 29 at 601. A title of exactly that length stays
  // whole; one more and it is cut to the limit with "..." added, so the result may be longer than
  // the title was. The nine flags with "Flags " make 15 characters and stay whole, although they
  // are 24 code points. "Family time " takes 12, which leaves room for seven families.
  test.each([
    [375, 'Nineteen characters', 'Nineteen characters'],
    [375, 'Twenty characters!!!', 'Twenty characters!!...'],
    [601, 'Twenty-five characters!!!', 'Twenty-five characters!!!'],
    [601, 'Twenty-nine characters, right', 'Twenty-nine characters, right'],
    [601, 'Thirty characters, just enough', 'Thirty characters, just enoug...'],
    [375, 'Sugar 🍬🍬🍬🍬🍬🍬🍬🍬🍬🍬🍬🍬🍬🍬', 'Sugar 🍬🍬🍬🍬🍬🍬🍬🍬🍬🍬🍬🍬🍬...'],
    // An emoji of several code points counts as one character and is never cut apart.
    [375, 'Family time 👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧', 'Family time 👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧...'],
    [375, 'Flags 🇹🇷🇩🇪🇹🇷🇩🇪🇹🇷🇩🇪🇹🇷🇩🇪🇹🇷', 'Flags 🇹🇷🇩🇪🇹🇷🇩🇪🇹🇷🇩🇪🇹🇷🇩🇪🇹🇷'],
  ])('at width %d "%s" is shown as "%s"', (width, title, shown) => {
    expect(_myTitle(title, width)).toBe(shown);
  });
});

describe('run-wide values', () => {
  test('the dialog list is filled once per run from the stored habits', async () => {
    const app = await renderWithApp({
      seed: async (db) => {
        await addHabit(db, 'One', 1, NOW, NOW.addDays(3));
        await addHabit(db, 'Two', 2, NOW, NOW.addDays(3));
      },
    });
    await screen.findByRole('button', { name: 'Two' });
    // This checks for the same array object, not equal contents: an entry pushed through one name
    // must be seen through the other.
    expect(MainScreen.addictionWihDialogCount).toBe(runState.addictionWihDialogCount);
    // The ids follow the order in which the seed stored the habits.
    expect(MainScreen.addictionWihDialogCount.map((e) => [e.id, e.dialogShown])).toEqual([
      [1, false],
      [2, false],
    ]);

    // Another visit of the list in the same run adds nothing, even with a new habit stored.
    await addHabit(app.db, 'Three', 3, NOW, NOW.addDays(3));
    // Leaving the tab and coming back starts the list anew, which reads the habits again and so
    // shows the third one.
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Habits' }));
    expect(await screen.findByRole('button', { name: 'Three' })).toBeTruthy();
    // The run is already marked as filled, so the second start returns before adding entries and
    // the new habit has none.
    expect(MainScreen.addictionWihDialogCount).toHaveLength(2);
  });
});

describe('quote dialog', () => {
  test('the first list of a run shows a random quote with its author once; other tabs and visits do not', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0); // the first of the 30 quotes
    await renderWithApp({ preferences: { firstLogged: true } });
    expect(await screen.findByText('“The journey of a thousand miles begins with one step.”')).toBeTruthy();
    expect(screen.getByText('Lao Tzu')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The dialog must be gone before the tabs are used, or the last check could find the first
    // quote still closing.
    await waitFor(() => expect(screen.queryByText('Lao Tzu')).toBeNull());

    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Habits' }));
    expect(await screen.findByText("You haven't added any habits yet.")).toBeTruthy();
    // Proving that nothing appears needs a pause: the quote shows only after a frame and a
    // preference read, so an immediate check would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('Lao Tzu')).toBeNull();
    // The counter goes up at each start of the list, and only a start that finds it at 0 asks for
    // a quote. Here it was 0, then 1, and ends at 2.
    expect(runState.screenStartCounter).toBe(2);
  });

  test('with quotes turned off no quote is shown', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await renderWithApp({ preferences: { firstLogged: true, quotes: false } });
    expect(await screen.findByText("You haven't added any habits yet.")).toBeTruthy();
    // The counter rises in the same callback that begins the quote's preference read, so at 1 the
    // decision is under way and the pause below covers the rest.
    await waitFor(() => expect(runState.screenStartCounter).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('Lao Tzu')).toBeNull();
  });
});
