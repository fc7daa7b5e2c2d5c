/*
 * Draws one title and its text in a scroll view. Sizes are computed on each render from the
 * screen-relative helpers, while colours and weights come from the themed styles.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { fs, sh, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';

/** One about page: the title centred in bold over its description, scrolling when long. */
export function AboutTextItem({ title, text }: { title: string; text: string }) {
  useSizeConfig();
  const styles = useStyles();
  // The padding belongs to the content container, so it scrolls along with the text instead of
  // narrowing the visible area.
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: sw(0.08), paddingVertical: sh(0.02) }} focusable>
      <AppText
        style={[styles.title, { fontSize: fs(0.06), marginBottom: sh(0.02) }]}
        accessibilityRole="header"
        aria-level={2}
      >
        {title}
      </AppText>
      <AppText style={[styles.text, { fontSize: fs(0.042), lineHeight: fs(0.065) }]}>{text}</AppText>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    title: { color: colors.text, fontWeight: 'bold', textAlign: 'center' },
    text: { color: colors.text },
  }),
);
