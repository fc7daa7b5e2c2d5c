import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fs, sh, sw, textIsLarge } from '@/size_config';
import { colors } from '@/theme';
import { AppText } from '@/ui/app_text';
import { cardShadow } from '@/ui/dialog_card';

/**
 * The settings list's white card: the label in bold on the left, `children` on the right; with
 * zoomed or enlarged text (or when `stacked`), `children` below the label.
 */
export function SettingsCard({
  label,
  children,
  stacked,
}: {
  label: string;
  children?: ReactNode;
  /** `children` below the label at every size (a row of choices). */
  stacked?: boolean;
}) {
  const large = stacked || textIsLarge();
  return (
    <View
      style={[
        styles.card,
        { minHeight: sh(0.15), paddingHorizontal: sw(0.06) },
        large ? [styles.stacked, { paddingVertical: sw(0.04) }] : null,
      ]}
    >
      <AppText
        style={[styles.label, { fontSize: fs(0.05) }, large ? styles.stackedLabel : null]}
        numberOfLines={large ? undefined : 2}
      >
        {label}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 16,
    ...cardShadow,
  },
  label: { flex: 1, color: colors.dark, fontWeight: 'bold', marginRight: 12 },
  stacked: { flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center', rowGap: 8 },
  stackedLabel: { flex: 0, marginRight: 0 },
});
