/*
 * Tests the statistics tab through the whole rendered app, on a database filled by each test.
 * `habit` stores a habit with its ended processes and returns the process ids that `activity`
 * needs, so a seed calls them in that order. `openStatistics` then renders the app, opens the tab
 * and waits until no card is loading. The checks read what a user or a screen reader gets, and the
 * chart's props where its figures are not plain text.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import type { DBHelper } from '@/helpers/db_helper';
import { Addiction } from '@/models/addiction';
import { Experience } from '@/models/experience';
import { Loop } from '@/models/loop';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
import { SizeConfig } from '@/ui/size_config';
import { renderWithApp } from '@/test/render';
import { DateTime, US_PER_MINUTE } from '@/platform/time';

// Gives `findBy…` and `waitFor` five seconds, as the app, its database and the cards all have to
// load first.
configure({ asyncUtilTimeout: 5000 });
// One test may wait several times in a row, so its own limit has to exceed a single five-second
// wait.
jest.setTimeout(30_000);

/**
 * A fixed base for all process dates. The weekday test dates its activities from the real today
 * instead, since that chart opens on the last 7 days.
 */
const START = DateTime.local(2025, 3, 3, 9);

/**
 * Stores a habit whose processes ended at these percents of their length (10 days unless given),
 * each followed by the next; returns the habit id and its process ids.
 */
async function habit(
  db: DBHelper,
  title: string,
  categoryId: number,
  ended: { percent: number; days?: number; difficulty?: number }[] = [],
): Promise<{ id: number; loops: number[] }> {
  // A habit is stored together with its first process. With an empty `ended`, that process gets 10
  // days and stays unfinished.
  const id = await db.addAddiction(
    new Addiction({
      title,
      categoryId,
      date: START,
      loop: new Loop({ startDate: START, finishDate: START.addDays(ended[0]?.days ?? 10) }),
    }),
  );
  const loops: number[] = [];
  for (const [i, end] of ended.entries()) {
    const days = end.days ?? 10;
    // The first entry ends the process stored with the habit, so its id is looked up; later
    // entries add a process of their own. The lookup relies on no other process having been added
    // yet.
    const loopId =
      i === 0
        ? ((await db.getLastLoop(id))![0].id as number)
        : await db.addLoop(new Loop({ startDate: START, finishDate: START.addDays(days) }), id);
    // The percent becomes a moment within the length: 50 of 10 days is 10 * 1440 * 50 / 100 = 7200
    // minutes, five days after `START`. At 0 the process ends the moment it starts.
    await db.updateLoopDone(loopId, START.add(Math.round((days * 1440 * end.percent) / 100) * US_PER_MINUTE));
    // Compared with undefined so that a difficulty of 0 is stored too.
    if (end.difficulty !== undefined) {
      await db.addExperience(new Experience({ difficulty: end.difficulty, experience: 'note', loopId }));
    }
    loops.push(loopId);
  }
  return { id, loops };
}

/** Stores an activity of a process with these steps ticked, rated when `pleasure` is given. */
async function activity(
  db: DBHelper,
  loopId: number,
  title: string,
  date: DateTime,
  ticked: boolean[],
  pleasure?: number,
): Promise<void> {
  // One step is made per entry of `ticked`; an empty array stores an activity without steps.
  const id = await db.addActivity(
    new NewActivity({
      title,
      estimatedPleasure: 50,
      alarm: '',
      date,
      steps: ticked.map((_, i) => new ActivityStep({ title: `step ${i}` })),
    }),
    loopId,
  );
  // Steps get their ids on insert, so they are read back before ticking. Row and flag are matched
  // by position, which needs the rows in the order they were created.
  const steps = (await db.getActivitySteps(id)) ?? [];
  for (const [i, row] of steps.entries()) if (ticked[i]) await db.toggleStep(row.id as number, true);
  if (pleasure !== undefined) await db.updateActualPleasure(id, pleasure);
}

/**
 * The seed goes in with the render, before the tab is pressed, so the cards load the stored data.
 */
