/*
 * Renders the app with chosen stored preferences and checks whether the introduction or the tabbed
 * shell appears; pressing through the introduction must store the flag that skips it next time.
 * The tests wait with findBy queries because the gate reads the preferences asynchronously before
 * it shows either.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';

describe('start-up gate', () => {
  test('a first start shows the introduction; "start" appears on the last page only and leads to the shell', async () => {
    const app = await renderWithApp({ preferences: { quotes: false } });
    expect(await screen.findByText("Let's get started")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Page 3' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Start' }));

    expect(await screen.findByRole('tab', { name: 'Habits' })).toBeTruthy();
    expect(app.preferences.values.get('firstLogged')).toBe(true);
  });

  // firstLogged picks the screen; with nothing stored it counts as not done, so the introduction
  // shows.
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
    // No preferences are passed here, so this relies on renderWithApp's own defaults counting the
    // introduction as done.
    await renderWithApp();
    const home = await screen.findByRole('tab', { name: 'Habits' });
    expect(home.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Settings' }).props.accessibilityState).toEqual({ selected: true }),
    );
    expect(screen.getByRole('tab', { name: 'Habits' }).props.accessibilityState).toEqual({ selected: false });
  });
});
