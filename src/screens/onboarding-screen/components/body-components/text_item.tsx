/*
 * Lays out the text of one onboarding page, with sizes computed at render time and only colours
 * and weights in the style sheet. The title is exposed as a level-one heading, and the
 * description's line height is scaled the same way as its font.
 */
import { StyleSheet, View } from 'react-native';

import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';

/** A page's title in bold above its description, both in light text. */
export function TextItem({ title, text }: { title: string; text: string }) {
  useSizeConfig();
  const styles = useStyles();
  return (
    <View>
      <AppText
        style={[styles.title, { fontSize: fs(0.064), marginBottom: sw(0.03) }]}
        accessibilityRole="header"
        aria-level={1}
      >
        {title}
      </AppText>
      <AppText style={[styles.text, { fontSize: fs(0.042), lineHeight: fs(0.062) }]}>{text}</AppText>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    title: { color: colors.onAccent, fontWeight: 'bold' },
    text: { color: colors.onAccent },
  }),
);
