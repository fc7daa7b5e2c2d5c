import { Icon, type IconName } from '@/ui/icon';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fs, sw } from '@/size_config';
import { colors } from '@/theme';
import { AppText } from '@/ui/app_text';
import { cardShadow } from '@/ui/dialog_card';
import { SectionTitleRow } from '@/ui/section_title';

/** One line of an info card: an icon, a bold label and its value, read out as one. */
export function InfoLine({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={[styles.line, { marginBottom: sw(0.02) }]} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={sw(0.055)} color={colors.primary} />
      <AppText style={[styles.text, { fontSize: fs(0.036), marginLeft: sw(0.02) }]}>
        <AppText style={styles.label}>{label}: </AppText>
        {value}
      </AppText>
    </View>
  );
}

/** A titled white card of info lines on a details page. */
export function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <SectionTitleRow title={title} />
      <View style={[styles.card, { marginHorizontal: sw(0.04), padding: sw(0.04), paddingBottom: sw(0.02) }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, ...cardShadow },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, color: colors.dark },
  label: { fontWeight: 'bold' },
});
