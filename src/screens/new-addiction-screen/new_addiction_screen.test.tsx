/*
 * Runs the new-habit wizard inside the whole app, from the "Add a habit" button to the rows that
 * end up in the database. The helpers at the top press the buttons and wait for the page title
 * that should follow, so each must be called from the page it expects. Time comes from a clock
 * fixed at NOW, which tests move forward by hand, and this is what makes the stored dates exact.
 * Checks look at three places: the screen, the shared wizard values and the tables read through
 * the app's probe.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clock } from '@/platform/clock';
import { layOutAll, openPicker } from '@/test/pickers';
import { renderWithApp } from '@/test/render';
import { DateTime } from '@/platform/time';
import { MainScreen } from '@/screens/main-screen/main';
import { resetRunState } from '@/providers/run_state';
import { newAddictionValues } from './new_addiction_values';

// Wednesday 10 March 2027, 14:30:15.250 and 321 µs: a moment with a sub-millisecond part.
const NOW = DateTime.local(2027, 3, 10, 14, 30, 15, 250, 321);

/**
 * A function rather than a stored element, so each use looks the field up in the tree as it is
 * then.
 */
const nameField = () => screen.getByLabelText('Habit');
/**
 * Works only while the button is called "Next": it reads "Skip" on an empty cost page and "Start"
 * on the summary.
 */
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
const title = (text: string) => screen.findByRole('header', { name: text });
/** "Next", then the page titled `text`. */
const nextTo = (text: string) => {
  // The press is synchronous but the page change may not be, so the promise for the title has to
  // be awaited by the caller.
  next();
  return title(text);
};

/** From the finish date past the cost page, left empty, to the summary. */
async function toSummary() {
  // The cost fields must still be empty here. With anything typed the button would read "Next" and
  // the lookup of "Skip" would throw.
  await nextTo('What does it cost you?');
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  return title('Are you ready?');
}

/** Opens the calendar of a field and lays it out (the test renderer has no layout). */
async function openCalendar(field: RegExp) {
  // The label also carries the current value, as in "Finish date: March 11, 2027 14:30", hence a
  // pattern instead of a fixed name.
  fireEvent.press(screen.getByRole('button', { name: field }));
  await screen.findByText('Select date');
  layOutAll();
}

/**
 * Takes months from 1 to 12, while the test id counts them from 0: 13 March 2027 becomes
 * "2027-2-13".
 */
const calendarDay = (year: number, month: number, day: number) =>
  screen.findByTestId(`react-native-paper-dates-day-${year}-${month - 1}-${day}`);

