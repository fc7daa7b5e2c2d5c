/*
 * Reduces the loaded processes to one average, and that number alone picks what the card shows:
 * the gauge, the trend arrow, and the status word with its picture. Until the number is there the
 * card shows its loading state, and without an average it shows the no-result notice.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { CalculateFunc } from '@/rules/calculate_functions';
import { averageSuccess, trendArrow } from '@/rules/chart_functions';
import { picture } from '@/ui/images';
import type { Loop } from '@/models/loop';
import { CompactFixedNoResult } from '@/ui/no_result';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { ChartCard, StatusGauge, useCardLoad } from '@/ui/chart_card';

const calculate = new CalculateFunc();

/**
 * The general status of finished processes: their average success in a gauge, the arrow of its
 * trend and the status word with its face. `load` loads the processes and returns its copy.
 */
export function GeneralStatusCard({ load }: { load: () => Promise<Loop[]> }) {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  // `?? null` keeps a missing average apart from undefined, which the next check takes as still
  // loading; without it such a card would stay on loading.
  const average = useCardLoad(async () => averageSuccess(await load()) ?? null);
  if (average === undefined) return <ChartCard loading />;
  // The check is for null itself, so an average of 0 still gets its gauge.
  if (average === null) {
    return (
      <ChartCard loading={false}>
        <CompactFixedNoResult />
      </ChartCard>
    );
  }
  const [word, icon] = calculate.statusScale(l10n, average);
  return (
    <ChartCard loading={false}>
      <View style={styles.row}>
        <StatusGauge value={average} label={l10n.t('accomplishment_average')} />
        <Image
          source={picture(trendArrow(average))}
          style={{ width: sw(0.12), height: sw(0.12) }}
          resizeMode="contain"
          testID={trendArrow(average)}
        />
        <View style={styles.column}>
          <Image source={picture(icon)} style={{ width: sw(0.12), height: sw(0.12) }} resizeMode="contain" />
          <AppText style={[styles.word, { fontSize: fs(0.04), marginTop: sw(0.01) }]}>{word}</AppText>
        </View>
      </View>
    </ChartCard>
  );
}

/**
 * Colours and fixed layout only: sizes from `sw` and `fs` are worked out inline at each draw.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-around', rowGap: 8 },
    column: { alignItems: 'center' },
    word: { fontWeight: 'bold', color: colors.text },
  }),
);
