/*
 * Loads the habits with their finished processes, ranks them with rankAddictions and shows the
 * first three with medals, or a no-result card whose message depends on why there is nothing to
 * rank.
 */
import { useAppLocalizations } from '@/l10n/app_localizations';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { rankAddictions } from '@/rules/chart_functions';
import { useNavigator } from '@/navigation/navigation';
import { CompactNoResult } from '@/ui/no_result';
import { ChartProviders } from '@/providers/chart_providers';
import { ChartCard, MEDALS, RankedRows, useCardLoad } from '@/ui/chart_card';

/** The three habits with the best average success; a row opens the habit's details. */
export function MostThreeSuccessfulAddictions() {
  const l10n = useAppLocalizations();
  const charts = useReadProvider(ChartProviders);
  const navigator = useNavigator();
  const figures = useCardLoad(async () => {
    await charts.getAllAddictionsWithDoneLoops();
    const addictions = charts.addictionItems;
    // Both facts are kept because the ranking can be empty although habits exist, and the two
    // cases need different messages.
    return { hasAddictions: addictions.length > 0, ranked: rankAddictions(addictions) };
  });
  if (!figures) return <ChartCard loading />;
  if (!figures.hasAddictions || figures.ranked.length === 0) {
    return (
      <ChartCard loading={false}>
        {figures.hasAddictions ? (
          <CompactNoResult image="process2.png" textKey="you_dont_have_any_process_finished_to_see_top_addictions" />
        ) : (
          <CompactNoResult image="other_addiction.png" textKey="you_dont_have_any_addictions" />
        )}
      </ChartCard>
    );
  }
  // The position in the ranking picks the medal, so the order from rankAddictions must be kept: of
  // five entries, places 0, 1 and 2 are shown.
  return (
    <ChartCard loading={false}>
      <RankedRows
        rows={figures.ranked.slice(0, 3).map((entry, place) => ({
          image: MEDALS[place],
          title: entry.addiction!.title ?? '',
          subtitle: `${l10n.t('accomplishment_average')}:`,
          value: entry.avarageOfDoneLoopsPercent!,
          // The details route receives the habit's id, not the habit itself.
          onPress: () => navigator.pushNamed('/details-screen', entry.addiction!.id!),
        }))}
      />
    </ChartCard>
  );
}
