/*
 * Checks the page of an ended process through the running app rather than component by component.
 * `openProcess` is the common path: it seeds a habit, its processes and their activities, opens
 * the route with id 1 and waits until the page has loaded. The tests then read the screen by role,
 * label, text and colour. Several inputs lie directly beside a limit, such as 49 and 50 percent,
 * so a shifted comparison in the rules shows up here.
 */
import { format } from 'date-fns';
import { configure, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DBHelper } from '@/helpers/db_helper';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
import { clock } from '@/platform/clock';
import { renderWithApp } from '@/test/render';
import { showWholeDayStrip } from '@/test/strip';
import { freshRun, NOW, process, type SeedLoop, seedHabit } from '@/test/fixtures';
import { argb, colors } from '@/ui/theme';
import { type DateTime, US_PER_HOUR, US_PER_MINUTE } from '@/platform/time';
import { readableShade } from '@/ui/contrast';
import { dayColors } from '@/ui/day_strip';
import { _getDaysInBeteween } from '@/rules/day_functions';
import { _getLastIndex } from '@/screens/history-details-screen/components/body-components/general-items/days_list';

// Each test starts the whole app over SQLite; give a busy machine time.
configure({ asyncUtilTimeout: 5000 });
// Four times the wait of a single query, so one query that runs out fails with its own message
// before the test's limit is reached.
jest.setTimeout(20_000);

// The clock is shared by the tests of this file, so this runs after each of them, failed ones
// included.
afterEach(() => clock.set());

/**
 * An activity to seed. `steps` pairs each title with whether it is done, a missing `actual` means
 * that no felt pleasure is written, and a missing `date` becomes `NOW`.
 */
interface SeedActivity {
  title: string;
  estimated: number;
  actual?: number;
  steps: [string, boolean][];
  date?: DateTime;
}

/**
 * Works in stages: the activity is stored with its steps first, and the felt pleasure and the done
 * marks follow as updates, since they need the ids the database gave.
 */
async function addActivity(db: DBHelper, loopId: number, a: SeedActivity) {
  const id = await db.addActivity(
    new NewActivity({
      title: a.title,
      estimatedPleasure: a.estimated,
      alarm: '',
      date: a.date ?? NOW,
      steps: a.steps.map(([title]) => new ActivityStep({ title })),
    }),
    loopId,
  );
  // Compared with undefined rather than tested for truth, so a felt pleasure of 0 is written too.
  if (a.actual !== undefined) await db.updateActualPleasure(id, a.actual);
  const steps = (await db.getActivitySteps(id)) ?? [];
  // Pairs seeded and stored steps by index, which relies on the steps being read back in the order
  // they were given.
  for (const [i, [, done]] of a.steps.entries()) if (done) await db.toggleStep(steps[i].id as number, true);
}

/** Opens the history details of process 1 of a habit with these processes and activities. */
async function openProcess(loops: SeedLoop[], activities: SeedActivity[] = []) {
  freshRun();
  const app = await renderWithApp({
    route: '/history-details-screen',
    argument: 1,
    // The habit goes in first, because the activities are attached to process 1, the same id the
    // route receives as its argument.
    seed: async (db) => {
      await seedHabit(db, 'Smoking', loops);
      for (const a of activities) await addActivity(db, 1, a);
    },
  });
  // The tabs are rendered only once the process has loaded, so finding one means that the page is
  // ready.
  await screen.findByRole('tab', { name: 'General' });
  await showWholeDayStrip();
  return app;
}

/** A five-day process given up on its third day at 18:00. */
function givenUpOnDayThree(extra: Partial<SeedLoop> = {}): SeedLoop {
  const p = process(10, 5);
  // Two days and 3 hours after the start. `extra` is spread last, so a caller can replace any of
  // these values, `actual` included.
  return { ...p, actual: p.start.addDays(2).add(3 * US_PER_HOUR), ...extra };
}

/** A day of the strip by its date, whatever its state. */
const label = (d: DateTime) => new RegExp(`^${format(d.toDate(), 'EEEE, MMMM d, yyyy')}, `);
/**
 * Flattening merges an array of styles into one object in which later entries win, giving the
 * colour that is really drawn.
 */
const colorOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).color;

