/*
 * Checks the history tab of the details screen: which processes it lists, their medals and
 * percents, the avoided time in three languages, and what a tap opens. openHistory seeds the
 * habit, starts the app and presses the tab; endedAfter builds the processes that were cut short.
 * The seeds finish with a running process, which the list must leave out. The last test changes
 * the data beneath the open page and expects the list to follow.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clock } from '@/platform/clock';
import { renderWithApp } from '@/test/render';
import { freshRun, listEntry, NOW, process, type SeedLoop, seedHabit } from '@/test/fixtures';
import { US_PER_MINUTE } from '@/platform/time';
import { medalLooks } from '@/ui/medal_looks';

// Each test starts the whole app over SQLite; give a busy machine time.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

afterEach(() => clock.set());

/** A two-day process (2880 minutes) ended after `minutes`, with its experience. */
function endedAfter(startDaysAgo: number, minutes: number): SeedLoop {
  // The length is fixed at 2 days, so the percent is minutes / 2880: 1440 gives 50. The start must
  // lie far enough back for the end to be in the past.
  const p = process(startDaysAgo, 2);
  return { ...p, actual: p.start.add(minutes * US_PER_MINUTE), experience: { difficulty: 30, text: 'x' } };
}

/** Opens habit 1's details (its last process running, the encouragement already seen) on the history tab. */
async function openHistory(loops: SeedLoop[], language: 'en' | 'tr' | 'de' = 'en') {
  freshRun().push(listEntry(1, true));
  const app = await renderWithApp({
    route: '/details-screen',
    argument: 1,
    language,
    seed: (db) => seedHabit(db, 'Smoking', loops).then(() => undefined),
  });
  // The tab is found by its translated name, so this works in whichever language the app was
  // started.
  const tab = await screen.findByRole('tab', { name: app.l10n.t('history') });
  fireEvent.press(tab);
  return app;
}

/**
 * Matches the length in capitals, such as "2 DAYS". It does not wait and gives an empty list when
 * nothing matches, so a test first awaits some text of the tab.
 */
const items = () => screen.queryAllByRole('button', { name: /DAY|GÜN|TAG/ });

describe('history tab', () => {
  test('a habit whose only process runs shows the placeholder', async () => {
    await openHistory([process(1, 5)]);
    expect(await screen.findByText("You don't have any finished processes yet.")).toBeTruthy();
    expect(items()).toHaveLength(0);
  });

  // Silver begins at exactly 50 and gold at 100. 1411 / 2880 is 48.99 percent, which the bar shows
  // as 49, so the value is rounded and not cut off to 48.
  test('one item per ended process, oldest first, with the medal rule at 100, 50 and 49', async () => {
    const completed = process(30, 2);
    await openHistory([
      endedAfter(40, 1440), // 50 %
      { ...completed, actual: completed.finish, experience: { difficulty: 10, text: 'x' } }, // 100 %
      endedAfter(20, 1411), // 1411 of 2880 minutes: 49 %
      process(1, 5),
    ]);
    await screen.findByText('Completed');
    const shown = items().map((item) => {
      const medal = within(item).getByTestId(/^medal-/).props.testID;
      const outcome = within(item).getByText(/Completed|Not completed/);
      return [medal, outcome.props.children, StyleSheet.flatten(outcome.props.style).color];
    });
    // The outcome is written in the colour of its medal, so a medal and a text from different
    // levels would fail here.
    const { gold, silver, bronze } = medalLooks;
    expect(shown).toEqual([
      ['medal-silver.png', 'Not completed', silver.text.light],
      ['medal-gold.png', 'Completed', gold.text.light],
      ['medal-bronze.png', 'Not completed', bronze.text.light],
    ]);
    expect(
      screen
        .getAllByRole('progressbar', { includeHiddenElements: true })
        .map((bar) => bar.props.accessibilityValue.now),
    ).toEqual([50, 100, 49]);
  });

  test.each([
    ['en', 'Avoided for: 30d 0h 0m 0s', 'Avoided for: 1d 0h 0m 0s', '30 DAYS'],
    ['tr', 'Dayandığın süre: 30g 0sa 0dk 0sn', 'Dayandığın süre: 1g 0sa 0dk 0sn', '30 GÜN'],
    [
      'de',
      'Durchgehalten: 30\u00a0T 0\u00a0h 0\u00a0min 0\u00a0s',
      'Durchgehalten: 1\u00a0T 0\u00a0h 0\u00a0min 0\u00a0s',
      '30 TAGE',
    ],
  ] as const)(
    'avoided time in %s: the whole length when completed, else start to end, in the units of the language',
    async (language, full, part, days) => {
      // Completed five minutes after its finish, the process still shows 30 days flat: the planned
      // length counts, not the time until it was marked. The other one ended after 1440 minutes
      // and shows that one day of its two.
      const month = process(60, 30);
      await openHistory(
        [
          { ...month, actual: month.finish.add(5 * US_PER_MINUTE), experience: { difficulty: 10, text: 'x' } },
          endedAfter(20, 1440),
          process(1, 5),
        ],
        language,
      );
      expect(await screen.findByText(full)).toBeTruthy();
      expect(screen.getByText(part)).toBeTruthy();
      expect(screen.getByText(days)).toBeTruthy();
    },
  );

  test('a tap opens the ended process', async () => {
    const app = await openHistory([endedAfter(40, 1440), process(1, 5)]);
    // The running process lasts 5 days, so "2 DAYS" matches the ended one.
    fireEvent.press((await screen.findAllByRole('button', { name: /2 DAYS/ }))[0]);
    expect(await screen.findByText('Almost there!')).toBeTruthy();
    // The details had opened on process 2, the running one. The tap must switch the holder to
    // process 1.
    expect(app.addictions.loop?.id).toBe(1);
  });

  test('the list follows the holder: a process that ends meanwhile appears', async () => {
    const app = await openHistory([endedAfter(40, 1440), process(1, 5)]);
    await screen.findByText('Not completed');
    expect(items()).toHaveLength(1);
    // The first call ends process 2 in the database, the second makes the holder read the history
    // of habit 1 again. Both run in act, so that React applies the update before the list is
    // counted.
    await act(async () => {
      await app.db.updateLoopDone(2, NOW);
      await app.addictions.getHistoryLoops(1);
    });
    await waitFor(() => expect(items()).toHaveLength(2));
  });
});
