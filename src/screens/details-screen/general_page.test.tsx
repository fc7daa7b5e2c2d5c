/*
 * Checks the general page of the details screen through the running app: the strip of days, giving
 * up and its undo, the end of a process whose time has passed, the countdown and the reasons to
 * quit. A test seeds processes for habit 1 and opens the page with openHabit, which also clears a
 * dialog that would cover the strip. It then presses buttons or moves the clock, and compares the
 * screen with the rows that app.probe reads from the database. Expected dates follow from NOW, 12
 * March 2025 at 15:00. The clock is shared, so it is reset after each test.
 */
import { format } from 'date-fns';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clock } from '@/platform/clock';
import { haptics } from '@/platform/haptics/index.node';
import { renderWithApp } from '@/test/render';
import { showWholeDayStrip } from '@/test/strip';
import { DateTime } from '@/platform/time';
import { _getDaysInBeteween } from '@/rules/day_functions';
import { colors } from '@/ui/theme';
import { readableShade } from '@/ui/contrast';
import { dayColors } from '@/ui/day_strip';
import { _getTodayIndex } from '@/screens/details-screen/components/body-components/general-items/days_list';
import { freshRun, listEntry, NOW, process, type SeedLoop, seedHabit } from '@/test/fixtures';

// Each test starts the whole app over SQLite; give a busy machine time.
configure({ asyncUtilTimeout: 5000 });
// Jest's limit for a whole test stays well above the 5 seconds of a single wait, so a text that
// never appears fails with the message of that wait and not with a bare test timeout.
jest.setTimeout(20_000);

// Tests here move the clock, some with a function that keeps answering. Without this reset the
// next test would start from a moved time and its dates would no longer match NOW.
afterEach(() => clock.set());

/** Opens the details of habit 1 with these processes, past the motivation dialog when there is one. */
async function openHabit(loops: SeedLoop[], { motivationShown = true } = {}) {
  const list = freshRun();
  // The entry goes in before the app renders. With motivationShown false the encouragement dialog
  // opens as well, which the test of a passed finish relies on.
  list.push(listEntry(1, motivationShown));
  const app = await renderWithApp({
    route: '/details-screen',
    argument: 1,
    // The result of seedHabit is dropped, so the seed resolves to nothing.
    seed: (db) => seedHabit(db, 'Smoking', loops).then(() => undefined),
  });
  // By text: a role query's name ignores hidden elements, and a dialog may already cover the page.
  await screen.findByText('General', { includeHiddenElements: true });
  // Just the last process counts here, as it is the one the page opens on. An ended process
  // followed by a running one brings no offer, and waiting for it would time out.
  if (loops.at(-1)?.experience) await closeNewProcessOffer();
  await showWholeDayStrip();
  return app;
}

/** An ended process with its experience offers a new one on entry: dismiss that. */
async function closeNewProcessOffer() {
  await screen.findByText('Would you like to start a new process?');
  // More than one element may carry the label "Close" when hidden ones are included, so the last
  // in the tree is pressed. The wait after it keeps later presses from meeting a dialog that is
  // still open.
  fireEvent.press(screen.getAllByLabelText('Close', { includeHiddenElements: true }).at(-1)!);
  await waitFor(() => expect(screen.queryByText(/start a new process/)).toBeNull());
}

/**
 * Finds the day's button by its label, then the number inside it, and flattens the style so that
 * the colour can be read even from a list of styles. The number must be given as drawn, with two
 * digits: "09", not "9".
 */
const dayColor = (label: RegExp, dayOfMonth: string) =>
  StyleSheet.flatten(within(screen.getByRole('button', { name: label })).getByText(dayOfMonth).props.style).color;

/** A day of the strip by its date, whatever its state. */
const label = (d: DateTime) => new RegExp(`^${format(d.toDate(), 'EEEE, MMMM d, yyyy')}, `);