describe('history details', () => {
  test.each([
    ['completed', 'Congratulations!', 100],
    ['given up at 50 %', 'Almost there!', 50],
    ['given up at 49 %', 'Could be better', 49],
  ] as const)('%s: the title of the medal rule and the percent', async (_name, title, percent) => {
    const p = process(10, 2);
    // Two days are 2880 minutes, so 1440 is exactly half. 1411 of 2880 is 48.99 percent and has to
    // show as 49; cutting off the decimals would give 48.
    const minutes = percent === 100 ? 2880 : percent === 50 ? 1440 : 1411;
    await openProcess([{ ...p, actual: p.start.add(minutes * US_PER_MINUTE) }]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Overall status' }).props.accessibilityValue.now).toBe(percent);
  });

  test('the status of a completed process reads "Completed"; no experience means no experience section', async () => {
    // The end equals the planned finish, so the percent is 100 and the status takes the
    // "completed" branch instead of the time left.
    const p = process(10, 3);
    await openProcess([{ ...p, actual: p.finish }]);
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByText('3 DAYS')).toBeTruthy();
    expect(screen.queryByText('Your experience')).toBeNull();
  });

  test('a given-up process: the time that was left when it ended, and its experience', async () => {
    await openProcess([givenUpOnDayThree({ experience: { difficulty: 90, text: 'The evenings were hard.' } })]);
    // Ended at day 2 + 3 h of five days: 2 days 21 hours were left.
    expect(screen.getByText('2d 21h 0m 0s left')).toBeTruthy();
    expect(screen.getByText('Your experience')).toBeTruthy();
    expect(screen.getByText('Very difficult')).toBeTruthy();
    expect(screen.getByText('The evenings were hard.')).toBeTruthy();
  });

  // 14 and 15 lie on the two sides of one colour limit, 89 and 90 on the two sides of another.
  test.each([
    [14, argb(0xff44bd32)],
    [15, argb(0xff4cd137)],
    [44, argb(0xfffbc531)],
    [59, argb(0xffe1b12c)],
    [74, argb(0xfff0932b)],
    [89, argb(0xffe84118)],
    [90, argb(0xffc23616)],
  ])('an experience of difficulty %i draws its gauge in %s', async (difficulty, color) => {
    await openProcess([givenUpOnDayThree({ experience: { difficulty, text: 'x' } })]);
    const gauge = screen.getByRole('progressbar', { name: 'Difficulty' });
    // Collects the strokes of the whole gauge, as more than one element in it may have one; the
    // expected colour has to be among them.
    const strokes = gauge.findAll((n) => n.props.stroke !== undefined).map((n) => n.props.stroke);
    expect(strokes).toContain(color);
  });

  test('the strip of a process given up on its third day: kept, failed, then unreached; no day is a button', async () => {
    const loop = givenUpOnDayThree();
    await openProcess([loop]);
    const days = _getDaysInBeteween(loop.start, loop.finish);
    const shown = days.slice(0, 5).map((d) => {
      const day = screen.getByLabelText(label(d));
      return colorOf(within(day).getByText(String(d.day).padStart(2, '0')));
    });
    // The strip draws its numbers in a shade adjusted for `onAccent`, so the palette colours go
    // through the same function before they are compared.
    const [green, red, grey] = [dayColors.successful, dayColors.unsuccessful, dayColors.future].map((c) =>
      readableShade(c, colors.onAccent),
    );
    expect(shown).toEqual([green, green, red, grey, grey]);
    // The month and year in this pattern have to agree with the dates of the fixtures.
    expect(screen.queryAllByRole('button', { name: /March \d+, 2025, / })).toHaveLength(0);
    // It scrolls to the day of ending; an end outside the days goes to the last one.
    expect(_getLastIndex(days, loop.actual!)).toBe(2);
    expect(_getLastIndex(days, loop.finish.addDays(3))).toBe(days.length - 1);
  });

  test('causes: numbered from 1, read-only; none shows the placeholder', async () => {
    await openProcess([givenUpOnDayThree({ causes: ['Health', 'Money'] })]);
    fireEvent.press(screen.getByRole('tab', { name: 'Reasons' }));
    expect(await screen.findByLabelText('1. Health')).toBeTruthy();
    // The pill follows the page shown.
    expect(screen.getByRole('tab', { name: 'Reasons' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('tab', { name: 'General' }).props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByLabelText('2. Money')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /Health|Money/ })).toHaveLength(0);
    // The first app has to go before the second opens, so that the queries below meet only the
    // process without causes.
    screen.unmount();

    await openProcess([givenUpOnDayThree()]);
    fireEvent.press(screen.getByRole('tab', { name: 'Reasons' }));
    expect(await screen.findByText('No reasons to quit added yet.')).toBeTruthy();
  });

  test('activities: none shows the placeholder', async () => {
    await openProcess([givenUpOnDayThree()]);
    fireEvent.press(screen.getByRole('tab', { name: 'New activities' }));
    expect(await screen.findByText('No new activities were added.')).toBeTruthy();
  });

  test('activities of every day of the process, with their completion percent, colours and pleasures', async () => {
    const loop = givenUpOnDayThree();
    // Walk is dated on the first day and Read falls back to `NOW`, so the list has to show
    // activities whatever their date.
    await openProcess(
      [loop],
      [
        {
          title: 'Walk',
          estimated: 84,
          actual: 85,
          steps: [
            ['Shoes', true],
            ['Park', true],
          ],
          date: loop.start,
        },
        {
          title: 'Read',
          estimated: 14,
          steps: [
            ['Pick a book', true],
            ['Ten pages', false],
            ['Notes', false],
          ],
        },
      ],
    );
    fireEvent.press(screen.getByRole('tab', { name: 'New activities' }));
    const walk = await screen.findByRole('progressbar', { name: 'Walk: Steps done' });
    const read = screen.getByRole('progressbar', { name: 'Read: Steps done' });
    // Takes the last stroke in tree order, the one expected to carry the completion colour;
    // earlier strokes in the gauge are passed over.
    const stroke = (gauge: typeof walk) =>
      gauge
        .findAll((n) => typeof n.props.stroke === 'string')
        .map((n) => n.props.stroke)
        .at(-1);
    expect([walk.props.accessibilityValue.now, stroke(walk)]).toEqual([100, argb(0xff44bd32)]);
    // One step of three is 33.3 percent and shows as 34, so the share is rounded up.
    expect([read.props.accessibilityValue.now, stroke(read)]).toEqual([34, argb(0xfff0932b)]);
    // Green and red text in the darker shades that read on white.
    expect(colorOf(screen.getByLabelText('Walk'))).toBe(colors.successText);
    expect(colorOf(screen.getByLabelText('Read'))).toBe(colors.dangerText);
    // Exactly two badges, one for each activity: the badges of the steps are not mounted while
    // both panels are closed.
    expect(screen.getAllByTestId(/^badge-/).map((b) => b.props.testID)).toEqual(['badge-done.png', 'badge-cross.png']);
    expect(screen.queryByText('Expected enjoyment')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show details: Walk' }));
    expect(await screen.findByRole('button', { name: 'Hide details: Walk' })).toBeTruthy();
    // 84 and 85 lie on the two sides of a face limit. The estimated pleasure is rendered first, so
    // its happy face comes before the lovely one of the felt pleasure.
    expect(screen.getAllByTestId(/^pleasure-face-/).map((f) => f.props.testID)).toEqual([
      'pleasure-face-happy.png',
      'pleasure-face-lovely.png',
    ]);

    // Walk is closed before Read is opened, so that the next query finds the two faces of Read
    // alone.
    fireEvent.press(screen.getByRole('button', { name: 'Hide details: Walk' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show details: Read' }));
    const faces = await screen.findAllByTestId(/^pleasure-face-/);
    // Read was seeded without `actual`, hence the question mark; its gauge still reports 0.
    expect(faces.map((f) => f.props.testID)).toEqual(['pleasure-face-angry.png', 'pleasure-face-question_mark.png']);
    expect(screen.getByRole('progressbar', { name: 'Actual enjoyment' }).props.accessibilityValue.now).toBe(0);
    expect(
      ['Pick a book', 'Ten pages', 'Notes'].map((title) => screen.getByLabelText(title).props.accessibilityState),
    ).toEqual([{ checked: true }, { checked: false }, { checked: false }]);
  });
});
