import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sw, useSizeConfig } from '@/ui/size_config';
import { shadows, themedStyles } from '@/ui/theme';

/** The light card with corners 16 and a shadow that every details dialog draws; it scrolls when the keyboard covers it. */
export function DialogCard({ children }: { children: ReactNode }) {
  useSizeConfig();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { padding: sw(0.05) }]}
        bounces={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: { backgroundColor: colors.card, borderRadius: 16, overflow: 'hidden', maxHeight: '100%', ...shadows.card },
    content: { alignItems: 'center' },
  }),
);