/** Picks a day in the calendar of a field (the finish's by default). */
async function pickDay(year: number, month: number, day: number, field = /^Finish date/) {
  await openCalendar(field);
  fireEvent.press(await calendarDay(year, month, day));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

/**
 * Says when the user quit: the day in the calendar, then the time of day in the clock. The day is
 * handed to the calendar as picked, so that days of months it has not drawn can be chosen.
 */
async function pickStart(year: number, month: number, day: number, hours: number, minutes: number) {
  fireEvent.press(screen.getByRole('button', { name: /^When did you quit\?/ }));
  await screen.findByText('Select date');
  // The callback is called directly instead of through fireEvent, so act is needed to apply the
  // state changes it causes. Date counts months from 0, hence month - 1.
  act(() => openPicker('validRange').props.onConfirm({ date: new Date(year, month - 1, day) }));
  await screen.findByText('Choose a time');
  act(() => openPicker('hours').props.onConfirm({ hours, minutes }));
}

/** The wizard has given way to the habit list. */
async function listShown() {
  // Waiting for the summary's title to go comes first, so that a save that left the wizard open
  // fails here.
  await waitFor(() => expect(screen.queryByRole('header', { name: 'Are you ready?' })).toBeNull());
  await screen.findByRole('header', { name: 'Velmora' });
}

/** "Start" on the summary, then the habit list. */
async function start() {
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  await listShown();
}

/**
 * Leaves the wizard on its first page and returns the app, whose probe gives the tests access to
 * the tables.
 */
async function openWizard() {
  const app = await renderWithApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Add a habit' }));
  await title("What's your habit?");
  return app;
}

// The run state and the clock outlive a single test, so both are set before anything renders.
// Otherwise a habit queued by one test could show up in the next one's expectations.
beforeEach(() => {
  resetRunState();
  clock.set(NOW);
});
afterEach(() => clock.set());

describe('new habit wizard', () => {
  test('starts on the alphabetically first category with its name; an empty name keeps it on page 1', async () => {
    await openWizard();
    expect(nameField().props.value).toBe('Alcohol');
    expect(screen.getByRole('button', { name: 'Alcohol' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Choose a category (29)')).toBeTruthy();

    // An empty title makes the press return before any page change. The title check alone would
    // pass at once, so the absence of the next page's title is checked too.
    fireEvent.changeText(nameField(), '');
    next();
    expect(await title("What's your habit?")).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'How long will it take?' })).toBeNull();

    fireEvent.changeText(nameField(), 'Late snacks');
    expect(await nextTo('How long will it take?')).toBeTruthy();
  });

  test('a tap on a category replaces the typed name', async () => {
    await openWizard();
    fireEvent.changeText(nameField(), 'My own words');
    fireEvent.press(screen.getByRole('button', { name: 'Social media' }));
    expect(nameField().props.value).toBe('Social media');
    expect(screen.getByRole('button', { name: 'Social media' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Alcohol' }).props.accessibilityState.selected).toBe(false);
    // The id is not visible on the screen, so it is read from the shared values that saving will
    // use.
    expect(newAddictionValues.category?.id).toBe(23);
  });

  test('without a picked date the process lasts one day; saving stores it and shows the list', async () => {
    const app = await openWizard();
    fireEvent.press(screen.getByRole('button', { name: 'Smoking' }));
    await nextTo('How long will it take?');
    // The finish is stored without the 321 µs of the start, so the span is one day less 321 µs.
    // That is 0 whole days plus one, which gives "1 DAY"; a full 24 hours would already count as
    // two.
    expect(screen.getByRole('button', { name: 'Finish date: March 11, 2027 14:30' })).toBeTruthy();
    await toSummary();
    expect(screen.getByText('1 DAY')).toBeTruthy();
    expect(screen.getByText('No SMOKING!')).toBeTruthy();

    await start();
    const card = within(await screen.findByRole('button', { name: 'Smoking' }));
    expect(card.getByText('1 DAY')).toBeTruthy();

    const [addiction] = app.probe.table('addictions');
    expect(addiction).toMatchObject({ title: 'Smoking', category_id: 7, date: '2027-03-10 14:30:15.250321' });
    expect(app.probe.table('loops')).toMatchObject([
      { start_date: '2027-03-10 14:30:15.250321', finish_date: '2027-03-11 14:30:15.250', done: 0 },
    ]);
    // Saving also queues the new habit for the main screen, under the id of the stored row and
    // with its dialog not yet shown.
    expect(MainScreen.addictionWihDialogCount.map((e) => [e.id, e.dialogShown])).toEqual([[addiction.id, false]]);
    expect(newAddictionValues).toMatchObject({ title: '', category: undefined, selectedIndex: 0 });
  });

  test('a date picked three days ahead gives three days, from the moment of picking', async () => {
    const app = await openWizard();
    await nextTo('How long will it take?');
    // The clock counts in microseconds, so 90,000,000 is 90 seconds: 14:30:15.250321 becomes
    // 14:31:45.250321. Both stored dates carry this later time, which shows that picking a finish
    // also renews a start that is "now".
    const picked = NOW.add(90_000_000); // the user picks a minute and a half later
    clock.set(picked);
    await pickDay(2027, 3, 13);
    expect(await screen.findByRole('button', { name: 'Finish date: March 13, 2027 14:31' })).toBeTruthy();
    await toSummary();
    expect(screen.getByText('3 DAYS')).toBeTruthy();

    await start();
    expect(app.probe.table('loops')).toMatchObject([
      { start_date: '2027-03-10 14:31:45.250321', finish_date: '2027-03-13 14:31:45.250' },
    ]);
  });

  test('a start said to be earlier is the process start; a finish picked later keeps it', async () => {
    const app = await openWizard();
    fireEvent.press(screen.getByRole('button', { name: 'Smoking' }));
    await nextTo('How long will it take?');
    expect(screen.getByRole('button', { name: 'When did you quit?: Now' })).toBeTruthy();
    await pickStart(2027, 3, 7, 9, 15);
    expect(await screen.findByRole('button', { name: 'When did you quit?: March 7, 2027 09:15' })).toBeTruthy();
    // One minute passes between the two picks. The finish takes the new time of day, 14:31:15.250,
    // while the start must stay at the 09:15 the user gave.
    clock.set(NOW.add(60_000_000));
    await pickDay(2027, 3, 13);
    await screen.findByRole('button', { name: 'Finish date: March 13, 2027 14:31' });
    await toSummary();
    // 6 whole days and 5 hours: 7 days.
    expect(screen.getByText('7 DAYS')).toBeTruthy();

    await start();
    expect(app.probe.table('addictions')[0].date).toBe('2027-03-07 09:15:00.000');
    expect(app.probe.table('loops')).toMatchObject([
      { start_date: '2027-03-07 09:15:00.000', finish_date: '2027-03-13 14:31:15.250', done: 0 },
    ]);
    // An earlier start left behind would become the start of the next habit as well.
    expect(newAddictionValues.pastStart).toBeUndefined();
  });

  test('the calendar of the start offers a year back up to today; a start ahead or too far back is refused', async () => {
    await openWizard();
    await nextTo('How long will it take?');
    await openCalendar(/^When did you quit\?/);
    const { validRange } = openPicker('validRange').props as { validRange: { startDate: Date; endDate: Date } };
    // Months count from 0 here, so the range runs from 10 March 2026 to 10 March 2027, both at
    // midnight.
    expect([validRange.startDate, validRange.endDate]).toEqual([new Date(2026, 2, 10), new Date(2027, 2, 10)]);
    expect((await calendarDay(2027, 3, 11)).props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // Each case lies just outside a limit. 14:31 today is 44.75 seconds after NOW, and 14:29 a
    // year ago is one minute earlier than the oldest minute accepted below.
    for (const [day, hours, minutes, warning] of [
      [[2027, 3, 10], 14, 31, "You can't have quit in the future. Choose a time that has already passed."],
      [[2026, 3, 10], 14, 29, 'The start can be at most one year ago.'],
    ] as const) {
      await pickStart(day[0], day[1], day[2], hours, minutes);
      expect(await screen.findByText(warning)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      // The dialog has to be gone before the next round opens the picker again. The refused start
      // must leave the field at "Now".
      await waitFor(() => expect(screen.queryByText(warning)).toBeNull());
      expect(screen.getByRole('button', { name: 'When did you quit?: Now' })).toBeTruthy();
    }

    // Exactly a year back is taken; "start now instead" goes back to now.
    await pickStart(2026, 3, 10, 14, 30);
    // 14:30:00 is 15.25 seconds more than a year before NOW and is still taken, so the limit must
    // not be applied to the exact second.
    expect(await screen.findByRole('button', { name: 'When did you quit?: March 10, 2026 14:30' })).toBeTruthy();
    expect(newAddictionValues.startDate.toStoredText()).toBe('2026-03-10 14:30:00.000');
    // Moving the clock by five seconds tells a fresh reading from a remembered one: the start
    // becomes 14:30:20, not the 14:30:15 at which the wizard was opened.
    clock.set(NOW.add(5_000_000));
    fireEvent.press(screen.getByRole('button', { name: 'Start now instead' }));
    expect(await screen.findByRole('button', { name: 'When did you quit?: Now' })).toBeTruthy();
    expect(newAddictionValues.startDate.toStoredText()).toBe('2027-03-10 14:30:20.250321');
    expect(screen.queryByRole('button', { name: 'Start now instead' })).toBeNull();
  });

  test('the back arrow steps back through the pages and, on the first, closes the wizard and forgets it', async () => {
    await openWizard();
    fireEvent.press(screen.getByRole('button', { name: 'Television' }));
    await nextTo('How long will it take?');
    await toSummary();

    const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    back();
    expect(await title('What does it cost you?')).toBeTruthy();
    back();
    expect(await title('How long will it take?')).toBeTruthy();
    back();
    expect(await title("What's your habit?")).toBeTruthy();
    // The name survives the trip to the summary and back because it is kept outside the pages.
    expect(nameField().props.value).toBe('Television');
    back();
    // Closing from the first page returns to a list that is still empty, so nothing was saved on
    // the way.
    expect(await screen.findByText("You haven't added any habits yet.")).toBeTruthy();
    expect(newAddictionValues.title).toBe('');

    // Opening the wizard again shows that the choice of "Television" was dropped along with the
    // typed name.
    fireEvent.press(screen.getByRole('button', { name: 'Add a habit' }));
    await title("What's your habit?");
    expect(nameField().props.value).toBe('Alcohol');
    expect(screen.getByRole('button', { name: 'Alcohol' }).props.accessibilityState.selected).toBe(true);
  });

  test('a failed save says so and stays on the summary; a second try stores the habit once', async () => {
    const app = await openWizard();
    await nextTo('How long will it take?');
    await toSummary();

    // Makes the insert of the process fail. The addictions table must then be empty as well, since
    // a habit without its process must not remain.
    app.probe.failOn = /insert into loops/;
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByText("Your habit couldn't be saved. Please try again.")).toBeTruthy();
    expect(app.probe.table('addictions')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText("Your habit couldn't be saved. Please try again.")).toBeNull());
    expect(screen.getByRole('header', { name: 'Are you ready?' })).toBeTruthy();

    // Both presses happen inside one act, so the second arrives while the first save is still
    // running. One row at the end shows that the second was ignored.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Start' }));
      fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    });
    await listShown();
    expect(await screen.findByRole('button', { name: 'Alcohol' })).toBeTruthy();
    expect(app.probe.table('addictions')).toHaveLength(1);
  });

  // The names are chosen so that plain character-code order would fail. Turkish puts "Şeker"
  // between S and T, and German sorts the ä of "Zähne" like an a, before "Zucker"; by character
  // code, Ş would follow T and ä would follow u.
  test.each([
    ['tr', 'Abur cubur', 'Yatakta telefon', ['Sosyal medya', 'Şeker', 'Televizyon']],
    ['de', 'Alkohol', 'Zucker', ['Videospiele', 'Zähne nicht putzen', 'Zucker']],
  ] as const)(
    "in %s the grid is sorted in the language's alphabetical order: %s first, %s last",
    async (language, first, last, inOrder) => {
      await renderWithApp({ language, route: '/new-addiction-screen' });
      // Only the category cells carry a selected state, which separates them from buttons such as
      // "Back" and "Next".
      const cells = (await screen.findAllByRole('button')).filter(
        (b) => b.props.accessibilityState?.selected !== undefined,
      );
      expect(cells).toHaveLength(29);
      expect(cells[0].props.accessibilityLabel).toBe(first);
      expect(cells[28].props.accessibilityLabel).toBe(last);
      const names = cells.map((c) => c.props.accessibilityLabel as string);
      const places = inOrder.map((name) => names.indexOf(name));
      // indexOf gives -1 for a missing name, so p >= 0 catches an absent category. Each later name
      // must then stand after the one before it.
      expect(places.every((p, i) => p >= 0 && (i === 0 || p > places[i - 1]))).toBe(true);
    },
  );

  test('pages out of view are kept out of the accessibility tree', async () => {
    await openWizard();
    const hidden = { includeHiddenElements: true };
    // Finding the three buttons first proves that the pattern matches, so the zero further down
    // means hidden and not misspelt.
    expect(screen.getAllByRole('button', { name: /^(Alcohol|Smoking|Sugar)$/ })).toHaveLength(3);
    await nextTo('How long will it take?');
    await toSummary();
    // On the summary, the name field and the 29 category buttons of the first page are not exposed.
    expect(screen.queryByLabelText('Habit')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^(Alcohol|Smoking|Sugar)$/ })).toHaveLength(0);
    // The field is found once hidden elements are included: the first page is still mounted and
    // only kept from assistive technology.
    expect(screen.getByLabelText('Habit', hidden)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Finish date/ })).toBeNull();
  });

  test('the dots over the pages only show the step: they are no tabs that do nothing', async () => {
    await openWizard();
    const hidden = { includeHiddenElements: true };
    // The wizard moves by Next and back only; its title names the step.
    expect(screen.queryAllByRole('tab', { name: /^Page \d$/, ...hidden })).toHaveLength(0);
  });
});

