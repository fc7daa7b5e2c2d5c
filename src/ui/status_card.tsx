import { Icon } from '@/ui/icon';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fs, sh, sw, textIsLarge, useSizeConfig } from '@/ui/size_config';
import { useAppTheme, themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { CircularGauge } from '@/ui/circular_gauge';
import { Card } from '@/ui/card';

/** The look of a line of the status card's right column (for a line that draws its own text). */
export function useStatusTextStyle() {
  useSizeConfig();
  const styles = useStyles();
  return [styles.info, { fontSize: fs(0.034) }];
}

/** A line of the status card's right column. */
export function StatusText({ text }: { text: string }) {
  return (
    <AppText style={useStatusTextStyle()} accessibilityLiveRegion="none">
      {text}
    </AppText>
  );
}

/**
 * A process's status card: the percent gauge with the length below it, the status and the dates
 * beside an alarm and a calendar icon, and the strip of days at the right end.
 */
export function StatusCard({
  percent,
  length,
  status,
  clean,
  dates,
  strip,
  gaugeLabel,
}: {
  percent: number;
  /** "3 DAYS". */
  length: string;
  /** The status line: a text, or a component that draws its own (a ticking countdown). */
  status: string | ReactNode;
  /** The time clean so far (a running process), drawn under the status line. */
  clean?: ReactNode;
  /** "01.03.2025 - 04.03.2025". */
  dates: string;
  strip: ReactNode;
  gaugeLabel: string;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const icon = sw(0.05);
  // With zoomed or enlarged text the lines take the card's whole width, under the gauge and the strip.
  const large = textIsLarge();
  const gauge = (
    <View style={styles.left}>
      <CircularGauge value={percent} size={sw(0.1867)} trackWidth={10} accessibilityLabel={gaugeLabel} />
      <AppText style={[styles.length, { fontSize: fs(0.034), marginTop: sw(0.02) }]}>{length}</AppText>
    </View>
  );
  const lines = (
    <View style={[large ? styles.below : styles.middle, { paddingHorizontal: sw(0.025) }]}>
      <View style={[styles.row, { marginBottom: sw(0.03) }]}>
        <Icon name="alarm" size={icon} color={colors.accent} />
        <View style={styles.rowText}>{typeof status === 'string' ? <StatusText text={status} /> : status}</View>
      </View>
      {clean ? (
        <View style={[styles.row, { marginBottom: sw(0.03) }]}>
          <Icon name="leaf" size={icon} color={colors.accent} />
          <View style={styles.rowText}>{clean}</View>
        </View>
      ) : null}
      <View style={styles.row}>
        <Icon name="calendar-range" size={icon} color={colors.accent} />
        <View style={styles.rowText}>
          <StatusText text={dates} />
        </View>
      </View>
    </View>
  );
  return (
    <Card
      style={[
        large ? styles.stacked : styles.card,
        { minHeight: sh(0.22), marginHorizontal: sw(0.04), paddingHorizontal: sw(0.03), borderRadius: 16 },
        large ? { paddingVertical: sw(0.04) } : null,
      ]}
    >
      {large ? (
        <>
          <View style={styles.top}>
            {gauge}
            {strip}
          </View>
          {lines}
        </>
      ) : (
        <>
          {gauge}
          {lines}
          {strip}
        </>
      )}
    </Card>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: { flexDirection: 'row', alignItems: 'center' },
    stacked: {},
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    below: { marginTop: 12 },
    left: { alignItems: 'center' },
    length: { fontWeight: 'bold', color: colors.text },
    middle: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center' },
    rowText: { flex: 1, marginLeft: 6 },
    info: { fontWeight: 'bold', color: colors.text },
  }),
);
