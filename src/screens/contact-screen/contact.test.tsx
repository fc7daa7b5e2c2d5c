/*
 * Presses the contact button in the rendered app and checks which link reaches the opener.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { linkOpener } from '@/platform/links/index.node';
import { renderWithApp } from '@/test/render';

// Jest hoists this call above the imports, so the app's modules already see this address when they
// load.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { supportEmail: 'help@velmora.test' } } },
}));

test('the contact page hands the mail link with the subject "Velmora" to the link opener', async () => {
  linkOpener.reset();
  await renderWithApp({ route: '/contact-us-screen' });
  expect(await screen.findByText("Questions, ideas or found a bug? We'd love to hear from you.")).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Contact us' }));
  await waitFor(() => expect(linkOpener.opened).toEqual(['mailto:help@velmora.test?subject=Velmora']));
});
