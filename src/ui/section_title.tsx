import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';

/** A section heading of a details page: the title in bold at the left, and what follows it at the right. */
export function SectionTitleRow({ title, children }: { title: string; children?: ReactNode }) {
  useSizeConfig();
  const styles = useStyles();
  return (
    <View style={[styles.row, { paddingHorizontal: sw(0.05), paddingTop: sw(0.05), paddingBottom: sw(0.02) }]}>
      <AppText style={[styles.title, { fontSize: fs(0.045) }]} accessibilityRole="header" aria-level={2}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { flex: 1, fontWeight: 'bold', color: colors.text },
  }),
);
