/*
 * Draws a title and text sized from the window's current measures, coloured by the look in force.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';

/** One page of a paged introduction: its title centred in bold above its description, scrolling when long. */
export function TextPage({ title, text }: { title: string; text: string }) {
  // `sw` and `fs` read a plain mutable object, and `useStyles` follows only the theme, so without
  // this subscription a resize would leave old sizes.
  useSizeConfig();
  const styles = useStyles();
  // Line height keeps 1.5 times the text size: at a text width of 375, 22.5 over 15.
  return (
    <ScrollView contentContainerStyle={[styles.item, { paddingHorizontal: sw(0.08) }]} focusable>
      <AppText
        style={[styles.title, { fontSize: fs(0.056), marginBottom: sw(0.025) }]}
        accessibilityRole="header"
        aria-level={2}
      >
        {title}
      </AppText>
      <AppText style={[styles.text, { fontSize: fs(0.04), lineHeight: fs(0.06) }]}>{text}</AppText>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    item: { flexGrow: 1 },
    title: { color: colors.text, fontWeight: 'bold', textAlign: 'center' },
    text: { color: colors.text, textAlign: 'center' },
  }),
);
