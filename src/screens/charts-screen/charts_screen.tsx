import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/app_localizations';
import { useReadProvider } from '@/change_notifier_providers';
import { ChartProviders } from '@/providers/chart_providers';
import { sw, useSizeConfig } from '@/size_config';
import { themedStyles } from '@/theme';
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
 */
export function ChartsScreen() {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const charts = useReadProvider(ChartProviders);
  return (
    <View style={styles.screen}>
      <TabAppBar title={l10n.t('charts')} />
      <ScrollView contentContainerStyle={{ paddingBottom: sw(0.08) }}>
        <ChartSectionTitle title={l10n.t('general_status')} />
        <GeneralStatusCard
          load={async () => {
            await charts.getAllDoneLoops();
            return charts.loopItems;
          }}
        />
        <SavingsTotals />
        <ChartSectionTitle title={l10n.t('most_three_successful_addictions')} />
        <MostThreeSuccessfulAddictions />
        <ChartSectionTitle title={l10n.t('categories_you_have')} />
        <MostCategories />
        <ChartSectionTitle title={l10n.t('activity_completion_rate')} />
        <NewActivities />
        <ChartSectionTitle title={l10n.t('most_three_enjoyable_activities')} />
        <MostThreeEnjoyableActivities />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
  }),
);
