/*
 * Drives the app's start-up gate through full renders: which of introduction, PIN entry, shell or
 * database message the user meets, and when a held browser address takes effect. Most tests
 * describe a start through stored preferences and an optional database seed given to
 * renderWithApp, then press through the screens as a user would. Link targets are held before
 * rendering, because the gate collects them by itself once it reaches the shell. The database
 * failure cases build the app by hand instead, so that they control the moment at which opening
 * fails. Link targets, the run state and the storage switch live outside the components and are
 * reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppLocalizations, supportedLocales } from '@/l10n/app_localizations';
import { DatabaseTooNewError, DBHelper } from '@/helpers/db_helper';
import { hashPin } from '@/helpers/pin_code';
import { MyApp } from '@/app/main';
import { setPreferencesStore } from '@/platform/preferences';
import { DatabaseInUseError } from '@/platform/sql_database';
import { AddictionProviders } from '@/providers/addiction_providers';
import { MemoryPreferences } from '@/test/preferences';

import { renderWithApp } from '@/test/render';
import { holdLinkTargets, resetLinking } from '@/navigation/linking';
import { resetRunState } from '@/providers/run_state';
import { freshRun, listEntry, process, seedHabit } from '@/test/fixtures';

/** Whether the opened database outlives the page (false: a browser that can keep nothing). */
let mockDataLasts = true;
// Jest lifts this call above the imports and lets the factory refer to an outer variable only when
// its name begins with "mock", so that prefix must stay. Everything but dataLasts remains the real
// module.
jest.mock('@/platform/app_database', () => ({
  ...jest.requireActual('@/platform/app_database'),
  // Reads the variable at each call, not when the factory runs: the factory can run before the
  // variable is initialised, and a test changes the value later.
  dataLasts: () => mockDataLasts,
}));

afterEach(() => {
  resetLinking();
  mockDataLasts = true;
  resetRunState();
});

