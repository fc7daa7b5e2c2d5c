import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sw } from '@/size_config';
import { colors, shadow } from '@/theme';

/** The light card with corners 16 and a shadow that every details dialog draws; it scrolls when the keyboard covers it. */
export function DialogCard({ children }: { children: ReactNode }) {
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

export const cardShadow = shadow({ opacity: 0.15, radius: 8, y: 2, elevation: 4 });

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden', maxHeight: '100%', ...cardShadow },
  content: { alignItems: 'center' },
});
