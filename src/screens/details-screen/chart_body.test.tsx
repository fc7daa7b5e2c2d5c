/*
 * Opens the statistics tab of habit 1 over seeded processes and checks its status, success ranking
 * and difficulty ranking, including their placeholders. Test data comes from ended, and openCharts
 * seeds it, opens the tab and waits until no card is loading, so the checks can read the screen at
 * once. Processes are numbered in the order they are passed. Gauges are read in tree order, which
 * puts those of the hardest card last.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { picture } from '@/ui/images';
import * as navigation from '@/navigation/navigation';
import { clock } from '@/platform/clock';
import { renderWithApp } from '@/test/render';
import { argb, colors } from '@/ui/theme';
import { CircularGauge } from '@/ui/circular_gauge';
import { freshRun, listEntry, process, type SeedLoop, seedHabit } from '@/test/fixtures';

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);

// Restoring the mocks puts the real useNavigator back after the last test has replaced it.
afterEach(() => {
  clock.set();
  jest.restoreAllMocks();
});

/** An ended process of `days` days, `percent` of the way through, with a difficulty when given. */
function ended(startDaysAgo: number, days: number, percent: number, difficulty?: number): SeedLoop {
  // The planned span is cut at the given share, in microseconds: ended(18, 10, 40) is planned for
  // ten days and ends after four. At 100 the actual end equals the planned one.
  const { start, finish } = process(startDaysAgo, days);
  return {
    start,
    finish,
    actual: start.add(Math.round((finish.us - start.us) * (percent / 100))),
    experience: difficulty === undefined ? undefined : { difficulty, text: 'note' },
  };
}

/** Opens the charts tab of habit 1: these processes, then a running one (so no dialog opens). */
async function openCharts(loops: SeedLoop[]) {
  freshRun().push(listEntry(1, true));
  await renderWithApp({
    route: '/details-screen',
    argument: 1,
    // The running process goes last, so the finished ones keep ids from 1. It must not turn up in
    // any card. The result of seedHabit is dropped because the seed callback returns nothing.
    seed: (db) => seedHabit(db, 'Smoking', [...loops, process(0, 5)]).then(() => undefined),
  });
  fireEvent.press(await screen.findByRole('tab', { name: 'Statistics' }));
  await screen.findByText('Your 3 most successful processes');
  // The section titles are on screen while the cards still load, so finding a title isn't enough.
  await waitFor(() => expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(0));
}

/**
 * A gauge without a colour of its own counts as accent-coloured.
 */
const gaugeColors = () => screen.UNSAFE_getAllByType(CircularGauge).map((g) => g.props.color ?? colors.accent);

