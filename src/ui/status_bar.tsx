import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { lightColors, useAppTheme } from '@/ui/theme';
import { contrastRatio } from './contrast';

/** The status bar's text over `background`: light over a dark colour, dark over a light one. */
export function statusBarStyleOver(background: string): 'light' | 'dark' {
  return contrastRatio('#ffffff', background) > contrastRatio(lightColors.text, background) ? 'light' : 'dark';
}

/**
 * The phone's status bar (clock, battery) over the colour at the top of the app: the app's page
 * background, read from the theme, unless a screen says otherwise.
 */
export function AppStatusBar() {
  const { colors } = useAppTheme();
  return <StatusBar style={statusBarStyleOver(colors.background)} />;
}

/**
 * The status bar over a screen whose top is `background` (a coloured header), while that screen is
 * in front; the app's own look returns when it leaves.
 */
export function ScreenStatusBar({ background }: { background: string }) {
  const focused = useIsFocused();
  return focused ? <StatusBar style={statusBarStyleOver(background)} /> : null;
}
