import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { wrapLongWords } from '@/ui/app_text';

/**
 * An app bar's title in the bar's own type, as a heading. It wraps onto further lines where zoomed
 * or enlarged text no longer fits one, rather than being cut to a few letters.
 */
export function AppBarTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  return <Appbar.Content title={<AppBarTitleText title={title} style={style} />} />;
}

/** The title's text alone, for a title drawn under its bar. */
export function AppBarTitleText({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  const { fonts } = useTheme();
  return (
    <Text accessibilityRole="header" style={[fonts.titleLarge, wrapLongWords, style]}>
      {title}
    </Text>
  );
}

/** An app bar as high as its design, and higher where its title wraps. */
export const growingBar: ViewStyle = StyleSheet.create({
  bar: { height: 'auto', minHeight: 64, paddingVertical: 4 },
}).bar;
