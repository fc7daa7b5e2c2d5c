/*
 * Draws one step as a badge beside its title, both taking their look from the `isDone` flag; it
 * keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { fs, sw } from '@/ui/size_config';
import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { DoneBadge, doneTextColor } from '@/ui/done_badge';

/** One step of an activity of an ended process: done (green tick) or not (red cross), read-only. */
export function SubActivityItem({ isDone, title }: { isDone: boolean; title: string }) {
  const { colors } = useAppTheme();
  // `accessible` joins the badge and the text into one element, so a screen reader meets the title
  // once, with its checked state.
  return (
    <View
      style={[styles.row, { marginBottom: sw(0.025) }]}
      accessible
      accessibilityLabel={title}
      accessibilityState={{ checked: isDone }}
    >
      <DoneBadge done={isDone} />
      <AppText
        style={[styles.title, { fontSize: fs(0.036), marginLeft: sw(0.03), color: doneTextColor(isDone, colors) }]}
      >
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: 'bold', textDecorationLine: 'line-through' },
});
