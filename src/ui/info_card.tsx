/*
 * Lays out labelled facts as rows under a section title. The card draws only the frame and takes
 * its rows as children, while each row brings its own bottom spacing. Lengths follow the screen
 * width and colours the current theme.
 */
import { Icon, type IconName } from '@/ui/icon';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { useAppTheme, themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { SectionTitleRow } from '@/ui/section_title';
import { Card } from '@/ui/card';

/** One line of an info card: an icon, a bold label and its value, read out as one. */
export function InfoLine({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The label is nested in the value's text, so both wrap as one paragraph in the width left
  // beside the icon.
  return (
    <View style={[styles.line, { marginBottom: sw(0.02) }]} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={sw(0.055)} color={colors.accent} />
      <AppText style={[styles.text, { fontSize: fs(0.036), marginLeft: sw(0.02) }]}>
        <AppText style={styles.label}>{label}: </AppText>
        {value}
      </AppText>
    </View>
  );
}

/** A titled white card of info lines on a details page. */
export function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  useSizeConfig();
  const styles = useStyles();
  // Each line already adds a bottom margin of sw(0.02), so the bottom padding is sw(0.02) too:
  // together they make the sw(0.04) of the other sides.
  return (
    <View>
      <SectionTitleRow title={title} />
      <Card style={[styles.card, { marginHorizontal: sw(0.04), padding: sw(0.04), paddingBottom: sw(0.02) }]}>
        {children}
      </Card>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {},
    line: { flexDirection: 'row', alignItems: 'center' },
    text: { flex: 1, color: colors.text },
    label: { fontWeight: 'bold' },
  }),
);