describe("a habit's charts", () => {
  test('without finished processes: all three placeholders', async () => {
    await openCharts([]);
    expect(screen.getByText('No finished processes yet.')).toBeTruthy();
    expect(screen.getByText('Finish a process to see your most successful ones here.')).toBeTruthy();
    expect(screen.getByText('No difficulty ratings saved yet.')).toBeTruthy();
  });

  test('finished processes without experiences: status and ranking, the hardest card its placeholder', async () => {
    await openCharts([ended(30, 10, 100), ended(18, 10, 40)]);
    // (100 + 40) / 2 = 70: up arrow, "okay".
    expect(screen.getByTestId('arrow_up.png')).toBeTruthy();
    // The status card comes first on the page, so its gauge is the first progress bar.
    expect(screen.getAllByRole('progressbar')[0].props.accessibilityValue.now).toBe(70);
    expect(screen.getByText('No difficulty ratings saved yet.')).toBeTruthy();
    // Two processes leave one of three places open. The hardest card shows its placeholder and
    // adds no empty places.
    expect(screen.getAllByLabelText('No entry yet')).toHaveLength(1);
  });

  test('equal success: the longer process first; a same-day process is one day long', async () => {
    const sameDay = ended(40, 0, 100);
    // A planned length of 0 days is stretched to one hour within the same date, and the actual end
    // moves along to keep the success at 100%.
    sameDay.finish = sameDay.start.add(3_600_000_000);
    sameDay.actual = sameDay.finish;
    await openCharts([ended(30, 5, 100), sameDay, ended(20, 7, 100)]);
    // No experiences: every row is one of the top three.
    const rows = screen.getAllByRole('button', { name: /^\d+ DAYS?,/ });
    // Seeded as 5, 1 and 7 days, so neither seeding order nor date gives the expected order.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      '7 DAYS, Feb 20, 2025 - Feb 27, 2025, 100%',
      '5 DAYS, Feb 10, 2025 - Feb 15, 2025, 100%',
      '1 DAY, Jan 31, 2025 - Jan 31, 2025, 100%',
    ]);
  });

  test('one finished process: gold, then "?" twice', async () => {
    await openCharts([ended(30, 10, 60)]);
    const medals = screen.UNSAFE_getAllByProps({ source: picture('gold.png') });
    expect(medals.length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByProps({ source: picture('silver.png') })).toHaveLength(0);
    // Two missing places in the ranking, two in the hardest card (one process, no experience).
    expect(screen.getAllByLabelText('No entry yet')).toHaveLength(2);
  });

  test('the hardest processes with the picture and colour of their difficulty', async () => {
    // 75 and 74 lie on either side of a change of look, and the fourth value checks the cut after
    // three.
    await openCharts([ended(60, 5, 50, 74), ended(50, 5, 50, 90), ended(40, 5, 50, 85), ended(30, 5, 50, 75)]);
    const hardest = screen.UNSAFE_getAllByType(CircularGauge).slice(-3);
    expect(hardest.map((g) => g.props.value)).toEqual([90, 85, 75]);
    // 90 has a colour of its own, while 85 and 75 share one.
    expect(gaugeColors().slice(-3)).toEqual([argb(0xffc23616), argb(0xffe84118), argb(0xffe84118)]);
    for (const icon of ['hurt', 'scared']) {
      expect(screen.UNSAFE_queryAllByProps({ source: picture(`assets/icons/${icon}.png`) }).length).toBeGreaterThan(0);
    }
    // 74 is fourth: not shown.
    expect(screen.UNSAFE_queryAllByProps({ source: picture('assets/icons/lonely.png') })).toHaveLength(0);
  });

  test('a difficulty of 74 shows the lonely face in orange', async () => {
    await openCharts([ended(30, 5, 50, 74)]);
    expect(screen.UNSAFE_queryAllByProps({ source: picture('assets/icons/lonely.png') }).length).toBeGreaterThan(0);
    expect(gaugeColors().at(-1)).toBe(argb(0xfff0932b));
  });

  test('a ranked process opens the finished process by its id', async () => {
    // The real hook is fetched before the spy replaces it; calling it through the module inside
    // the mock would recurse without end. Only pushNamed is swapped, and it records its arguments
    // without navigating.
    const real = navigation.useNavigator;
    const pushed: unknown[][] = [];
    jest.spyOn(navigation, 'useNavigator').mockImplementation(() => {
      const nav = real();
      return { ...nav, pushNamed: ((...args: unknown[]) => pushed.push(args)) as typeof nav.pushNamed };
    });
    // The first process gets id 1 and the second id 2, but 100% success puts id 2 on top.
    await openCharts([ended(30, 10, 20, 40), ended(18, 10, 100)]);
    const rows = screen.getAllByRole('button', { name: /DAYS$/ });
    // Top three: the completed process (id 2), then id 1; the hardest card: id 1.
    fireEvent.press(rows[0]);
    // The first row of the hardest card, which proves that this card opens processes by id as
    // well.
    fireEvent.press(rows[2]);
    expect(pushed).toEqual([
      ['/history-details-screen', 2],
      ['/history-details-screen', 1],
    ]);
  });
});