describe('day strip', () => {
  // The day's number is drawn in its colour, darkened where that is too light for text on white.
  const [red, green, grey, blue] = [
    dayColors.unsuccessful,
    dayColors.successful,
    dayColors.future,
    dayColors.today,
  ].map((c) => readableShade(c, colors.onAccent));
  const start = process(3, 5).start; // Sunday 9 March, 15:00

  // A process(3, 5) runs from 9 to 14 March, so the strip has six days: five days of 24 hours from
  // 15:00 touch six dates. While it runs, 9 to 11 are kept, 12 is today, 13 and 14 lie ahead.
  // Given up on 11 March at 13:00, it keeps 9 and 10, fails 11 and leaves 12 to 14 grey, so today
  // loses its blue once the process has ended.
  test.each([
    ['running', {}, [green, green, green, blue, grey, grey]],
    // Given up yesterday at 13:00: the day before is kept, yesterday failed, later days unreached.
    [
      'given up',
      { actual: NOW.addDays(-1).add(-2 * 3_600_000_000), experience: { difficulty: 60, text: 'x' } },
      [green, green, red, grey, grey, grey],
    ],
  ])('%s process', async (_name, end, expected) => {
    // The empty object of the running case overrides nothing; the other case adds an end and an
    // experience, and with them the offer that openHabit dismisses.
    await openHabit([{ ...process(3, 5), ...end }]);
    const shown = [0, 1, 2, 3, 4, 5].map((k) => {
      const d = start.addDays(k);
      return dayColor(label(d), String(d.day).padStart(2, '0'));
    });
    expect(shown).toEqual(expected);
  });

  test('each day is named with its date and how it counts, not by its colour alone', async () => {
    await openHabit([process(3, 5)]);
    // The label has commas within its date too, as in "Sunday, March 9, 2025, kept", so the state
    // is taken as the last piece and not by a fixed position.
    const states = [0, 1, 2, 3, 4, 5].map((k) =>
      (screen.getByRole('button', { name: label(start.addDays(k)) }).props.accessibilityLabel as string)
        .split(', ')
        .at(-1),
    );
    expect(states).toEqual(['kept', 'kept', 'kept', 'today', 'still ahead', 'still ahead']);
  });

  test('a process completed at its finish: every day kept, the finish day itself unreached', async () => {
    // Runs from 28 February to 4 March, across the end of a month. The four dates from 28 February
    // to 3 March are green; 4 March, on which it finishes at 15:00, stays grey although the
    // process was completed.
    const { start: s, finish } = process(12, 4);
    await openHabit([{ start: s, finish, actual: finish, experience: { difficulty: 20, text: 'x' } }]);
    const shown = [0, 1, 2, 3, 4].map((k) => dayColor(label(s.addDays(k)), String(s.addDays(k).day).padStart(2, '0')));
    expect(shown).toEqual([green, green, green, green, grey]);
    expect(screen.getByText('Completed')).toBeTruthy();
  });

  test('left open, the percent and the strip follow the clock, across midnight too', async () => {
    await openHabit([process(3, 5)]);
    // Three of five days have passed, which gives 60%; a day later it is four of five, 80%.
    expect(screen.getByText('60%')).toBeTruthy();
    expect(dayColor(label(start.addDays(3)), String(start.addDays(3).day).padStart(2, '0'))).toBe(blue);
    // A day later, past midnight: the percent has moved on and today is the next day of the strip.
    clock.set(NOW.addDays(1));
    // Nothing is pressed after the clock moves, so the page has to notice the new time by itself.
    // The waits give it a few seconds for that.
    await waitFor(() => expect(screen.getByText('80%')).toBeTruthy(), { timeout: 3000 });
    await waitFor(() =>
      expect(dayColor(label(start.addDays(4)), String(start.addDays(4).day).padStart(2, '0'))).toBe(blue),
    );
    expect(dayColor(label(start.addDays(3)), String(start.addDays(3).day).padStart(2, '0'))).toBe(green);
  });

  test('a one-day process from now: "1 DAY", two days in the strip, today blue', async () => {
    await openHabit([process(0, 1)]);
    expect(screen.getByText('1 DAY')).toBeTruthy();
    // The pattern needs a comma and a space after the year, which the state of a strip day
    // follows. The two matches are 12 and 13 March.
    expect(screen.getAllByRole('button', { name: /March \d+, 2025, / })).toHaveLength(2);
    expect(dayColor(label(NOW), '12')).toBe(blue);
  });

  // Both ends count as dates: 12 to 15 March gives 4, and 12 to 14 March at 10:00 gives 3, with no
  // extra day for ending on a full 24 hours. For the process of 2 to 5 March today is past the
  // strip, and the index stops at the last day, 3.
  test.each([
    ['made by the app', process(0, 3), 4, 0],
    [
      'finish exactly on a 24-hour mark',
      { start: DateTime.local(2025, 3, 12, 10), finish: DateTime.local(2025, 3, 14, 10) },
      3,
      0,
    ],
    ['today after the finish', process(10, 3), 4, 3],
  ])('dates of the strip: %s', (_name, p, count, todayIndex) => {
    const days = _getDaysInBeteween(p.start, p.finish);
    expect(days).toHaveLength(count);
    // A set of the days of the month finds a date listed twice. That works because each of these
    // ranges lies within one month.
    expect(new Set(days.map((d) => d.day)).size).toBe(count);
    expect(_getTodayIndex(days, NOW)).toBe(todayIndex);
  });
});

