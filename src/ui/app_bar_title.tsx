import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { textIsLarge } from '@/ui/size_config';
import { wrapLongWords } from '@/ui/app_text';

/**
 * An app bar's title in the bar's own type, as a heading. It wraps onto further lines where zoomed
 * or enlarged text no longer fits one, rather than being cut to a few letters. A plain function,
 * not a component: the bar lays out its children by their type, and this one must be its content.
 */
export function appBarTitle(title: string, style?: StyleProp<TextStyle>): ReactElement {
  return <Appbar.Content title={<AppBarTitleText title={title} style={style} />} />;
}

/** The title's text alone, for a title drawn under its bar. */
export function AppBarTitleText({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  const { fonts } = useTheme();
  return (
    <Text accessibilityRole="header" aria-level={1} style={[fonts.titleLarge, wrapLongWords, style]}>
      {title}
    </Text>
  );
}

/** With zoomed or enlarged text, an app bar grows past its designed height to hold its wrapped title. */
export const growingBar = (): ViewStyle | undefined => (textIsLarge() ? styles.bar : undefined);

const styles = StyleSheet.create({ bar: { height: 'auto', minHeight: 64, paddingVertical: 4 } });
