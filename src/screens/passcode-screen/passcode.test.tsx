/*
 * Starts the app through renderWithApp with chosen stored preferences and checks which screen
 * comes first: the PIN, the introduction or the tabs. The PIN tests share one hash, made before
 * they run, and drive the keypad by pressing its keys as a user would. The scheduler and
 * biometrics modules keep state that outlives a test, so they are reset before the tests that read
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Animated } from 'react-native';

import { hashPin } from '@/helpers/pin_code';
import { biometrics } from '@/platform/biometrics/index.node';
import { setMotionReducedForTests } from '@/ui/reduced_motion';
import { notificationScheduler } from '@/platform/notifications/index.node';
import { renderWithApp } from '@/test/render';

/**
 * The hash of 1357, made once and handed to the tests as app_password; any other code is a miss.
 */
let stored: string;
beforeAll(async () => {
  stored = await hashPin('1357', 10);
});
// Entries registered by one test would otherwise be counted by the later one that expects none.
beforeEach(() => notificationScheduler.reset());

/**
 * The query returns an empty list instead of throwing, so zero filled circles can be asserted too.
 */
const filled = () => screen.queryAllByTestId('pin-circle-filled').length;

/**
 * Presses follow each other without waiting for the check that the fourth digit starts, so a
 * further call can type into a running check.
 */
function typeDigits(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByRole('button', { name: d }));
}

describe('PIN entry at start', () => {
  test('a wrong code shakes and clears and keeps the screen; the right one opens the shell', async () => {
    // firstLogged skips the introduction and quotes: false keeps the opening quote away, so the
    // right PIN leads straight to the tabs.
    await renderWithApp({ preferences: { firstLogged: true, quotes: false, app_password: stored } });
    expect(await screen.findByText('Enter your PIN')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Habits' })).toBeNull();
    // The delete key appears once a digit is typed.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByLabelText('0 of 4 digits entered')).toBeTruthy();
    typeDigits('13');
    expect(filled()).toBe(2);
    expect(screen.getByLabelText('2 of 4 digits entered')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(filled()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeTruthy();

    // After the delete only 1 is left, so these three digits complete 1468, which does not match
    // 1357 and starts the check.
    typeDigits('468');
    // A fifth digit is ignored while the code is checked.
    typeDigits('9');
    expect(filled()).toBe(4);
    // Screen readers hear the miss from a live region; the next key empties it for the next miss.
    await waitFor(() =>
      expect(screen.getByTestId('pin-announcement')).toHaveTextContent('Wrong PIN. Please try again.'),
    );
    expect(screen.getByTestId('pin-announcement').props.accessibilityLiveRegion).toBe('polite');
    // The circles empty only when the shake ends, ten steps of 50 ms after the miss. The keypad
    // drops digits until then, so the right code below must wait for this.
    await waitFor(() => expect(filled()).toBe(0), { timeout: 3000 });
    expect(screen.getByText('Enter your PIN')).toBeTruthy();

    typeDigits('1357');
    expect(await screen.findByRole('tab', { name: 'Habits' })).toBeTruthy();
    expect(screen.queryByText('Enter your PIN')).toBeNull();
  });

  test('with motion reduced a wrong code is cleared without the shake', async () => {
    setMotionReducedForTests(true);
    // The spy still calls the real timing; it only records the calls.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await renderWithApp({ preferences: { firstLogged: true, quotes: false, app_password: stored } });
      await screen.findByText('Enter your PIN');
      typeDigits('2468');
      await waitFor(() => expect(filled()).toBe(0));
      // Other animations may use timing as well, so only steps towards -1 are looked for: the
      // shake makes them at its odd steps 1, 3, 5 and 7.
      expect(timing.mock.calls.filter(([, config]) => config.toValue === -1)).toEqual([]);
      expect(screen.getByText('Enter your PIN')).toBeTruthy();
    } finally {
      // Restored in finally, so a failed expectation does not carry the spy or reduced motion into
      // the next tests.
      timing.mockRestore();
      setMotionReducedForTests(false);
    }
  });

  test('the PIN comes first, then the introduction when it was never finished', async () => {
    // firstLogged is absent here, which is what brings the introduction up after the PIN.
    await renderWithApp({ preferences: { app_password: stored } });
    expect(await screen.findByText('Enter your PIN')).toBeTruthy();
    expect(screen.queryByText("Let's get started")).toBeNull();
    typeDigits('1357');
    expect(await screen.findByText("Let's get started")).toBeTruthy();
  });

  test('first start with nothing stored: no PIN asked, the reminder registered and its moment stored', async () => {
    const app = await renderWithApp({ preferences: {} });
    expect(await screen.findByText("Let's get started")).toBeTruthy();
    // Registering and storing are waited for separately, since the introduction can be on screen
    // before either is done.
    await waitFor(() => expect(notificationScheduler.entries.has(-99)).toBe(true));
    await waitFor(() => expect(typeof app.preferences.values.get('notification_time')).toBe('string'));
  });

  test('with the reminder switched off a start registers nothing', async () => {
    await renderWithApp({ preferences: { firstLogged: true, quotes: false, notification: false } });
    expect(await screen.findByRole('tab', { name: 'Habits' })).toBeTruthy();
    // That nothing happens cannot be waited for, so 50 ms are let pass for a late registration to
    // show up before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(notificationScheduler.entries.size).toBe(0);
  });
});

describe('unlocking with the fingerprint or face', () => {
  // The prompt counts below are exact, so they have to start afresh for each test.
  beforeEach(() => biometrics.reset());
  // The extra preferences are spread last and so win over the defaults.
  const locked = (more: Record<string, unknown> = {}) =>
    renderWithApp({ preferences: { firstLogged: true, quotes: false, app_password: stored, ...more } });

  // The columns after the name are the stored preference, whether something is enrolled, and
  // whether a prompt is expected; only both together lead to one.
  test.each([
    ['turned on and enrolled: asked at once, a match opens the shell', true, true, true],
    ['turned on, nothing enrolled (any more): only the PIN', true, false, false],
    ['enrolled but never turned on: only the PIN', false, true, false],
  ])('%s', async (_, on, enrolled, asked) => {
    // Set before rendering, because the screen looks at availability just once, when it mounts.
    biometrics.enrolled = enrolled;
    await locked({ biometric_unlock: on });
    if (asked) {
      expect(await screen.findByRole('tab', { name: 'Habits' })).toBeTruthy();
      expect(biometrics.prompts).toBe(1);
      return;
    }
    expect(await screen.findByText('Enter your PIN')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(biometrics.prompts).toBe(0);
    expect(screen.queryByRole('button', { name: 'Unlock with fingerprint or face' })).toBeNull();
  });

  test('a cancelled prompt leaves the PIN and a button that asks again', async () => {
    biometrics.enrolled = true;
    biometrics.matches = false;
    await locked({ biometric_unlock: true });
    // The button is switched on before the first prompt is awaited, so it stays after a prompt
    // that did not match.
    const again = await screen.findByRole('button', { name: 'Unlock with fingerprint or face' });
    expect(biometrics.prompts).toBe(1);
    expect(screen.getByText('Enter your PIN')).toBeTruthy();
    // Changed before the press, so the second prompt succeeds and brings the count to 2.
    biometrics.matches = true;
    fireEvent.press(again);
    expect(await screen.findByRole('tab', { name: 'Habits' })).toBeTruthy();
    expect(biometrics.prompts).toBe(2);
  });
});
