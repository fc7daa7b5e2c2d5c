import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fonts } from '@/theme';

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
