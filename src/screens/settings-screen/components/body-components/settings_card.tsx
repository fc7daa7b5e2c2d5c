import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { fs, sh, sw, textIsLarge, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { Card } from '@/ui/card';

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
  useSizeConfig();
  const styles = useStyles();
  const large = stacked || textIsLarge();
  return (
    <Card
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
    </Card>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    label: { flex: 1, color: colors.text, fontWeight: 'bold', marginRight: 12 },
    stacked: { flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center', rowGap: 8 },
    stackedLabel: { flex: 0, marginRight: 0 },
  }),
);
