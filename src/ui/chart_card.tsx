import { type ReactNode, useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { picture } from '@/ui/images';
import { Spinner } from '@/ui/loading_screen';
import { NoElementItem } from '@/ui/no_result';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles, useAppTheme } from '@/ui/theme';
import { hiddenFromReaders } from '@/ui/a11y';
import { CoverButton } from '@/ui/cover_button';
import { AppText } from '@/ui/app_text';
import { CircularGauge } from '@/ui/circular_gauge';
import { Card } from '@/ui/card';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { gaugePercent } from '@/l10n/formats';

/**
 * A statistics card's figures: starts `load` when the card is placed (and again whenever `key`
 * changes) and gives its result once it completes; undefined while loading. `load` takes its copy
 * of the holder's list right after awaiting the holder, so a later load cannot change it. A failed
 * load leaves the card loading; the holder has logged it.
 */
export function useCardLoad<T>(load: () => Promise<T>, key: unknown = 0): T | undefined {
  // The result remembers the key it was loaded for: a changed key shows loading until its own load is done.
  const [result, setResult] = useState<{ key: unknown; value: T } | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    load().then(
      (value) => {
        if (alive) setResult({ key, value });
      },
      () => {},
    );
    return () => {
      alive = false;
    };
    // One load per placement and per key: `load` is a new closure on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return result && Object.is(result.key, key) ? result.value : undefined;
}

/** The white rounded panel of a statistics card; a spinner in place of its content while loading. */
export function ChartCard({ loading, children, label }: { loading: boolean; children?: ReactNode; label?: string }) {
  useSizeConfig();
  const styles = useStyles();
  return (
    <Card
      style={[styles.card, { marginHorizontal: sw(0.05), padding: sw(0.04), minHeight: sw(0.25) }]}
      accessibilityLabel={label}
    >
      {loading ? (
        <View style={styles.center}>
          <Spinner />
        </View>
      ) : (
        children
      )}
    </Card>
  );
}

/** A statistics section's heading, bold on a line of its own. */
export function ChartSectionTitle({ title }: { title: string }) {
  useSizeConfig();
  const styles = useStyles();
  return (
    <AppText
      accessibilityRole="header"
      aria-level={2}
      style={[
        styles.sectionTitle,
        { fontSize: fs(0.045), paddingHorizontal: sw(0.05), paddingTop: sw(0.06), paddingBottom: sw(0.03) },
      ]}
    >
      {title}
    </AppText>
  );
}

/** The small gauge at the end of a ranked row. */
export function RowGauge({ value, color: given, label }: { value: number; color?: string; label: string }) {
  const { colors } = useAppTheme();
  const color = given ?? colors.accent;
  return (
    <CircularGauge
      value={value}
      size={sw(0.1333)}
      trackWidth={8}
      color={color}
      animationMs={800}
      accessibilityLabel={label}
    />
  );
}

/** The large gauge of a general-status card. */
export function StatusGauge({ value, label }: { value: number; label: string }) {
  useSizeConfig();
  return (
    <CircularGauge value={value} size={sw(0.1867)} trackWidth={10} animationMs={1000} accessibilityLabel={label} />
  );
}

export interface RankedRowProps {
  /** A picture name for `picture()` (assets/images/ file name or assets/icons/ path). */
  image: string;
  title: string;
  subtitle?: string;
  value: number;
  gaugeColor?: string;
  onPress?: () => void;
}

/** One row of a ranking: a picture, a bold title with an optional line below, and a gauge. */
export function RankedRow({ image, title, subtitle, value, gaugeColor, onPress }: RankedRowProps) {
  useSizeConfig();
  const styles = useStyles();
  const { languageCode } = useAppLocalizations().locale;
  const source: ImageSourcePropType | undefined = picture(image);
  const content = (
    <View style={[styles.row, { paddingVertical: sw(0.02) }]}>
      {source ? (
        <Image source={source} style={{ width: sw(0.12), height: sw(0.12) }} resizeMode="contain" accessible={false} />
      ) : null}
      <View style={[styles.texts, { marginHorizontal: sw(0.03) }]}>
        <AppText style={[styles.rowTitle, { fontSize: fs(0.04) }]} numberOfLines={2}>
          {title}
        </AppText>
        {subtitle ? <AppText style={[styles.subtitle, { fontSize: fs(0.034) }]}>{subtitle}</AppText> : null}
      </View>
      {/* The row's name already says its percent. */}
      <View {...hiddenFromReaders}>
        <RowGauge value={value} color={gaugeColor} label={gaugePercent(value, languageCode)} />
      </View>
    </View>
  );
  // The name says all the row shows, in the order it shows it.
  const percent = gaugePercent(value, languageCode);
  const name = subtitle?.endsWith(':')
    ? `${title}, ${subtitle} ${percent}`
    : [title, subtitle, percent].filter(Boolean).join(', ');
  if (!onPress)
    return (
      <View accessible accessibilityLabel={name}>
        {content}
      </View>
    );
  return (
    <CoverButton onPress={onPress} label={name}>
      {content}
    </CoverButton>
  );
}

/** The three places of a ranking, divided by lines; a place without an entry shows "?". */
export function RankedRows({ rows }: { rows: RankedRowProps[] }) {
  useSizeConfig();
  const styles = useStyles();
  return (
    <View>
      {[0, 1, 2].map((place) => (
        <View key={place}>
          {place > 0 ? <View style={styles.divider} /> : null}
          {rows[place] ? (
            <RankedRow {...rows[place]} />
          ) : (
            <View style={{ height: sw(0.16) }}>
              <NoElementItem />
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

/** The medal pictures of the three places. */
export const MEDALS = ['gold.png', 'silver.png', 'bronze.png'] as const;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {},
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    sectionTitle: { fontWeight: 'bold', color: colors.text },
    row: { flexDirection: 'row', alignItems: 'center' },
    texts: { flex: 1 },
    rowTitle: { fontWeight: 'bold', color: colors.text },
    subtitle: { color: colors.mutedText },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  }),
);
