import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { ChartProviders } from '@/providers/chart_providers';
import { type ReactNode } from 'react';
import { shellPageWidth, SizeConfig, sw, useSizeConfig, WIDE_GAP, wideColumns } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { ChartSectionTitle } from '@/ui/chart_card';
import { GeneralStatusCard } from '@/ui/general_status_card';
import { TabAppBar } from '@/ui/tab_app_bar';
import { MostCategories } from './components/most_categories';
import { MostThreeEnjoyableActivities } from './components/most_three_enjoyable_activities';
import { MostThreeSuccessfulAddictions } from './components/most_three_successful_addictions';
import { NewActivities } from './components/new_activities';
import { SavingsTotals } from './components/savings_totals';

/**
 * The statistics tab: the general status of all finished processes, the most successful habits,
 * the categories, activity completion by weekday and the most enjoyable activities. Each card
 * loads its own figures; the tab is built afresh on every visit, so they are always current.
 * In the wide layout the sections stand in columns (two or three).
 */
export function ChartsScreen() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const charts = useReadProvider(ChartProviders);
  const grid = SizeConfig.wide ? wideColumns(shellPageWidth(), 3) : undefined;
  return (
    <View style={styles.screen}>
      <TabAppBar title={l10n.t('charts')} />
      <ScrollView contentContainerStyle={[{ paddingBottom: sw(0.08) }, grid && styles.grid]}>
        <Section width={grid?.width} title={l10n.t('general_status')}>
          <GeneralStatusCard
            load={async () => {
              await charts.getAllDoneLoops();
              return charts.loopItems;
            }}
          />
          <SavingsTotals />
        </Section>
        <Section width={grid?.width} title={l10n.t('most_three_successful_addictions')}>
          <MostThreeSuccessfulAddictions />
        </Section>
        <Section width={grid?.width} title={l10n.t('categories_you_have')}>
          <MostCategories />
        </Section>
        <Section width={grid?.width} title={l10n.t('activity_completion_rate')}>
          <NewActivities />
        </Section>
        <Section width={grid?.width} title={l10n.t('most_three_enjoyable_activities')}>
          <MostThreeEnjoyableActivities />
        </Section>
      </ScrollView>
    </View>
  );
}

/** A section's title and card: a column's width in the wide layout, the screen's otherwise. */
function Section({ width, title, children }: { width: number | undefined; title: string; children: ReactNode }) {
  return (
    <View style={width === undefined ? undefined : { width, marginLeft: WIDE_GAP }}>
      <ChartSectionTitle title={title} />
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  }),
);
