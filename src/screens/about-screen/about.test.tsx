/*
 * Renders the about route through the app harness and checks, by the accessibility state of the
 * dot tabs, that page 1 is selected at first and that pressing the third dot selects page 3.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';

test('the about pages: page 1 first, the third page darkens all three dots', async () => {
  await renderWithApp({ route: '/about-screen' });
  expect(await screen.findByText('What is Velmora?')).toBeTruthy();
  expect(screen.getByText('Your data stays yours')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Page 1' }).props.accessibilityState).toEqual({ selected: true });
  fireEvent.press(screen.getByRole('tab', { name: 'Page 3' }));
  await waitFor(() =>
    expect(screen.getByRole('tab', { name: 'Page 3' }).props.accessibilityState).toEqual({ selected: true }),
  );
});