async function openStatistics(seed?: (db: DBHelper) => Promise<void>) {
  const app = await renderWithApp({ route: '/bottom-bar-screen', seed });
  fireEvent.press(await screen.findByRole('tab', { name: 'Statistics' }));
  await screen.findByText('Overall status');
  // `queryAllByRole` gives an empty list when no spinner is left, where `getAllByRole` would
  // throw.
  await waitFor(() => expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(0));
  return app;
}

describe('charts tab', () => {
  test('an empty database shows every placeholder and no error', async () => {
    // Set up before rendering, so that errors logged during the first load count as well.
    const errors = jest.spyOn(console, 'error');
    const { charts } = await openStatistics();
    for (const text of [
      'No finished processes yet.',
      "You haven't added any habits yet.",
      'No categories yet. Add a habit to see them here.',
      'Add activities to see which ones you enjoy most.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The weekday card has no placeholder: a flat line at 0.
    const line = screen.UNSAFE_getByType(LineChart);
    expect(line.props.data.map((d: { value: number }) => d.value)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(charts.loopItems).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  test('a card whose load fails keeps its spinner; the others show their figures', async () => {
    // Rendered by hand, because `openStatistics` waits for every spinner to go and here one has to
    // stay.
    const app = await renderWithApp({
      route: '/bottom-bar-screen',
      seed: async (db) => {
        await habit(db, 'Done', 7, [{ percent: 100 }]);
      },
    });
    // The general status reads every finished process; the ranking reads them per habit.
    app.probe.failOn = /WHERE done = 1$/;
    // The failing pattern is in place before this press. Its `$` matches only statements that end
    // right after `done = 1`, so a query with a further condition still succeeds.
    fireEvent.press(await screen.findByRole('tab', { name: 'Statistics' }));
    await screen.findByRole('button', { name: 'Done' });
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(1);
    // A failed load must not look like an empty database: neither the placeholder nor an arrow
    // appears.
    expect(screen.queryByText('No finished processes yet.')).toBeNull();
    expect(screen.queryByTestId('arrow_up.png')).toBeNull();
  });

  test('habits without a finished process: the no-finished placeholder', async () => {
    await openStatistics(async (db) => {
      await habit(db, 'Running', 7);
      // This process is finished, but at 0 %, and an average of 0 does not earn a place in the
      // ranking.
      await habit(db, 'All zero', 8, [{ percent: 0 }]);
    });
    expect(screen.getByText('Finish a process to see your most successful habits here.')).toBeTruthy();
    // One finished process at 0 %: the general status still shows it.
    expect(screen.getByTestId('arrow_down.png')).toBeTruthy();
  });

  test('average, arrow, ranking with ties in creation order, and "?" for a missing place', async () => {
    await openStatistics(async (db) => {
      await habit(db, 'Fifty', 7, [{ percent: 50 }]);
      await habit(db, 'Fifty-one', 8, [{ percent: 51 }]);
      await habit(db, 'Never', 9, [{ percent: 0 }, { percent: 0 }]);
    });
    // (50 + 51 + 0 + 0) / 4 = 25.25 -> 25: down arrow, "very bad".
    expect(screen.getByTestId('arrow_down.png')).toBeTruthy();
    expect(screen.getByText('Very bad')).toBeTruthy();
    // Each row is named by all it shows: the habit, the line below and the percent.
    const rows = screen.getAllByRole('button', { name: /^(Fifty|Fifty-one|Never),/ });
    // "Never" averages 0 and is left out, so two of the three places are filled and one shows "No
    // entry yet".
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Fifty-one, Average success: 51%',
      'Fifty, Average success: 50%',
    ]);
    // The bars sit inside rows that are read out as one button, so the query has to include
    // elements hidden from screen readers.
    expect(
      rows.map((r) => within(r).getByRole('progressbar', { includeHiddenElements: true }).props.accessibilityValue.now),
    ).toEqual([51, 50]);
    expect(screen.getAllByLabelText('No entry yet')).toHaveLength(1);
    expect(within(rows[0]).getByText('Average success:', { includeHiddenElements: true })).toBeTruthy();
  });

  // 50 and 51 average 50.5, which rounds to 51 and points up; exactly 50 points right. The test
  // above covers the down arrow with 25.
  test.each([
    [[50, 51], 51, 'arrow_up.png'],
    [[50, 50], 50, 'arrow_right.png'],
  ])('successes %j average %d with %s', async (percents, average, arrow) => {
    await openStatistics(async (db) => {
      await habit(db, 'One', 7, [{ percent: percents[0] }]);
      await habit(db, 'Two', 7, [{ percent: percents[1] }]);
    });
    expect(screen.getByTestId(arrow)).toBeTruthy();
    const gauges = screen.getAllByRole('progressbar');
    // The gauge of the general status comes before the bars of the ranking, hence index 0.
    expect(gauges[0].props.accessibilityValue.now).toBe(average);
    // Equal averages: the habit created first takes gold.
    expect(screen.getAllByRole('button', { name: /^(One|Two),/ })[0].props.accessibilityLabel).toMatch(
      percents[0] === percents[1] ? /^One,/ : /^Two,/,
    );
  });

  test('a ranked habit opens its details', async () => {
    await openStatistics(async (db) => {
      await habit(db, 'Cigarettes', 7, [{ percent: 100 }]);
    });
    expect(screen.getAllByLabelText('No entry yet')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Cigarettes' }));
    // Its ended process asks for the experience at once, over the page.
    expect(await screen.findByText('General', { includeHiddenElements: true })).toBeTruthy();
    // The name is found more than once because the statistics page stays mounted beneath the
    // details.
    expect(screen.getAllByText('Cigarettes', { includeHiddenElements: true }).length).toBeGreaterThan(1);
  });

  test('categories: shares with two decimals, and a held section grows until let go', async () => {
    await openStatistics(async (db) => {
      await habit(db, 'a', 7);
      await habit(db, 'b', 8);
      await habit(db, 'c', 9);
    });
    // Three categories with one habit each: 100 / 3 is shown as 33.33.
    expect(screen.getAllByText('33.33%')).toHaveLength(3);
    const width = (i: number) => StyleSheet.flatten(screen.getByTestId(`pie-badge-${i}`).props.style).width;
    const title = (i: number) => StyleSheet.flatten(screen.getAllByText('33.33%')[i].props.style).fontSize;
    // Sizes are for a 375-wide screen, scaled to this one.
    const k = SizeConfig.screenWidth / 375;
    // Dividing by `k` undoes the screen scaling, and rounding removes what the floating-point
    // division leaves over.
    const sizes = (i: number) => [width(i) / k, title(i) / k].map(Math.round);
    expect(sizes(0)).toEqual([40, 16]);
    const pie = screen.getByTestId('categories-pie');
    // The touch below is placed from the centre, half this width. 50 right and 10 up is about 79
    // degrees clockwise from twelve, within the first section's 120.
    const size = StyleSheet.flatten(screen.getByTestId('categories-pie-area').props.style).width as number;
    // Right of the centre: the first section, from twelve to four o'clock.
    fireEvent(pie, 'responderGrant', { nativeEvent: { locationX: size / 2 + 50 * k, locationY: size / 2 - 10 * k } });
    // It grows over a few frames.
    await waitFor(() => expect([...sizes(0), ...sizes(1)]).toEqual([60, 20, 40, 16]));
    fireEvent(pie, 'responderRelease', { nativeEvent: {} });
    await waitFor(() => expect(sizes(0)).toEqual([40, 16]));
    // Outside the pie nothing grows.
    fireEvent(pie, 'responderGrant', { nativeEvent: { locationX: 0, locationY: 0 } });
    expect(sizes(0)).toEqual([40, 16]);
  });

  test('a single category is the whole pie: 100.0%', async () => {
    // Both habits share category 7, so they form one section, and the whole number is written with
    // one decimal.
    await openStatistics(async (db) => {
      await habit(db, 'a', 7);
      await habit(db, 'b', 7);
    });
    expect(screen.getByText('100.0%')).toBeTruthy();
  });

  test('weekday points, tooltips and the period menu', async () => {
    const now = new Date();
    // `getMonth` counts from 0, hence the + 1. One minute past midnight keeps the activities on
    // today's date at nearly any time the test runs.
    const today = DateTime.local(now.getFullYear(), now.getMonth() + 1, now.getDate(), 0, 1);
    // `getDay` starts at Sunday = 0 while the chart starts at Monday: Sunday becomes (0 + 6) % 7 =
    // 6 and Wednesday (3 + 6) % 7 = 2.
    const weekday = (today.toDate().getDay() + 6) % 7;
    await openStatistics(async (db) => {
      const { loops } = await habit(db, 'Sugar', 29, [{ percent: 50 }]);
      await activity(db, loops[0], 'Walk', today, [false, false]);
      await activity(db, loops[0], 'Tea', today, [true]);
      await activity(db, loops[0], 'No steps', today.addDays(-2), [], 80);
      // 63 days is nine whole weeks: the same weekday, but outside the last 7 days, so it counts
      // only after the switch to "All time".
      await activity(db, loops[0], 'Long ago', today.addDays(-63), [true, false, false], 30);
    });
    // A function, so that the points are read afresh after the period changes.
    const points = () => screen.UNSAFE_getByType(LineChart).props.data.map((d: { value: number }) => d.value);
    const expected = [0, 0, 0, 0, 0, 0, 0];
    // The axis runs to 5 for 100 %, so the average of 50 % lies at 2.5.
    expected[weekday] = 2.5; // rates 0 and 100
    expected[(weekday + 5) % 7] = 5; // an activity without steps counts as completed
    expect(points()).toEqual(expected);
    // Calls the chart's own label callback with a point index and reads the text from the returned
    // element, which needs no simulated touch.
    const tooltip = (index: number) => {
      const { pointerConfig } = screen.UNSAFE_getByType(LineChart).props;
      return pointerConfig.pointerLabelComponent([], [], index);
    };
    expect(tooltip(weekday).props.text).toBe('2 activities, 50% completion rate');
    expect(tooltip((weekday + 5) % 7).props.text).toBe('1 activity, 100% completion rate');
    // Screen readers, without touching the points, hear every weekday with its tooltip.
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
    expect(screen.getByTestId('weekday-chart').props.accessibilityLabel).toBe(
      days.map((day, i) => `${day}: ${tooltip(i).props.text}`).join('; '),
    );
    expect(screen.getByText('Mon')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Last 7 days' }));
    fireEvent.press(await screen.findByLabelText('All time'));
    await screen.findByRole('button', { name: 'All time' });
    // 63 % 7 is 0, so the index comes out as today's weekday.
    await waitFor(() => expect(points()[(weekday + 7 - (63 % 7)) % 7]).not.toBe(0));
    // 63 days back is the same weekday as today: its rate 33 joins 0 and 100.
    expect(tooltip(weekday).props.text).toBe('3 activities, 44% completion rate');
  });

  test('the most enjoyable activities with their faces, best first', async () => {
    await openStatistics(async (db) => {
      const { loops } = await habit(db, 'Sugar', 29, [{ percent: 50 }]);
      // No rating is given, so this activity must stay out of the list; the pattern below includes
      // its name so that it would show up if listed.
      await activity(db, loops[0], 'Unrated', START, [true]);
      await activity(db, loops[0], 'Nice', START, [true], 45);
      await activity(db, loops[0], 'Lovely', START, [true], 85);
    });
    const rows = screen.getAllByLabelText(/^(Unrated|Nice|Lovely),/);
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Lovely, 85%', 'Nice, 45%']);
    expect(
      rows.map((r) => within(r).getByRole('progressbar', { includeHiddenElements: true }).props.accessibilityValue.now),
    ).toEqual([85, 45]);
    // Two free places in the habit ranking, which holds only "Sugar", and one in the activity
    // list, which holds two of three.
    expect(screen.getAllByLabelText('No entry yet')).toHaveLength(2 + 1);
  });
});
