/*
 * Drives the settings tab through the whole rendered app and checks three things after each tap:
 * what the screen shows, what the preferences hold and what the node versions of the scheduler,
 * link opener and biometrics recorded. Those three are shared by all tests, so they are reset
 * before each one and then given a refusal or an enrolment where a case needs it. The clock stands
 * at a fixed noon, which makes the expected notification times exact. Most checks wait, because
 * stored values are read and written asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { biometrics } from '@/platform/biometrics/index.node';
import { linkOpener } from '@/platform/links/index.node';
import { clock } from '@/platform/clock';
import { notificationScheduler } from '@/platform/notifications/index.node';
import { resetRunState } from '@/providers/run_state';
import { isMilestoneNotification } from '@/notifications/milestone_notifications';
import { addHabit } from '@/test/fixtures';
import { openPicker } from '@/test/pickers';
import { renderWithApp } from '@/test/render';
import { DateTime } from '@/platform/time';

// Jest lifts this call above the imports, so the app already sees this support address when it
// loads. `__esModule` makes a default import receive the `default` object itself.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { supportEmail: 'help@velmora.test' } } },
}));

/**
 * Noon leaves room on both sides: 11:00 is an hour ago, 20:05 is still to come today, and 07:45
 * can next come round tomorrow.
 */
const NOW = DateTime.local(2027, 6, 2, 12, 0);

/**
 * Counts milestone entries alone, so the daily reminder (-99) and the activity alarm (5) that
 * share the scheduler do not disturb the numbers.
 */
const milestoneIds = () => [...notificationScheduler.entries.keys()].filter(isMilestoneNotification);

// Has to run before the app is rendered: the start itself may register notifications, and it must
// meet this clock and an empty scheduler.
beforeEach(() => {
  resetRunState();
  clock.set(NOW);
  notificationScheduler.reset();
  linkOpener.reset();
  biometrics.reset();
});
afterEach(() => clock.set());

/** The shell on its settings tab. */
async function openSettings(
  preferences: Record<string, unknown> = { firstLogged: true, quotes: false },
  { quoteShown = false } = {},
) {
  // Preferences passed in replace the default object, they are not merged with it. A test that
  // leaves out `quotes` therefore gets the quote on opening and has to pass `quoteShown`, or the
  // dialog is still open when the tab is pressed.
  const app = await renderWithApp({ preferences });
  // The habit list opens with its quote while quotes are on.
  if (quoteShown) fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
  await screen.findByText('Settings');
  return app;
}

/**
 * These look the switch up anew at each call and wait for it: `SwitchCard` draws a progress
 * indicator instead of the switch while its value loads, and a fresh lookup gives the props of the
 * latest render.
 */
const quoteSwitch = () => screen.findByRole('switch', { name: 'Motivational quotes' });
const reminderSwitch = () => screen.findByRole('switch', { name: 'Daily reminder' });
const milestoneSwitch = () => screen.findByRole('switch', { name: 'Milestone alerts' });

