import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { sw } from '@/size_config';
import { colors } from '@/theme';
import { AppText } from '@/ui/app_text';

/**
 * A section heading of the general page with an add button at the right; once the process has
 * ended the button is grey and does nothing.
 */
export function SectionTitle({
  title,
  onAdd,
  isDone,
  addLabel,
}: {
  title: string;
  onAdd: () => void;
  isDone: boolean;
  /** What the add button does, for screen readers. */
  addLabel: string;
}) {
  return (
    <View style={[styles.row, { paddingHorizontal: sw(0.05), paddingTop: sw(0.05), paddingBottom: sw(0.02) }]}>
      <AppText style={[styles.title, { fontSize: sw(0.045) }]} accessibilityRole="header">
        {title}
      </AppText>
      <Pressable
        onPress={isDone ? undefined : onAdd}
        disabled={isDone}
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        accessibilityState={{ disabled: isDone }}
        hitSlop={8}
      >
        <MaterialCommunityIcons name="plus-circle" size={sw(0.075)} color={isDone ? '#b2bec3' : colors.dark} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontWeight: 'bold', color: colors.dark },
});
