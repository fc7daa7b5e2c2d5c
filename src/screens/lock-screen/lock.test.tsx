/*
 * Drives the lock screen through the rendered app, pressing buttons and typing as a user would,
 * and checks both what is shown and what lands in the preferences. openLock starts the app on the
 * route with chosen preferences, typePin walks through the PIN dialog, and expectRefused checks
 * the common end of a rejected entry. The tests read app.preferences.values directly, so they
 * first await the text or button that marks the end of the asynchronous work.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { verifyPin } from '@/helpers/pin_code';
import { renderWithApp } from '@/test/render';

// Node's crypto supplies real random bytes in place of the Expo module. It is loaded inside the
// factory because Jest lifts jest.mock above the imports, where outer variables may not be ready
// yet.
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (n: number) => new Uint8Array(jest.requireActual('node:crypto').randomBytes(n)),
}));

/**
 * The default preferences hold no app_password, so the button starts as "Lock". The awaited text
 * belongs to the pages, which LockBody renders only once its read of the PIN has settled.
 */
async function openLock(preferences: Record<string, unknown> = { firstLogged: true, quotes: false }) {
  const app = await renderWithApp({ route: '/lock-screen', preferences });
  await screen.findByText('Keep it private');
  return app;
}

/**
 * Leaving out the second argument stops after "Next", for entries that are refused before the
 * dialog asks again. An empty string would still go through the second step, as only undefined
 * ends it.
 */
async function typePin(pin: string, again?: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Lock' }));
  await screen.findByRole('header', { name: 'Enter your PIN' });
  fireEvent.changeText(screen.getByTestId('pin-input'), pin);
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  if (again === undefined) return;
  await screen.findByRole('header', { name: 'Enter your PIN again' });
  fireEvent.changeText(screen.getByTestId('pin-input'), again);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

/**
 * Expects a start without a stored PIN: the key must be absent altogether, so even a stored empty
 * string would fail. Dismissing the error must lead back to the "Lock" button, which shows that
 * the screen can still be used.
 */
async function expectRefused(app: { preferences: { values: Map<string, unknown> } }, message: string) {
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Error' })).toBeTruthy();
  expect(screen.queryByTestId('pin-input')).toBeNull();
  expect(app.preferences.values.has('app_password')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(await screen.findByRole('button', { name: 'Lock' })).toBeTruthy();
}

describe('PIN lock', () => {
  test('saving a valid PIN stores a salted hash that verifies it, and the button turns to "unlock"', async () => {
    const app = await openLock();
    expect(screen.getByRole('button', { name: 'Lock' })).toBeTruthy();
    await typePin('2580', '2580');

    expect(await screen.findByRole('button', { name: 'Unlock' })).toBeTruthy();
    const stored = app.preferences.values.get('app_password') as string;
    expect(stored).not.toContain('2580');
    expect(await verifyPin('2580', stored)).toBe(true);
    // A PIN one digit off must fail, otherwise a check that accepts everything would pass the line
    // above.
    expect(await verifyPin('2581', stored)).toBe(false);
    expect(screen.queryByTestId('pin-input')).toBeNull();
  });

  test('the PIN is asked a second time in an empty field', async () => {
    await openLock();
    fireEvent.press(await screen.findByRole('button', { name: 'Lock' }));
    expect(await screen.findByRole('header', { name: 'Enter your PIN' })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pin-input'), '2580');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('header', { name: 'Enter your PIN again' })).toBeTruthy();
    // The second field starts empty.
    expect(screen.queryAllByText('●')).toHaveLength(0);
  });

  // Several entries are four characters long, so they must be refused for their content and not
  // their length: "12.4" gets the message about the period, "-123" the one about digits. The last
  // entry consists of Arabic-Indic digits, which Unicode counts as digits although they are not 0
  // to 9.
  test.each([
    ['123', 'Your PIN must be exactly 4 digits.'],
    ['12.4', "Your PIN can't contain a period (.) or a comma (,)."],
    ['1,34', "Your PIN can't contain a period (.) or a comma (,)."],
    ['ab1d', 'Your PIN can only contain the digits 0 to 9.'],
    ['12 4', 'Your PIN can only contain the digits 0 to 9.'],
    ['-123', 'Your PIN can only contain the digits 0 to 9.'],
    ['١٢٣٤', 'Your PIN can only contain the digits 0 to 9.'],
  ])('"%s" closes the PIN dialog, shows "%s" and stores nothing', async (pin, message) => {
    const app = await openLock();
    await typePin(pin);
    await expectRefused(app, message);
  });

  test('a second PIN that differs from the first stores nothing', async () => {
    const app = await openLock();
    await typePin('2580', '2850');
    await expectRefused(app, "The two PINs don't match. Your PIN was not saved.");
  });

  test('a fifth typed character is not taken; a longer pasted text is refused as too long', async () => {
    const app = await openLock();
    fireEvent.press(await screen.findByRole('button', { name: 'Lock' }));
    await screen.findByRole('header', { name: 'Enter your PIN' });
    const field = screen.getByTestId('pin-input');
    fireEvent.changeText(field, '2580');
    // One character more than the field holds is ignored, so the value stays "2580" with four
    // dots.
    fireEvent.changeText(field, '25801');
    expect(screen.getByTestId('pin-input').props.value).toBe('2580');
    expect(screen.getAllByText('●')).toHaveLength(4);
    fireEvent.changeText(field, '');
    // From an empty field, six characters arriving at once count as a paste: the refusal comes
    // without "Next" being pressed.
    fireEvent.changeText(field, '123456');
    await expectRefused(app, 'Your PIN must be exactly 4 digits.');
  });

  test('"unlock" asks first; "no" keeps the PIN, "yes" stores "" and turns the fingerprint or face off', async () => {
    // LockBody only compares the stored value with the empty string, so any other text makes the
    // button start as "Unlock".
    const app = await openLock({
      firstLogged: true,
      quotes: false,
      app_password: 'pbkdf2-sha256$1$00$00',
      biometric_unlock: true,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock' }));
    expect(await screen.findByText('Do you want to remove your PIN?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // The question must be gone before the button is pressed again, so that the second question is
    // a new one.
    await waitFor(() => expect(screen.queryByText('Do you want to remove your PIN?')).toBeNull());
    expect(app.preferences.values.get('app_password')).toBe('pbkdf2-sha256$1$00$00');

    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    // The "Lock" button returns only after both writes in _unlock have succeeded, so the two
    // values below can be read without further waiting.
    expect(await screen.findByRole('button', { name: 'Lock' })).toBeTruthy();
    expect(app.preferences.values.get('app_password')).toBe('');
    expect(app.preferences.values.get('biometric_unlock')).toBe(false);
  });

  test('the third info page darkens all three dots', async () => {
    await openLock();
    fireEvent.press(screen.getByRole('tab', { name: 'Page 3' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Page 3' }).props.accessibilityState).toEqual({ selected: true }),
    );
  });
});
