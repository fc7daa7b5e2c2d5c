import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fonts } from '@/ui/theme';

/**
 * Text in the app's font. Bold weights pick the bold face of OpenSans, because native platforms do
 * not synthesise weights for custom fonts.
 */
export function AppText({ style, ...rest }: TextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const weight = Number(flat.fontWeight === 'bold' ? 700 : (flat.fontWeight ?? 400));
  const family = flat.fontFamily ?? (weight >= 800 ? fonts.extraBold : weight >= 600 ? fonts.bold : fonts.regular);
  return <Text {...rest} style={[style, { fontFamily: family }]} />;
}

/**
 * Lets one long unbroken word wrap inside its box instead of running out of it. The device's text
 * engines break such a word by themselves; the browser needs to be told.
 */
export const wrapLongWords: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word', overflowWrap: 'anywhere' } as TextStyle) : {};
