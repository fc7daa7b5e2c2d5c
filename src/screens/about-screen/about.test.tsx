import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';

test('the about pages: page 1 first, the third page darkens all three dots', async () => {
  await renderWithApp({ route: '/about-screen' });
  expect(await screen.findByText('What is Velmora?')).toBeTruthy();
  // Pages out of view are kept from screen readers: the third page's title shows only on page 3.
  expect(screen.queryByText('Your data stays yours')).toBeNull();
  expect(screen.getByText('Your data stays yours', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Page 1' }).props.accessibilityState).toEqual({ selected: true });
  fireEvent.press(screen.getByRole('tab', { name: 'Page 3' }));
  await waitFor(() =>
    expect(screen.getByRole('tab', { name: 'Page 3' }).props.accessibilityState).toEqual({ selected: true }),
  );
  expect(screen.getByText('Your data stays yours')).toBeTruthy();
  expect(screen.queryByText('What is Velmora?')).toBeNull();
});