describe('start-up gate', () => {
  test('a first start shows the introduction; "start" appears on the last page only and leads to the shell', async () => {
    const app = await renderWithApp({ preferences: { quotes: false } });
    expect(await screen.findByText("Let's get started")).toBeTruthy();
    // The introduction is still on its first page here, so the button must be absent until page 3
    // is opened.
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Page 3' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Start' }));

    expect(await screen.findByRole('tab', { name: 'Habits' })).toBeTruthy();
    // The gate reads this same preference to choose between introduction and shell, so the next
    // start would skip the introduction.
    expect(app.preferences.values.get('firstLogged')).toBe(true);
  });

  test.each([
    ['introduction done', { firstLogged: true, quotes: false }, 'shell'],
    ['introduction done, empty PIN text', { firstLogged: true, app_password: '', quotes: false }, 'shell'],
    ['nothing stored', {}, 'introduction'],
  ])('%s: %s', async (_name, preferences, expected) => {
    await renderWithApp({ preferences });
    if (expected === 'shell') expect(await screen.findByRole('tab', { name: 'Habits' })).toBeTruthy();
    else expect(await screen.findByText("Let's get started")).toBeTruthy();
  });

  test('the shell starts on the habit list and attaches only the selected tab', async () => {
    await renderWithApp();
    const home = await screen.findByRole('tab', { name: 'Habits' });
    expect(home.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Settings' }).props.accessibilityState).toEqual({ selected: true }),
    );
    expect(screen.getByRole('tab', { name: 'Habits' }).props.accessibilityState).toEqual({ selected: false });
  });

  test.each([
    ['with the introduction done', { firstLogged: true, quotes: false }],
    ['on a first start, after the introduction', { firstLogged: false, quotes: false }],
  ])('the screen a browser address asked for opens once the gate lets the user in: %s', async (_name, preferences) => {
    freshRun().push(listEntry(1, true));
    // Must come before rendering: the gate takes the held targets in an effect as soon as it is in
    // the shell, and pushes each one onto the stack.
    holdLinkTargets([{ name: '/details-screen', argument: 1 }]);
    await renderWithApp({ preferences, seed: (db) => seedHabit(db, 'Smoking', [process(1, 5)]).then(() => undefined) });
    // Only the first-start row passes here; the target has to stay held while the introduction is
    // shown, hence the check that the details' tab is missing.
    if (!preferences.firstLogged) {
      expect(await screen.findByText("Let's get started")).toBeTruthy();
      expect(screen.queryByRole('tab', { name: 'General' })).toBeNull();
      fireEvent.press(screen.getByRole('tab', { name: 'Page 3' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Start' }));
    }
    expect(await screen.findByRole('tab', { name: 'General' })).toBeTruthy();
    // Under it, the shell: back from the details is the habit list.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Smoking' })).toBeTruthy();
  });

  test.each([
    ['the introduction on a first start', false],
    ['the PIN entry', true],
  ])('the shell tab a browser address asked for is the one the shell opens on after %s', async (_name, withPin) => {
    // No screen is held, only a shell tab, so nothing is pushed over the shell and the tab's
    // selected state can be checked directly.
    holdLinkTargets([], 'statistics');
    const stored = withPin ? await hashPin('2580', 1) : '';
    await renderWithApp({ preferences: { firstLogged: withPin, quotes: false, app_password: stored } });
    if (stored) {
      expect(await screen.findByText('Enter your PIN')).toBeTruthy();
      // Each character of the PIN is one key press; no confirming button follows, so the fourth
      // digit alone has to complete the entry.
      for (const key of '2580') fireEvent.press(screen.getByRole('button', { name: key }));
    } else {
      expect(await screen.findByText("Let's get started")).toBeTruthy();
      fireEvent.press(screen.getByRole('tab', { name: 'Page 3' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Start' }));
    }
    const statistics = await screen.findByRole('tab', { name: 'Statistics' });
    expect(statistics.props.accessibilityState).toEqual({ selected: true });
  });

  test('with a PIN stored, the screen a browser address asked for opens only after the right PIN', async () => {
    freshRun().push(listEntry(1, true));
    holdLinkTargets([{ name: '/details-screen', argument: 1 }]);
    const stored = await hashPin('2580', 1);
    await renderWithApp({
      preferences: { firstLogged: true, quotes: false, app_password: stored },
      seed: (db) => seedHabit(db, 'Smoking', [process(1, 5)]).then(() => undefined),
    });
    expect(await screen.findByText('Enter your PIN')).toBeTruthy();
    // While the PIN is pending the gate does not count as in the shell, so the held target has not
    // been pushed.
    expect(screen.queryByRole('tab', { name: 'General' })).toBeNull();
    for (const key of '2580') fireEvent.press(screen.getByRole('button', { name: key }));
    expect(await screen.findByRole('tab', { name: 'General' })).toBeTruthy();
  });

  test.each([
    ['a second tab', new DatabaseInUseError(), /already open in another browser tab/],
    ['a file of a newer version', new DatabaseTooNewError(3, 2), /saved by a newer version of Velmora.*update the app/],
  ])('%s that cannot open the database shows only that message, no quote above it', async (_name, problem, text) => {
    freshRun();
    let fail: (error: Error) => void = () => {};
    // The opening stays pending until the test rejects it. `fail` does nothing until the opener is
    // called, as only then does the promise hand over its reject function.
    DBHelper.install(new DBHelper(() => new Promise((_ok, reject) => (fail = reject))));
    setPreferencesStore(new MemoryPreferences({ firstLogged: true, quotes: true }));
    render(
      <MyApp providers={[new AddictionProviders()]} localizations={AppLocalizations.loadSync(supportedLocales[0])} />,
    );
    // The shell came up while the database was still opening, and the first list's quote with it.
    expect(await screen.findByText(/“/)).toBeTruthy();
    // Rejecting inside act lets the gate's error handler run and its state change render before
    // the next check.
    await act(async () => fail(problem));
    expect(await screen.findByText(text)).toBeTruthy();
    // On a problem the gate returns the message alone in place of the shell, so the quote shown
    // over the shell has to go with it.
    await waitFor(() => expect(screen.queryByText(/“/)).toBeNull());
    expect(screen.queryByRole('tab', { name: 'Habits' })).toBeNull();
  });

  test('where the browser can keep nothing, the user goes on and is told once, with the backup as the way to keep it', async () => {
    mockDataLasts = false;
    await renderWithApp({ preferences: { quotes: false } });
    expect(await screen.findByText(/This browser can't keep your data/)).toBeTruthy();
    expect(screen.getByText(/Settings → Backup/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(/This browser can't keep your data/)).toBeNull());
    // The introduction hands over to a new gate: it says nothing more.
    fireEvent.press(screen.getByRole('tab', { name: 'Page 3' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Start' }));
    expect(await screen.findByRole('tab', { name: 'Habits' })).toBeTruthy();
    // The new gate opens the database again and runs the same check; it stays silent because the
    // "told" flag is kept in the run state, not in the component.
    expect(screen.queryByText(/This browser can't keep your data/)).toBeNull();
  });
});
