/*
 * Builds a habit's charts from three cards that load independently, so one can show its result
 * while another is still loading. Each gets a load function from useDoneLoops, which fills the
 * shared holder and hands back its list. The two rankings sort that list, cut it to three and turn
 * the entries into rows through useProcessRow.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { CalculateFunc } from '@/rules/calculate_functions';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { rankLoopsByDifficulty, rankLoopsBySuccess, difficultyLook } from '@/rules/chart_functions';
import { useNavigator } from '@/navigation/navigation';
import { CompactNoResult } from '@/ui/no_result';
import { DetailChartProviders } from '@/providers/detail_chart_providers';
import { sw, useSizeConfig } from '@/ui/size_config';
import { argb, useAppTheme } from '@/ui/theme';
import type { LoopWithDonePercent } from '@/models/loop';
import { ChartCard, ChartSectionTitle, MEDALS, type RankedRowProps, RankedRows, useCardLoad } from '@/ui/chart_card';
import { GeneralStatusCard } from '@/ui/general_status_card';

const calculate = new CalculateFunc();

/** Loads the habit's finished processes and returns this card's copy of them. */
function useDoneLoops(addictionId: number) {
  const holder = useReadProvider(DetailChartProviders);
  return async () => {
    await holder.getAllDoneLoops(addictionId);
    // Read only after the await, since before it the holder may still have the list of an earlier
    // load.
    return holder.loopItems;
  };
}

/** A ranked process row: its length and dates; a tap opens the finished process. */
function useProcessRow() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // The hooks run once above, and this plain function can then be called for any number of entries
  // inside a map. Entries must have a loop with both dates and an id, as the assertions take them
  // for granted.
  return (entry: LoopWithDonePercent, image: string, gaugeColor: string): RankedRowProps => {
    const loop = entry.loop!;
    return {
      image,
      title: calculate.leftDayText(loop.startDate!, loop.finishDate!, l10n),
      subtitle: calculate.formattedDates(loop.startDate!, loop.finishDate!, l10n),
      value: entry.donePercent!,
      gaugeColor,
      onPress: () => navigator.pushNamed('/history-details-screen', loop.id!),
    };
  };
}

/** The habit's three most successful processes: higher success first, then the longer one. */
function TopThreeProcesses({ addictionId }: { addictionId: number }) {
  const { colors } = useAppTheme();
  const load = useDoneLoops(addictionId);
  const row = useProcessRow();
  const ranked = useCardLoad(async () => rankLoopsBySuccess(await load()));
  // Nothing has loaded yet. An empty array is truthy, so a habit without finished processes passes
  // this line and gets the placeholder below.
  if (!ranked) return <ChartCard loading />;
  // The place in the list picks the medal: index 0 takes the first one. With fewer than three
  // entries, the places left over are shown as "No entry yet".
  return (
    <ChartCard loading={false}>
      {ranked.length === 0 ? (
        <CompactNoResult image="process2.png" textKey="you_dont_have_any_process_finished_to_see_top_processes" />
      ) : (
        <RankedRows rows={ranked.slice(0, 3).map((entry, place) => row(entry, MEDALS[place], colors.accent))} />
      )}
    </ChartCard>
  );
}

/** The habit's three hardest processes by the difficulty recorded when each ended. */
function MostHardestProcesses({ addictionId }: { addictionId: number }) {
  const load = useDoneLoops(addictionId);
  const row = useProcessRow();
  const ranked = useCardLoad(async () => rankLoopsByDifficulty(await load()));
  // The list can be empty even when processes are finished: those without a recorded difficulty
  // aren't ranked.
  if (!ranked) return <ChartCard loading />;
  return (
    <ChartCard loading={false}>
      {ranked.length === 0 ? (
        <CompactNoResult image="process3.png" textKey="you_dont_have_any_saved_difficulty_level" />
      ) : (
        <RankedRows
          rows={ranked.slice(0, 3).map((entry) => {
            // In this ranking donePercent holds the difficulty, not the share completed, so it
            // selects picture and colour here and also becomes the gauge's value. A recorded 90
            // shows as 90 even if the process ended halfway.
            const look = difficultyLook(entry.donePercent!);
            return row(entry, look.icon, argb(look.color));
          })}
        />
      )}
    </ChartCard>
  );
}

/** The charts tab of a habit's details: its general status, best and hardest processes. */
export function ChartBody({ addictionId }: { addictionId: number }) {
  useSizeConfig();
  const l10n = useAppLocalizations();
  // The status card gets the unsorted loader and works out its own figure, such as 70 for
  // processes at 100% and 40%.
  const load = useDoneLoops(addictionId);
  return (
    <View style={[styles.page, { paddingTop: sw(0.02) }]}>
      <GeneralStatusCard load={load} />
      <ChartSectionTitle title={l10n.t('top_three_enjoyable_activities')} />
      <TopThreeProcesses addictionId={addictionId} />
      <ChartSectionTitle title={l10n.t('most_three_hardest_processes')} />
      <MostHardestProcesses addictionId={addictionId} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
});