describe('what the habit costs', () => {
  test('a value that cannot be taken keeps the page and says why; a corrected one is stored with the habit', async () => {
    const app = await openWizard();
    await nextTo('How long will it take?');
    await nextTo('What does it cost you?');
    // The amount has too many separators and 2000 minutes exceed a day's 1440, so the page must
    // not be left. The button reads "Next" because the fields are no longer empty.
    fireEvent.changeText(screen.getByLabelText('Money per day'), '4.5.0,1');
    fireEvent.changeText(screen.getByLabelText('Currency'), 'eur');
    fireEvent.changeText(screen.getByLabelText('Minutes per day'), '2000');
    next();
    expect(await screen.findByText('A day has no more than 1440 minutes.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'What does it cost you?' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Minutes per day'), '45');
    fireEvent.changeText(screen.getByLabelText('Money per day'), '4,50');
    await nextTo('Are you ready?');
    await start();
    expect(app.probe.table('addictions')).toHaveLength(1);
    // The typed texts are stored in normalised form: "4,50" becomes 450 and "eur" becomes "EUR".
    expect(app.probe.inner.raw.prepare('select * from habit_costs').all()).toEqual([
      { addiction_id: 1, money_per_day: 450, currency: 'EUR', minutes_per_day: 45 },
    ]);
  });
});
