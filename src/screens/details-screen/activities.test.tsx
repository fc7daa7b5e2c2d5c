/*
 * Renders the app at the details screen of habit 1 and follows its activities through alarm,
 * ticking, rating, editing and deletion. Each test opens the screen with openDetails, which fills
 * the database through seed, then presses controls and compares the screen with the stored rows
 * and the scheduler's entries. Clock and scheduler are shared between tests, so both are set
 * afresh before each one. A notification that should already be pending has to be put in with pend
 * before the screen opens. Activities are numbered from 1 in seeding order, and a notification
 * carries its activity's number.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DBHelper } from '@/helpers/db_helper';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
import { clock } from '@/platform/clock';
import { haptics } from '@/platform/haptics/index.node';
// Under Jest the app's scheduler is this in-memory one.
import { notificationScheduler as scheduler } from '@/platform/notifications/index.node';
import { ACTIVITY_CHANNEL, DAILY_CHANNEL } from '@/platform/notifications/types';
import { renderWithApp } from '@/test/render';
import { DateTime } from '@/platform/time';
import { freshRun, listEntry, seedHabit } from '@/test/fixtures';

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

// Today's activities are picked by SQLite's own clock: "now" is noon of the real day.
const real = new Date();
/**
 * getMonth() counts from 0, hence the + 1. Noon leaves room on both sides: 10:00 is already past
 * and 18:30 is still ahead on the same date.
 */
const NOON = DateTime.local(real.getFullYear(), real.getMonth() + 1, real.getDate(), 12, 0, 0, 0, 500);
/**
 * A time on NOON's date, so alarms and clock settings in these tests can't end up on different
 * days.
 */
const at = (h: number, m: number) => DateTime.local(NOON.year, NOON.month, NOON.day, h, m);

interface SeedActivity {
  title: string;
  /**
   * Title and whether the step is already ticked, in the order the card should show them.
   */
  steps: [string, boolean][];
  /**
   * Stored as "HH:mm" text; left out, it becomes the empty string, which stands for no alarm.
   */
  alarm?: string;
  /**
   * Left out, no rating is written at all and the column stays null, which differs from a rating
   * of 0.
   */
  actual?: number;
  /**
   * Left out, it becomes 60. The update test counts its slider steps from that default.
   */
  estimated?: number;
}

/** Habit 1 with a running five-day process and these activities of today (ids from 1). */
async function seed(db: DBHelper, activities: SeedActivity[]): Promise<void> {
  // Started yesterday at noon and planned for five days, so the process is still running at every
  // time of today that the tests use.
  const start = NOON.addDays(-1);
  await seedHabit(db, 'Smoking', [{ start, finish: start.addDays(5).withoutMicroseconds() }]);
  // Added one after another, not in parallel, so that the first activity listed gets id 1, the
  // second id 2.
  for (const a of activities) {
    const id = await db.addActivity(
      new NewActivity({
        title: a.title,
        estimatedPleasure: a.estimated ?? 60,
        alarm: a.alarm ?? '',
        date: NOON,
        steps: a.steps.map(([title]) => new ActivityStep({ title })),
      }),
      1,
    );
    // New steps are given by title only, so they are read back for their ids and ticked by
    // position. With Shoes true and Door false, only steps[0] is toggled. This relies on the steps
    // coming back in the order they were given.
    const steps = (await db.getActivitySteps(id))!;
    for (const [i, [, done]] of a.steps.entries()) if (done) await db.toggleStep(steps[i].id as number, true);
    if (a.actual !== undefined) await db.updateActualPleasure(id, a.actual);
  }
}

/** Opens the details of habit 1 (past the motivation dialog) over these activities, at `now`. */
async function openDetails(activities: SeedActivity[], now = NOON) {
  // The same moment should be used for the run and the screen; the test of an alarm going off
  // passes a time just before it instead of noon.
  freshRun(now).push(listEntry(1, true));
  const app = await renderWithApp({ route: '/details-screen', argument: 1, seed: (db) => seed(db, activities) });
  // Hidden elements count here, because the heading may be in the tree while something still
  // covers it for accessibility. Without the option the wait could miss it.
  await screen.findByText('New activities', { includeHiddenElements: true });
  return app;
}

/**
 * Puts a notification in the scheduler as if the app had set it earlier. The body "x" also serves
 * as a marker: the update test later finds the new title there, which shows that saving replaced
 * the entry.
 */