describe('giving up', () => {
  // The third case taps a day that is over as well, yet expects the warning about the ended
  // process. That check therefore has to come before the one on the date.
  test.each([
    [
      'tomorrow of a running process',
      [process(3, 5)],
      NOW.addDays(1),
      "You can't give up on a day that hasn't come yet.",
    ],
    [
      'yesterday of a running process',
      [process(3, 5)],
      NOW.addDays(-1),
      "You can't give up on a day that's already over.",
    ],
    [
      'any day of an ended process',
      [{ ...process(3, 5), actual: NOW.addDays(-1), experience: { difficulty: 40, text: 'x' } }],
      NOW.addDays(-2),
      "This process has already ended, so you can't give up on it.",
    ],
  ])('a tap on %s warns and changes nothing', async (_name, loops: SeedLoop[], day, warning) => {
    const app = await openHabit(loops);
    // Whole rows are compared before and after, so a change to any column of any process would
    // fail the test, not just a changed done flag.
    const before = app.probe.table('loops');
    fireEvent.press(await screen.findByRole('button', { name: label(day) }));
    expect(await screen.findByText(warning)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(app.probe.table('loops')).toEqual(before);
  });

  test('confirming on today ends the process now, reopens the screen and asks for the experience', async () => {
    const app = await openHabit([process(3, 5)]);
    // Counting starts after the page is open, so touches from the start of the app do not add to
    // the single one expected at the end.
    haptics.reset();
    fireEvent.press(screen.getByRole('button', { name: label(NOW) }));
    expect(await screen.findByText('Are you sure you want to give up?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText(/want to give up/)).toBeNull());
    // Still 0 after "No": the tap on the day by itself writes nothing, and the row changes once
    // "Yes" is pressed.
    expect(app.probe.table('loops')[0].done).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: label(NOW) }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText(/This process has ended before its finish date/)).toBeTruthy();
    const [loop] = app.probe.table('loops');
    expect(loop.done).toBe(1);
    // The end is stored as the moment of giving up, 15:00 on 12 March, neither midnight nor the
    // planned finish.
    expect(loop.actual_date).toBe(NOW.toStoredText());
    // A light touch for the give-up, none for the "no" before it.
    expect(haptics.taps).toBe(1);
  });

  /** Gives up on today and waits for the question for the experience. */
  async function giveUpToday() {
    // Needs a running process that covers NOW and a page already opened by openHabit. Returning
    // only after the question is there means the end has been handled before a caller looks at the
    // undo offer or the table.
    fireEvent.press(screen.getByRole('button', { name: label(NOW) }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText(/This process has ended before its finish date/)).toBeTruthy();
  }

  test('"Undo" right after giving up puts the process back exactly as it was and closes the question', async () => {
    // The reason is seeded to see that undoing brings back the list on the page along with the
    // process.
    const app = await openHabit([{ ...process(3, 5), causes: ['Health'] }]);
    const before = app.probe.table('loops');
    await giveUpToday();
    expect(screen.getByText('You gave up on today.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(screen.queryByText(/This process has ended before/)).toBeNull());
    expect(app.probe.table('loops')).toEqual(before);
    // The countdown, which ends in "left", shows that the page is back on a running process and
    // not merely that the question has closed.
    expect(await screen.findByText(/left$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: '1. Health' })).toBeTruthy();
  });

  test('when the process changed meanwhile, "Undo" says it cannot restore it and changes nothing', async () => {
    const app = await openHabit([process(3, 5)]);
    await giveUpToday();
    // A new process started for the habit (another screen of this run, say).
    await app.probe.inner.run('insert into loops (start_date, finish_date, done, addiction_id) values(?,?,?,?)', [
      NOW.toStoredText(),
      NOW.addDays(2).toStoredText(),
      0,
      1,
    ]);
    // Taken after the insert, so that it holds both the given-up process and the new one. Undo
    // must leave the two as they are, since restoring the first would give the habit two running
    // processes.
    const after = app.probe.table('loops');
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByText(/can no longer be restored/, hidden)).toBeTruthy();
    expect(app.probe.table('loops')).toEqual(after);
    await waitFor(() => expect(screen.queryByText('You gave up on today.', hidden)).toBeNull());
  });

  test('the offer counts down and goes once its seconds are over; the end then stays', async () => {
    const app = await openHabit([process(3, 5)]);
    await giveUpToday();
    let now = NOW.add(3_000_000);
    // The clock gets a function, so assigning to now later is enough to move the time. Three
    // seconds after the give-up 7 are left, and at 10 seconds the offer is gone.
    clock.set(() => now);
    // The button keeps its name; the seconds count down in a text of their own.
    expect(await screen.findByText('7 s left', {}, { timeout: 2500 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
    now = NOW.add(10_000_000);
    await waitFor(() => expect(screen.queryByText('You gave up on today.')).toBeNull(), { timeout: 2500 });
    expect(screen.getByText(/This process has ended before its finish date/)).toBeTruthy();
    expect(app.probe.table('loops')[0].done).toBe(1);
  });

  test('a running process whose finish has passed is ended on opening, with success', async () => {
    // Started 12 days ago for 10 days, so the finish passed two days before NOW. Opening the page
    // ends it, and the stored end is NOW, not the planned finish.
    const app = await openHabit([process(12, 10)], { motivationShown: false });
    // The encouragement of the first opening in this run shows as well, beneath the question.
    const hidden = { includeHiddenElements: true };
    await screen.findByText(/Congratulations, you made it to the end/, hidden);
    // Matches come in tree order, where the later one lies on top. The first 15 characters are
    // enough to tell the two texts apart.
    const inOrder = screen.getAllByText(/Congratulations, you made it|You're almost there/, hidden);
    expect(inOrder.map((t) => String(t.props.children).slice(0, 15))).toEqual(["You're almost t", 'Congratulations']);
    const [loop] = app.probe.table('loops');
    expect(loop.done).toBe(1);
    expect(loop.actual_date).toBe(NOW.toStoredText());
  });
});

describe('status card countdown', () => {
  test('once the finish passes with the page open, it rests at "0d 0h 0m 0s" and the process keeps running', async () => {
    const finish = NOW.add(10 * 60_000_000);
    let now = finish.add(-2_000_000);
    // The page opens ten minutes before the finish, and the clock moves afterwards. Opened past
    // the finish, the process would be ended at once and there would be no countdown to watch.
    const app = await openHabit([{ start: NOW.addDays(-1), finish }]);
    clock.set(() => now);
    expect(await screen.findByText('0d 0h 0m 2s left', {}, { timeout: 2500 })).toBeTruthy();
    // One second and then an hour and a half past the finish: the countdown may not turn negative
    // or start again.
    for (const past of [1_000_000, 90 * 60_000_000]) {
      now = finish.add(past);
      await waitFor(() => expect(screen.getByText('0d 0h 0m 0s left')).toBeTruthy(), { timeout: 2500 });
    }
    expect(app.probe.table('loops')[0].done).toBe(0);
  });
});

describe('reasons to quit', () => {
  // The number is the place in the list, not an id of the row, so the same reason has another name
  // once one above it is deleted.
  const row = (n: number, title: string) => screen.getByRole('button', { name: `${n}. ${title}` });

  test('rows are numbered from 1; deleting the middle one renumbers; "no" keeps it', async () => {
    const app = await openHabit([{ ...process(3, 5), causes: ['Health', 'Money', 'Family'] }]);
    expect(row(2, 'Money')).toBeTruthy();

    // Deleting goes through the accessibility action of the row, which asks for confirmation
    // first. "No" must leave all three rows in the table.
    fireEvent(row(2, 'Money'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(await screen.findByText('Do you want to delete this?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Do you want to delete this?')).toBeNull());
    expect(app.probe.table('causes')).toHaveLength(3);

    fireEvent(row(2, 'Money'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('button', { name: '2. Family' })).toBeTruthy();
    expect(row(1, 'Health')).toBeTruthy();
    expect(app.probe.table('causes').map((c) => c.title)).toEqual(['Health', 'Family']);
  });

  test('a tap edits the text: unchanged, emptied and changed are stored as typed', async () => {
    const app = await openHabit([{ ...process(3, 5), causes: ['Health'] }]);
    fireEvent.press(row(1, 'Health'));
    // The field starts with the stored text, so saving without typing would keep it.
    const field = await screen.findByLabelText('Reason...');
    expect(field.props.value).toBe('Health');
    fireEvent.changeText(field, 'Breathing');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('button', { name: '1. Breathing' })).toBeTruthy();

    fireEvent.press(row(1, 'Breathing'));
    fireEvent.changeText(await screen.findByLabelText('Reason...'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Editing accepts an empty text and stores it, unlike adding, where it is ignored. The wait is
    // on the table, as the write finishes some time after the press.
    await waitFor(() => expect(app.probe.table('causes')[0].title).toBe(''));
  });

  test('an ended process: a tap opens no editor, deleting still works, the add button does nothing', async () => {
    const app = await openHabit([
      { ...process(3, 5), actual: NOW.addDays(-1), experience: { difficulty: 40, text: 'x' }, causes: ['Health'] },
    ]);
    fireEvent.press(row(1, 'Health'));
    expect(screen.queryByLabelText('Reason...')).toBeNull();
    // The button remains on the page of an ended process and is marked as disabled, so it can
    // still be found by its role.
    expect(screen.getByRole('button', { name: 'Add a reason' }).props.accessibilityState).toEqual({ disabled: true });

    fireEvent(row(1, 'Health'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('No reasons to quit added yet.')).toBeTruthy();
    expect(app.probe.table('causes')).toHaveLength(0);
  });

  test('adding a reason: empty text is ignored; saved, it shows as row 1 of the running process', async () => {
    // The first process ended after four of its five days and owns "Old"; the second is running
    // and has no reasons yet. The page must show the reasons of the second alone.
    const app = await openHabit([
      { ...process(20, 5), actual: NOW.addDays(-16), experience: { difficulty: 40, text: 'x' }, causes: ['Old'] },
      process(3, 5),
    ]);
    expect(screen.getByText('No reasons to quit added yet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add a reason' }));
    const save = await screen.findByRole('button', { name: 'Save' });
    fireEvent.press(save);
    // The one row is "Old": saving the empty field added nothing, and the editor stays open, so
    // the same button is pressed again below.
    expect(app.probe.table('causes')).toHaveLength(1);

    fireEvent.changeText(screen.getByLabelText('Reason...'), 'Health');
    fireEvent.press(save);
    expect(await screen.findByRole('button', { name: '1. Health' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Old/ })).toBeNull();
    // Processes get their ids in the order they are seeded, so the new reason must carry 2, the
    // running one.
    expect(app.probe.table('causes').map((c) => [c.title, c.loop_id])).toEqual([
      ['Old', 1],
      ['Health', 2],
    ]);
    // Back from the fresh details screen leads to where the details were opened from, not to a stale copy.
    expect(screen.getAllByRole('tab', { name: 'General' })).toHaveLength(1);
  });
});
