/*
 * Checks the status bar's light or dark text, first as a plain choice per background colour, then
 * as rendered.
 */
import { render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { colors } from '@/ui/theme';
import { AppStatusBar, statusBarStyleOver } from './status_bar';

test.each([
  ['the light page background', colors.background, 'dark'],
  ['the introduction’s dark blue', colors.accentFill, 'light'],
  ['a dark category header', '#B71C1C', 'light'],
  ['a pale category header', '#FFF59D', 'dark'],
])('the status bar over %s (%s) has %s text', (_, background, style) => {
  expect(statusBarStyleOver(background)).toBe(style);
});

test("the app's status bar sets dark text over its light pages", () => {
  // With no theme provider around it, the bar falls back to the light look, whose pale background
  // gives 'dark'.
  const { UNSAFE_getByType } = render(<AppStatusBar />);
  expect(UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
});