describe('settings tab', () => {
  test('lists the six entries in order, the reminder switch between the lock and the quote switch', async () => {
    await openSettings();
    // `getAllByRole` below does not wait, so the quote switch has to be there first.
    await quoteSwitch();
    // Results come in screen order. The filter drops other buttons and switches, such as the
    // reminder time and the milestone alerts, so this test fixes the relative order of the six
    // named entries and nothing between them.
    const labels = screen
      .getAllByRole(/^(button|switch)$/)
      .map((e) => e.props.accessibilityLabel as string)
      .filter((l) => ['Backup', 'Lock', 'Daily reminder', 'Motivational quotes', 'About', 'Contact us'].includes(l));
    expect(labels).toEqual(['Backup', 'Lock', 'Daily reminder', 'Motivational quotes', 'About', 'Contact us']);
  });

  test('the quote switch is on when nothing is stored; turning it off is stored and read again on return', async () => {
    const app = await openSettings({ firstLogged: true }, { quoteShown: true });
    expect((await quoteSwitch()).props.value).toBe(true);

    fireEvent(await quoteSwitch(), 'valueChange', false);
    await waitFor(() => expect(app.preferences.values.get('quotes')).toBe(false));

    // Leaving and coming back shows that the value comes from the store, not just from the state
    // the tap left behind.
    fireEvent.press(screen.getByRole('tab', { name: 'Habits' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await waitFor(async () => expect((await quoteSwitch()).props.value).toBe(false));
  });

  test('the reminder switch registers at once when on and cancels only the daily reminder when off', async () => {
    const app = await openSettings({ firstLogged: true, quotes: false, notification: false });
    // An activity alarm and a registration an hour ago: switching on does not wait a day.
    await notificationScheduler.scheduleOnce(
      { id: 5, title: 'Walk', body: '', channel: { id: 'alarm', name: 'Alarm' } },
      new Date(NOW.ms + 3_600_000),
    );
    // Written after the start, straight into the store. The later check for 12:00 then proves that
    // switching on registered and recorded a new moment, although the old one was only an hour
    // old.
    app.preferences.values.set('notification_time', '2027-06-02 11:00:00.000');
    const reminder = await reminderSwitch();
    expect(reminder.props.value).toBe(false);

    fireEvent(reminder, 'valueChange', true);
    // -99 is the id under which the daily reminder is scheduled; the tests below look for it there
    // too.
    await waitFor(() => expect(notificationScheduler.entries.has(-99)).toBe(true));
    expect(notificationScheduler.entries.get(-99)).toMatchObject({ daily: true, channel: 'Daily Channel ID' });
    expect(app.preferences.values.get('notification')).toBe(true);
    await waitFor(() => expect(app.preferences.values.get('notification_time')).toBe('2027-06-02 12:00:00.000'));

    fireEvent(await reminderSwitch(), 'valueChange', false);
    await waitFor(() => expect(notificationScheduler.entries.has(-99)).toBe(false));
    expect(app.preferences.values.get('notification')).toBe(false);
    // The activity alarm is still there: switching off cancels by id and does not empty the
    // scheduler.
    expect([...notificationScheduler.entries.keys()]).toEqual([5]);
  });

  test('a refused registration turns the switch back off, says why and how to allow them, and stores no moment', async () => {
    const app = await openSettings({ firstLogged: true, quotes: false, notification: false });
    notificationScheduler.allowed = false;
    fireEvent(await reminderSwitch(), 'valueChange', true);
    await waitFor(() => expect(app.preferences.values.get('notification')).toBe(false));
    expect(
      await screen.findByText(
        /Notifications are turned off for Velmora, so the daily reminder cannot be turned on. Allow them in your phone's settings/,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect((await reminderSwitch()).props.value).toBe(false);
    // `has` rather than `get`: the key must not have been written at all.
    expect(app.preferences.values.has('notification_time')).toBe(false);
  });

  describe('the reminder time', () => {
    // The accessible name carries the shown time, for example "Reminder time: 20:05", so finding
    // the button also checks what the card displays.
    const timeButton = (shown: string) => screen.findByRole('button', { name: `Reminder time: ${shown}` });
    /** Opens the clock from the card and confirms `hours`:`minutes` as the clock hands them over. */
    async function chooseTime(shown: string, hours: number, minutes: number) {
      fireEvent.press(await timeButton(shown));
      await screen.findByText('Choose a time');
      const clockPicker = openPicker('hours');
      // The handler is called directly as a prop, so it needs its own `act`; `fireEvent` brings
      // that along by itself.
      act(() => clockPicker.props.onConfirm({ hours, minutes }));
    }
    // A function, because every registration can put a new entry under the id. `at` is in
    // milliseconds, like `DateTime.ms`.
    const reminder = () => notificationScheduler.entries.get(-99);

    test('a chosen time is stored and the reminder, while on, shows at it from today; clearing goes back to a day from now', async () => {
      // No `notification` value is stored here, which counts as on, so the start has already
      // registered the reminder.
      const app = await openSettings();
      await chooseTime('Not set', 20, 5);
      // The card shows the new time before it is stored: `_store` sets the state first and queues
      // the write and the registration. Hence the wait for the scheduler on the next line.
      expect(await timeButton('20:05')).toBeTruthy();
      await waitFor(() => expect(reminder()?.at).toBe(DateTime.local(2027, 6, 2, 20, 5).ms));
      // Needs no wait of its own: the time is written before the reminder is registered, and the
      // new registration has just been seen.
      expect(app.preferences.values.get('reminder_time')).toBe('20:05');
      // Holds the moment of registration, noon, and not the chosen 20:05.
      expect(app.preferences.values.get('notification_time')).toBe('2027-06-02 12:00:00.000');

      // Earlier than now: from tomorrow.
      await chooseTime('20:05', 7, 45);
      await waitFor(() => expect(reminder()?.at).toBe(DateTime.local(2027, 6, 3, 7, 45).ms));

      fireEvent.press(screen.getByRole('button', { name: 'Clear the reminder time' }));
      expect(await timeButton('Not set')).toBeTruthy();
      // Without a chosen time the reminder counts from the registration: 24 × 3,600,000 ms after
      // noon on 2 June is noon on 3 June.
      await waitFor(() => expect(reminder()?.at).toBe(NOW.ms + 24 * 3_600_000));
      expect(app.preferences.values.get('reminder_time')).toBe('');
      expect(screen.queryByRole('button', { name: 'Clear the reminder time' })).toBeNull();
    });

    test('while the reminder is off the time is only kept; switching it on uses it', async () => {
      const app = await openSettings({ firstLogged: true, quotes: false, notification: false });
      await chooseTime('Not set', 18, 30);
      await waitFor(() => expect(app.preferences.values.get('reminder_time')).toBe('18:30'));
      // With `notification` false, the queued step ends right after the write and does not reach
      // the registration.
      expect(reminder()).toBeUndefined();

      fireEvent(await reminderSwitch(), 'valueChange', true);
      await waitFor(() => expect(reminder()?.at).toBe(DateTime.local(2027, 6, 2, 18, 30).ms));
    });

    test('a refused registration says notifications are not allowed; the time stays chosen', async () => {
      const app = await openSettings();
      // Refused only after the start. Refused earlier, the start would have stored the reminder as
      // off, and choosing a time would then end without a registration or a dialog.
      notificationScheduler.allowed = false;
      await chooseTime('Not set', 9, 0);
      expect(await screen.findByText(/Notifications are turned off for Velmora/)).toBeTruthy();
      // The write comes before the registration, so a refusal does not undo it. The hour is
      // padded: 9 and 0 become "09:00".
      expect(app.preferences.values.get('reminder_time')).toBe('09:00');
    });

    test('a stored time shows when the tab opens', async () => {
      await openSettings({ firstLogged: true, quotes: false, reminder_time: '06:15' });
      expect(await timeButton('06:15')).toBeTruthy();
    });
  });

  test.each([
    ['notifications blocked at the start-up registration', { allowed: false, registered: false }],
    ['the reminder gone from the scheduler (permission taken away later)', { allowed: true, registered: false }],
  ])('%s: the switch shows off and stores off', async (_name, { allowed }) => {
    // Set before rendering, as the registration in question happens during the start. In the first
    // case it is tried and refused; in the second the stored moment, an hour old, keeps it from
    // being tried while the freshly reset scheduler has no entry.
    notificationScheduler.allowed = allowed;
    // Registered less than a day ago: the start does not register again.
    const app = await openSettings({
      firstLogged: true,
      quotes: false,
      ...(allowed ? { notification_time: '2027-06-02 11:00:00.000' } : {}),
    });
    await waitFor(async () => expect((await reminderSwitch()).props.value).toBe(false));
    // The correction reaches the store as well, not just the switch on screen.
    expect(app.preferences.values.get('notification')).toBe(false);
    expect(notificationScheduler.entries.has(-99)).toBe(false);
  });

  test('with the reminder registered at the start the switch shows on', async () => {
    await openSettings({ firstLogged: true, quotes: false });
    await waitFor(async () => expect((await reminderSwitch()).props.value).toBe(true));
    expect(notificationScheduler.entries.has(-99)).toBe(true);
  });

  test('the milestone switch sits after the quote switch, on when nothing is stored', async () => {
    await openSettings();
    expect((await milestoneSwitch()).props.value).toBe(true);
    const labels = screen.getAllByRole('switch').map((e) => e.props.accessibilityLabel as string);
    // The list is exact. The switch for fingerprint or face is missing from it because no PIN is
    // stored and nothing is enrolled.
    expect(labels).toEqual(['Daily reminder', 'Motivational quotes', 'Milestone alerts']);
  });

  test('the milestone switch: off cancels the milestone notifications only; on asks for notifications from the tap and schedules them', async () => {
    const start = NOW.add(-3_600_000_000);
    // Rendered directly instead of through `openSettings`, since the habit has to be seeded and
    // its list read before the tab changes. The reminder is off, so the scheduler holds milestones
    // alone.
    const app = await renderWithApp({
      preferences: { firstLogged: true, quotes: false, notification: false },
      seed: (db) => addHabit(db, 'Smoking', 7, start, start.addDays(5).withoutMicroseconds()).then(() => undefined),
    });
    // The habit's button shows that the list has been read; the milestones are scheduled from it.
    await screen.findByRole('button', { name: 'Smoking' });
    // The list was read, with notifications allowed: the shell scheduled the two milestones ahead.
    await waitFor(() => expect(milestoneIds()).toHaveLength(2));
    await notificationScheduler.scheduleOnce(
      { id: 5, title: 'Walk', body: '', channel: { id: 'alarm', name: 'Alarm' } },
      new Date(NOW.ms + 3_600_000),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));

    fireEvent(await milestoneSwitch(), 'valueChange', false);
    await waitFor(() => expect(milestoneIds()).toHaveLength(0));
    expect(app.preferences.values.get('milestones')).toBe(false);
    expect([...notificationScheduler.entries.keys()]).toEqual([5]);

    // Never answered: the tap asks; a refusal is told and the switch stays on for the celebrations.
    notificationScheduler.allowed = false;
    fireEvent(await milestoneSwitch(), 'valueChange', true);
    expect(await screen.findByText(/Notifications are turned off for Velmora/)).toBeTruthy();
    expect(notificationScheduler.asked).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Unlike the daily reminder, which a refusal turns back off, this setting stays on and stored
    // as true while nothing is scheduled.
    expect((await milestoneSwitch()).props.value).toBe(true);
    expect(app.preferences.values.get('milestones')).toBe(true);
    expect(milestoneIds()).toHaveLength(0);

    notificationScheduler.allowed = true;
    // The refused attempt left the switch on, so it goes off first; the change back to on is what
    // schedules the two milestones.
    fireEvent(await milestoneSwitch(), 'valueChange', false);
    fireEvent(await milestoneSwitch(), 'valueChange', true);
    await waitFor(() => expect(milestoneIds()).toHaveLength(2));
  });

  test('the contact entry hands a mail link to the support address with the subject "Velmora"', async () => {
    await openSettings();
    fireEvent.press(await screen.findByRole('button', { name: 'Contact us' }));
    await waitFor(() => expect(linkOpener.opened).toEqual(['mailto:help@velmora.test?subject=Velmora']));
  });

  test('without a mail program the contact entry shows nothing', async () => {
    await openSettings();
    linkOpener.available = false;
    fireEvent.press(await screen.findByRole('button', { name: 'Contact us' }));
    await waitFor(() => expect(linkOpener.opened).toEqual([]));
    expect(screen.queryByRole('header', { name: 'Error' })).toBeNull();
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  test('lock and about open their screens', async () => {
    await openSettings();
    fireEvent.press(await screen.findByRole('button', { name: 'Lock' }));
    expect(await screen.findByText('Keep it private')).toBeTruthy();
    // Lock is left before About is pressed, since both are opened from the settings list.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'About' }));
    expect(await screen.findByText('What is Velmora?')).toBeTruthy();
  });
});

describe('language choice', () => {
  test('follows the device until a language is chosen; a choice applies at once and is kept', async () => {
    const app = await renderWithApp({ language: 'chosen', preferences: { firstLogged: true, quotes: false } });
    fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
    expect((await screen.findByRole('radio', { name: 'System' })).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
    expect(await screen.findByRole('radio', { name: 'Deutsch', checked: true })).toBeTruthy();
    // The card's own label has changed to German in the same run, with no restart.
    expect(screen.getByText('Sprache')).toBeTruthy();
    await waitFor(() => expect(app.preferences.values.get('language')).toBe('de'));
    fireEvent.press(screen.getByRole('radio', { name: 'System' }));
    expect(await screen.findByText('Language')).toBeTruthy();
    // Going back to the device's language is stored as the word "system"; the key is not removed.
    await waitFor(() => expect(app.preferences.values.get('language')).toBe('system'));
  });

  test('a stored choice is the language of the next start', async () => {
    await renderWithApp({ language: 'chosen', preferences: { firstLogged: true, quotes: false, language: 'tr' } });
    expect(await screen.findByRole('tab', { name: 'Ayarlar' })).toBeTruthy();
  });
});

describe('unlocking with the fingerprint or face', () => {
  // Its presence is what counts here: the tests store it and do not type a PIN, as `openUnlocked`
  // starts on the route behind the lock.
  const PIN = 'pbkdf2-sha256$1$00$00';
  /** The settings of a run already past the PIN (the shell opens past it only once typed). */
  async function openUnlocked(pin: string) {
    const app = await renderWithApp({
      route: '/bottom-bar-screen',
      preferences: { firstLogged: true, quotes: false, app_password: pin },
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
    return app;
  }
  // A query that gives null when nothing matches, as several checks are about the switch being
  // absent.
  const biometricSwitch = () => screen.queryByRole('switch', { name: 'Unlock with fingerprint or face' });

  test.each([
    ['a PIN, nothing enrolled', true, false],
    ['enrolled, no PIN', false, true],
  ])('hidden with %s', async (_, pin, enrolled) => {
    biometrics.enrolled = enrolled;
    await openUnlocked(pin ? PIN : '');
    await quoteSwitch();
    // Absence cannot be waited for, so this gives pending reads 50 ms in which a switch could
    // still appear. `act` applies the state changes that arrive meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(biometricSwitch()).toBeNull();
  });

  test('turning it on asks for the fingerprint or face first; a miss keeps it off and says so', async () => {
    biometrics.enrolled = true;
    biometrics.matches = false;
    const app = await openUnlocked(PIN);
    await waitFor(() => expect(biometricSwitch()).toBeTruthy());
    expect(biometricSwitch()!.props.value).toBe(false);

    fireEvent(biometricSwitch()!, 'valueChange', true);
    expect(
      await screen.findByText('Your fingerprint or face could not be confirmed, so unlocking with it stays off.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(biometricSwitch()!.props.value).toBe(false);
    // After a miss nothing is written, not even false.
    expect(app.preferences.values.has('biometric_unlock')).toBe(false);

    biometrics.matches = true;
    fireEvent(biometricSwitch()!, 'valueChange', true);
    await waitFor(() => expect(biometricSwitch()!.props.value).toBe(true));
    expect(app.preferences.values.get('biometric_unlock')).toBe(true);
    expect(biometrics.prompts).toBe(2);

    // The event says true although the switch is already on, and false is what gets stored: the
    // change flips the current setting and the value sent with it does not matter.
    fireEvent(biometricSwitch()!, 'valueChange', true);
    await waitFor(() => expect(app.preferences.values.get('biometric_unlock')).toBe(false));
    // Still the two prompts from before, one missed and one matched: turning the setting off does
    // not ask.
    expect(biometrics.prompts).toBe(2);
  });
});