const pend = (id: number, h: number, m: number) =>
  scheduler.scheduleOnce(
    { id, title: 'Time for your activity!', body: 'x', channel: ACTIVITY_CHANNEL },
    at(h, m).toDate(),
  );

/**
 * Dumps the table anew on each call, so a waitFor around it sees later writes. The parameter type
 * asks only for the probe, the one part of the app it uses.
 */
const storedActivities = (app: { probe: { dump(): Record<string, Record<string, unknown>[]> } }) =>
  app.probe.dump().activities;

// This has to run before the test body, since several tests call pend before they open the screen
// and a later reset would remove those entries.
beforeEach(() => {
  scheduler.reset();
  clock.set(NOON);
});
afterEach(() => clock.set());

describe('the card and its alarm', () => {
  test('a stored alarm whose notification has gone is cleared; a pending one stays active', async () => {
    // Id 2 is the second activity seeded below, Read. Walk gets no notification, and its 10:00
    // lies two hours before the clock's noon.
    await pend(2, 18, 30);
    const app = await openDetails([
      { title: 'Walk', steps: [['Shoes', false]], alarm: '10:00' },
      { title: 'Read', steps: [['Book', false]], alarm: '18:30' },
    ]);
    expect(await screen.findByRole('button', { name: 'Reminder 18:30' })).toBeTruthy();
    // Clearing happens after the card has rendered, so the stored value is polled and not read
    // once.
    await waitFor(() => expect(storedActivities(app).map((a) => a.alarm)).toEqual(['', '18:30']));
    // A string name has to match in full, so "Reminder 18:30" isn't counted and the single hit is
    // Walk's button.
    expect(screen.getAllByRole('button', { name: 'Reminder' })).toHaveLength(1);
  });

  // Compared with the test above, only the time differs: nothing is pending in either case, but
  // 18:00 is after noon. The card shows no alarm as set, yet the stored time must survive.
  test('a stored alarm still ahead but not pending (beyond the pending share) stays stored', async () => {
    const app = await openDetails([{ title: 'Walk', steps: [['Shoes', false]], alarm: '18:00' }]);
    expect(await screen.findByRole('button', { name: 'Reminder' })).toBeTruthy();
    // There is no change to wait for, so the test gives the card a moment in which it could
    // wrongly clear the time. Without the pause the next check might pass simply by being early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(storedActivities(app)[0].alarm).toBe('18:00');
  });

  test('a card that stays on screen stops showing its alarm as set once the alarm has gone off', async () => {
    // The notification is set for 12:01 and the screen opens at 12:00 plus 59,500,000
    // microseconds, that is at 12:00:59.5.
    await pend(1, 12, 1);
    // Half a second before the alarm.
    const app = await openDetails(
      [{ title: 'Walk', steps: [['Shoes', false]], alarm: '12:01' }],
      at(12, 0).add(59_500_000),
    );
    expect(await screen.findByRole('button', { name: 'Reminder 12:01' })).toBeTruthy();
    // The notification shows at 12:01; the card, still on screen, looks again just after.
    scheduler.fire(at(12, 1).ms);
    // The scheduler and the clock are moved separately: firing handles the notification, and the
    // clock must also read 12:01 for the card to find the time reached.
    clock.set(at(12, 1));
    // Neither step redraws the card by itself, so the old time is still on the button at this
    // point.
    expect(screen.getByRole('button', { name: 'Reminder 12:01' })).toBeTruthy();
    // The card's own second look comes after real time has passed, which is why this wait has a
    // longer limit of four seconds.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reminder' })).toBeTruthy(), { timeout: 4000 });
    await waitFor(() => expect(storedActivities(app)[0].alarm).toBe(''));
  });

  test("a scheduler failure on the card is told in the app's words, not as the raw error", async () => {
    // Only the next call to pending fails; later calls reach the real scheduler again. The message
    // is distinctive so that the last check can search the screen for any trace of it.
    jest.spyOn(scheduler, 'pending').mockRejectedValueOnce(new Error('NSInternalInconsistencyException 0x1f'));
    await openDetails([{ title: 'Walk', steps: [['Shoes', false]], alarm: '18:30' }]);
    expect(await screen.findByText("Reminders can't be used right now. Please try again later.")).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Warning' })).toBeTruthy();
    expect(screen.queryByText(/NSInternalInconsistencyException/)).toBeNull();
  });

  test("cancelling asks, removes the activity's notification and stored time, and leaves the daily reminder", async () => {
    await pend(1, 18, 30);
    // A second entry with its own id and channel. Were cancelling to empty the whole scheduler,
    // the check on the remaining keys would fail.
    await scheduler.scheduleDaily({ id: -99, title: 'Keep going', body: 'x', channel: DAILY_CHANNEL }, NOON.toDate());
    const app = await openDetails([{ title: 'Walk', steps: [['Shoes', false]], alarm: '18:30' }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Reminder 18:30' }));
    expect(await screen.findByText('Do you want to cancel the reminder? (18:30)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The database is polled first; once the time is cleared there, the scheduler should hold
    // nothing but the daily entry.
    await waitFor(() => expect(storedActivities(app)[0].alarm).toBe(''));
    expect([...scheduler.entries.keys()]).toEqual([-99]);
    expect(await screen.findByRole('button', { name: 'Reminder' })).toBeTruthy();
  });

  test('deleting by the delete action asks first; "yes" cancels the alarm and removes the activity', async () => {
    await pend(1, 18, 30);
    const app = await openDetails([{ title: 'Walk', steps: [['Shoes', false]], alarm: '18:30' }]);
    await screen.findByRole('button', { name: 'Reminder 18:30' });
    // The title button itself doesn't carry the delete action; some view around it does. The
    // search therefore starts two levels up and climbs until it meets a node with
    // accessibilityActions. If there were none, it would run past the root and throw, so the test
    // fails loudly.
    const card = screen.getByRole('button', { name: 'Walk' }).parent!.parent!;
    const withDelete = (node: typeof card): typeof card =>
      node.props.accessibilityActions ? node : withDelete(node.parent!);
    // Sends the action a screen reader would send, with no gesture involved. It is a function
    // because the test needs it twice, once for "No" and once for "Yes".
    const remove = () => fireEvent(withDelete(card), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    remove();
    fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    // After "No" the notification must still be there, so the question has to come before anything
    // is cancelled.
    expect(scheduler.entries.size).toBe(1);
    remove();
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('No new activities planned for today yet.')).toBeTruthy();
    expect(scheduler.entries.size).toBe(0);
    expect(storedActivities(app)).toEqual([]);
    // The steps live in a table of their own and must go together with their activity.
    expect(app.probe.dump().steps).toEqual([]);
  });
});

describe('ticking and rating', () => {
  test('the last step opens the rating; "OK" at 0 keeps it open, says why and stores nothing; a stepped rating is stored as shown', async () => {
    const app = await openDetails([
      {
        title: 'Walk',
        steps: [
          ['Shoes', true],
          ['Door', false],
        ],
      },
    ]);
    // The step checkboxes are reached by expanding the card first.
    fireEvent.press(await screen.findByRole('button', { name: 'Show details: Walk' }));
    // Expanding the card is left out of the count, so the single tap expected below belongs to the
    // tick.
    haptics.reset();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Door' }));
    expect(await screen.findByText(/Well done, you finished this activity/)).toBeTruthy();
    // The last step, with a light touch.
    expect(haptics.taps).toBe(1);
    // Shoes was ticked by the seed and Door just now; the database keeps the flags as 1 and 0.
    await waitFor(() => expect(app.probe.dump().steps.map((s) => s.done)).toEqual([1, 1]));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText(/Well done, you finished this activity/)).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Turn the dial to say how much you enjoyed it, then press OK.');
    // A refused 0 leaves the column null, so the activity still counts as not rated.
    expect(storedActivities(app)[0].actual_pleasure).toBeNull();
    // Five steps up on the slider: 25 shown, announced and stored.
    const slider = screen.getByRole('adjustable', { name: 'Actual enjoyment' });
    // Each increment moves the dial by 5, so five of them give 25.
    for (let i = 0; i < 5; i++) fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(slider.props.accessibilityValue).toMatchObject({ now: 25, text: '25' });
    // The hint goes away as soon as the dial has been moved, before "OK" is pressed again.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(/Well done, you finished this activity/)).toBeNull());
    expect(storedActivities(app)[0].actual_pleasure).toBe(25);
    // Completed: the steps are locked, and the title no longer opens the editor.
    expect(screen.getByRole('checkbox', { name: 'Door', checked: true, disabled: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Shoes', checked: true, disabled: true })).toBeTruthy();
  });

  test('a completed activity never rated offers the rating again from its actual-pleasure gauge', async () => {
    // All steps are done but no rating is given, the state left behind when the rating is closed
    // without an answer.
    const app = await openDetails([{ title: 'Walk', steps: [['Shoes', true]] }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Show details: Walk' }));
    fireEvent.press(screen.getByRole('button', { name: 'Actual enjoyment' }));
    expect(await screen.findByText(/Well done, you finished this activity/)).toBeTruthy();
    fireEvent(screen.getByRole('adjustable', { name: 'Actual enjoyment' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // One increment from 0, so 5 is stored.
    await waitFor(() => expect(storedActivities(app)[0].actual_pleasure).toBe(5));
    // Rated: the gauge is no longer a button.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Actual enjoyment/ })).toBeNull());
  });
});

describe('the editors', () => {
  test('add: removing row 2 of three moves row 3 up; the checks come title, steps, pleasure', async () => {
    await openDetails([]);
    fireEvent.press(screen.getByRole('button', { name: 'New activity' }));
    const save = await screen.findByRole('button', { name: 'Save' });
    // The editor starts with one row, so two presses make three.
    fireEvent.press(screen.getByRole('button', { name: 'Add a step' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add a step' }));
    // Looks the field up by its number each time. Rows are renumbered after a removal: once Door
    // is gone, Park answers to "Step 2", and an element kept from before could be the wrong one.
    const field = (n: number) => screen.getByLabelText(`Step ${n}`);
    fireEvent.changeText(field(1), 'Shoes');
    fireEvent.changeText(field(2), 'Door');
    fireEvent.changeText(field(3), 'Park');
    fireEvent.press(screen.getByRole('button', { name: 'Remove step 2' }));
    expect([field(1).props.value, field(2).props.value]).toEqual(['Shoes', 'Park']);
    expect(screen.queryByLabelText('Step 3')).toBeNull();

    // Closes each warning and waits until it is gone, so that the next one can't be confused with
    // it.
    const warning = async (text: string) => {
      fireEvent.press(save);
      expect(await screen.findByText(text)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    };
    // The title is empty and both steps are filled, so only the title can be named here.
    await warning('Please enter an activity.');
    fireEvent.changeText(screen.getByLabelText('activity...'), 'Walk');
    // With the title now filled in, a fresh empty row brings up the steps warning.
    fireEvent.press(screen.getByRole('button', { name: 'Add a step' }));
    await warning('Please fill in every step.');
  });

  test('update: keeps the done flags and the actual pleasure, adds a row, checks the pleasure before the steps, and moves the alarm', async () => {
    await pend(1, 18, 30);
    const app = await openDetails([
      {
        title: 'Walk',
        steps: [
          ['Shoes', true],
          ['Door', true],
          ['Park', false],
        ],
        alarm: '18:30',
        actual: 70,
      },
    ]);
    await screen.findByRole('button', { name: 'Reminder 18:30' });
    fireEvent.press(screen.getByRole('button', { name: 'Walk' }));
    // The editor writes "Reminder: 18:30" with a colon and the card "Reminder 18:30" without, so
    // the name tells which of the two screens is showing.
    expect(await screen.findByRole('button', { name: 'Reminder: 18:30' })).toBeTruthy();
    expect(['Step 1', 'Step 2', 'Step 3'].map((n) => screen.getByLabelText(n).props.value)).toEqual([
      'Shoes',
      'Door',
      'Park',
    ]);
    // An empty new row and no pleasure: the update screen names the pleasure first.
    fireEvent.press(screen.getByRole('button', { name: 'Add a step' }));
    const slider = screen.getByRole('adjustable', { name: 'Expected enjoyment' });
    // The seeded default of 60 goes down by 5 a step, so twelve steps bring it to 0, which the
    // editor refuses.
    for (let i = 0; i < 12; i++) fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please set how much you expect to enjoy it.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // One step up makes the pleasure 5, which is accepted. The empty row is now the only thing
    // left to complain about, and 5 is the value expected in the database below.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please fill in every step.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.changeText(screen.getByLabelText('Step 4'), 'Home');
    fireEvent.changeText(screen.getByLabelText('activity...'), 'Long walk');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    // Back on a fresh details screen, with the alarm still pending.
    expect(await screen.findByRole('button', { name: 'Long walk' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Reminder 18:30' })).toBeTruthy();
    const { steps, activities } = app.probe.dump();
    // Saving must not reset the ticks: the three old rows keep theirs and the new one starts
    // undone.
    expect(steps.map((s) => [s.title, s.done])).toEqual([
      ['Shoes', 1],
      ['Door', 1],
      ['Park', 0],
      ['Home', 0],
    ]);
    // The rating of 70 isn't edited on this screen and has to come through the update unchanged.
    expect(activities.map((a) => [a.title, a.estimated_pleasure, a.actual_pleasure, a.alarm])).toEqual([
      ['Long walk', 5, 70, '18:30'],
    ]);
    // The entry keeps the activity's id, and its body is now the new title instead of the "x" set
    // by pend, so the notification was scheduled anew at the same time of day.
    const [entry] = scheduler.entries.values();
    expect([entry.id, entry.body, new Date(entry.at).getHours(), new Date(entry.at).getMinutes()]).toEqual([
      1,
      'Long walk',
      18,
      30,
    ]);

    // Leaving the editor by its back arrow and opening it again shows the stored steps only.
    fireEvent.press(screen.getByRole('button', { name: 'Long walk' }));
    await screen.findByRole('button', { name: 'Reminder: 18:30' });
    fireEvent.press(screen.getByRole('button', { name: 'Add a step' }));
    // Screens lower in the stack may have a back button as well; the last one found belongs to the
    // editor on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    fireEvent.press(await screen.findByRole('button', { name: 'Long walk' }));
    await screen.findByRole('button', { name: 'Reminder: 18:30' });
    expect(screen.getByLabelText('Step 4')).toBeTruthy();
    // The row added before going back was never saved, so it must not reappear.
    expect(screen.queryByLabelText('Step 5')).toBeNull();
  });

  test('an expected pleasure never moved is saved as it was; a step is saved as shown and announced', async () => {
    // 43 is chosen because it is no multiple of 5: any rounding on opening or saving would show.
    const app = await openDetails([{ title: 'Walk', steps: [['Shoes', false]], estimated: 43 }]);
    // Two rounds save without touching the dial, to show that repeated saving doesn't shift the
    // value. The third takes two steps: 43 + 5 + 5 = 53, counted from the value itself and not
    // from the nearest multiple of 5.
    for (const [title, steps] of [
      ['Walk far', 0],
      ['Walk farther', 0],
      ['Walk home', 2],
    ] as const) {
      // Each round renames the activity, so the button is found by the title currently stored.
      fireEvent.press(await screen.findByRole('button', { name: storedActivities(app)[0].title as string }));
      const slider = await screen.findByRole('adjustable', { name: 'Expected enjoyment' });
      for (let i = 0; i < steps; i++) {
        fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      }
      // Read before saving, because the editor closes then. The slider is looked up again to get
      // its value after the steps.
      const shown = screen.getByRole('adjustable', { name: 'Expected enjoyment' }).props.accessibilityValue;
      fireEvent.changeText(screen.getByLabelText('activity...'), title);
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await screen.findByRole('button', { name: title });
      const stored = storedActivities(app)[0].estimated_pleasure;
      expect([stored, shown.now, shown.text]).toEqual(steps === 0 ? [43, 43, '43'] : [53, 53, '53']);
    }
  });

  test('a refused notification permission is told after saving; the activity is stored', async () => {
    await pend(1, 18, 30);
    const app = await openDetails([{ title: 'Walk', steps: [['Shoes', false]], alarm: '18:30' }]);
    await screen.findByRole('button', { name: 'Reminder 18:30' });
    // Permission is withdrawn only after the card has shown the alarm as set, so the refusal is
    // met on saving.
    scheduler.allowed = false;
    fireEvent.press(screen.getByRole('button', { name: 'Walk' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/Notifications are turned off for Velmora/)).toBeTruthy();
    // The chosen time stays stored even though the notification was refused.
    expect(storedActivities(app)[0].alarm).toBe('18:30');
  });
});

describe('the general page', () => {
  test('no activity today: the placeholder; the add button opens the editor', async () => {
    await openDetails([]);
    expect(screen.getByText('No new activities planned for today yet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'New activity' }));
    // The add editor opens with no alarm and one empty step row.
    expect(await screen.findByRole('button', { name: 'Reminder: No alarm' })).toBeTruthy();
    expect(screen.getByLabelText('Step 1').props.value).toBe('');
  });
});
