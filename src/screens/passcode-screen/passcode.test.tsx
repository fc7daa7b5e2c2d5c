import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Animated } from 'react-native';

import { hashPin } from '@/helpers/pin_code';
import { setMotionReducedForTests } from '@/ui/reduced_motion';
import { notificationScheduler } from '@/platform/notifications/index.node';
import { renderWithApp } from '@/test/render';

let stored: string;
beforeAll(async () => {
  stored = await hashPin('1357', 10);
});
beforeEach(() => notificationScheduler.reset());

const filled = () => screen.queryAllByTestId('pin-circle-filled').length;

function typeDigits(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByRole('button', { name: d }));
}

describe('PIN entry at start', () => {
  test('a wrong code shakes and clears and keeps the screen; the right one opens the shell', async () => {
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

    typeDigits('468');
    // A fifth digit is ignored while the code is checked.
    typeDigits('9');
    expect(filled()).toBe(4);
    // Screen readers hear the miss from a live region; the next key empties it for the next miss.
    await waitFor(() =>
      expect(screen.getByTestId('pin-announcement')).toHaveTextContent('Wrong PIN. Please try again.'),
    );
    expect(screen.getByTestId('pin-announcement').props.accessibilityLiveRegion).toBe('polite');
    await waitFor(() => expect(filled()).toBe(0), { timeout: 3000 });
    expect(screen.getByText('Enter your PIN')).toBeTruthy();

    typeDigits('1357');
    expect(await screen.findByRole('tab', { name: 'Habits' })).toBeTruthy();
    expect(screen.queryByText('Enter your PIN')).toBeNull();
  });

  test('with motion reduced a wrong code is cleared without the shake', async () => {
    setMotionReducedForTests(true);
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await renderWithApp({ preferences: { firstLogged: true, quotes: false, app_password: stored } });
      await screen.findByText('Enter your PIN');
      typeDigits('2468');
      await waitFor(() => expect(filled()).toBe(0));
      expect(timing.mock.calls.filter(([, config]) => config.toValue === -1)).toEqual([]);
      expect(screen.getByText('Enter your PIN')).toBeTruthy();
    } finally {
      timing.mockRestore();
      setMotionReducedForTests(false);
    }
  });

  test('the PIN comes first, then the introduction when it was never finished', async () => {
    await renderWithApp({ preferences: { app_password: stored } });
    expect(await screen.findByText('Enter your PIN')).toBeTruthy();
    expect(screen.queryByText("Let's get started")).toBeNull();
    typeDigits('1357');
    expect(await screen.findByText("Let's get started")).toBeTruthy();
  });

  test('first start with nothing stored: no PIN asked, the reminder registered and its moment stored', async () => {
    const app = await renderWithApp({ preferences: {} });
    expect(await screen.findByText("Let's get started")).toBeTruthy();
    await waitFor(() => expect(notificationScheduler.entries.has(-99)).toBe(true));
    await waitFor(() => expect(typeof app.preferences.values.get('notification_time')).toBe('string'));
  });

  test('with the reminder switched off a start registers nothing', async () => {
    await renderWithApp({ preferences: { firstLogged: true, quotes: false, notification: false } });
    expect(await screen.findByRole('tab', { name: 'Habits' })).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(notificationScheduler.entries.size).toBe(0);
  });
});
