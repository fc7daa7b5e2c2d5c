/*
 * Draws one numbered reason as a row: a square with the position, then the text in the width that
 * remains. Sizes are worked out at render time through `sw` and `fs`, so the component subscribes
 * to size changes to be drawn again with fresh ones.
 */
import { StyleSheet, View } from 'react-native';

import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText, wrapLongWords } from '@/ui/app_text';
import { Card } from '@/ui/card';

/** The card of a reason to quit: its position in a blue square, then its text. */
export function CauseCard({ position, title }: { position: number; title: string }) {
  useSizeConfig();
  const styles = useStyles();
  // One measure serves as both width and height, so the sides stay equal at every size.
  const square = sw(0.0667);
  return (
    <Card corners="field" style={[styles.card, { padding: sw(0.035) }]}>
      <View style={[styles.square, { width: square, height: square }]}>
        <AppText style={[styles.number, { fontSize: fs(0.034) }]}>{position}</AppText>
      </View>
      <AppText style={[styles.title, wrapLongWords, { fontSize: fs(0.038), marginLeft: sw(0.035) }]}>{title}</AppText>
    </Card>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    square: { backgroundColor: colors.accentFill, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
    number: { color: colors.onAccent, fontWeight: 'bold' },
    title: { flex: 1, color: colors.text },
  }),
);
