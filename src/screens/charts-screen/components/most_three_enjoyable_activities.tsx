/*
 * Loads the top activities through the shared ChartProviders, then shows a loading card, a
 * no-result card for an empty list, or up to three ranked rows.
 */
import { pleasureIcon } from '@/rules/calculate_functions';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { CompactNoResult } from '@/ui/no_result';
import { ChartProviders } from '@/providers/chart_providers';
import { ChartCard, RankedRows, useCardLoad } from '@/ui/chart_card';

/** The three rated activities the user enjoyed most, each with the face of its pleasure. */
export function MostThreeEnjoyableActivities() {
  const charts = useReadProvider(ChartProviders);
  const activities = useCardLoad(async () => {
    await charts.getTopEnjoyableActivities();
    // Read only after the await: the weekday card takes its own figures from this same field.
    return charts.activityItems;
  });
  if (!activities) return <ChartCard loading />;
  if (activities.length === 0) {
    return (
      <ChartCard loading={false}>
        <CompactNoResult image="activity.png" textKey="you_dont_have_any_activity_to_see_top_enjoyable" />
      </ChartCard>
    );
  }
  // Rows keep the provider's order, with no sorting here; two activities give two rows, and a
  // missing pleasure counts as 0.
  return (
    <ChartCard loading={false}>
      <RankedRows
        rows={activities.slice(0, 3).map((activity) => ({
          image: `assets/icons/${pleasureIcon(activity.actualPleasure)}`,
          title: activity.title ?? '',
          value: activity.actualPleasure ?? 0,
        }))}
      />
    </ChartCard>
  );
}
