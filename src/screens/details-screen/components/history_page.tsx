import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { CalculateFunc, cleanSummary } from '@/rules/calculate_functions';
import { useProvider } from '@/providers/change_notifier_providers';
import { Spinner } from '@/ui/loading_screen';
import { NoResult } from '@/ui/no_result';
import type { Loop } from '@/models/loop';
import { type HabitCost, hasCost } from '@/models/habit_cost';
import { savedInLoop } from '@/rules/savings';
import { savedTexts, useLiveSaved } from '@/ui/saved_figures';
import { clock } from '@/platform/clock';
import { AddictionProviders } from '@/providers/addiction_providers';
import { sw, useSizeConfig } from '@/ui/size_config';
import { useLiveSecond } from '@/ui/countdown';
import { InfoCard, InfoLine } from '@/ui/info_card';
import { HistoryItem } from '@/screens/details-screen/components/body-components/history-items/history_item';

/**
 * The habit's longest run and its total clean time over its ended processes and the running one
 * (counting up while it runs).
 */
function CleanSummary({ ended, running }: { ended: Loop[]; running: Loop | undefined }) {
  const l10n = useAppLocalizations();
  const [calculate] = useState(() => new CalculateFunc());
  // Only a running process changes the figures from second to second.
  useLiveSecond(() => running === undefined);
  const { longestUs, totalUs } = cleanSummary(running ? [...ended, running] : ended, clock.now());
  if (ended.length === 0 && !running) return null;
  return (
    <InfoCard title={l10n.t('time_clean_summary')}>
      <InfoLine icon="trophy-award" label={l10n.t('longest_run')} value={calculate.spanText(longestUs, l10n)} />
      <InfoLine icon="leaf" label={l10n.t('total_clean_time')} value={calculate.spanText(totalUs, l10n)} />
    </InfoCard>
  );
}

/** What every process of the habit saved together (the running one counting up). */
function SavedSummary({ cost, loops }: { cost: HabitCost; loops: Loop[] }) {
  const l10n = useAppLocalizations();
  const { money, time } = savedTexts(useLiveSaved(cost, loops), l10n);
  if (loops.length === 0) return null;
  return (
    <InfoCard title={l10n.t('saved_in_total')}>
      {money ? <InfoLine icon="cash" label={l10n.t('money_saved')} value={money} /> : null}
      {time ? <InfoLine icon="clock-outline" label={l10n.t('time_won_back')} value={time} /> : null}
    </InfoCard>
  );
}

/**
 * The page of the "history" tab: the habit's longest run and total clean time, then its ended
 * processes, oldest first. `running` is its running process, if any.
 */
export function HistoryPage({
  addictionId,
  running,
  cost,
}: {
  addictionId: number;
  running?: Loop;
  /** What the habit costs per day: the page then also shows what each process and all of them saved. */
  cost?: HabitCost;
}) {
  useSizeConfig();
  const holder = useProvider(AddictionProviders);
  const l10n = useAppLocalizations();
  const [loading, setLoading] = useState(true);
  const [calculate] = useState(() => new CalculateFunc());
  const firstChange = useRef(true);
  const alive = useRef(true);

  const _getLoops = async () => {
    try {
      await holder.getHistoryLoops(addictionId);
    } catch {
      // Logged by the holder; the page keeps its progress indicator.
      return;
    }
    if (alive.current) setLoading(false);
  };

  useEffect(() => {
    alive.current = true;
    if (firstChange.current) {
      firstChange.current = false;
      void _getLoops();
    }
    return () => {
      alive.current = false;
    };
    // The page loads once; afterwards it follows the holder's list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) {
    return (
      <View style={[styles.center, { paddingVertical: sw(0.1) }]}>
        <Spinner />
      </View>
    );
  }
  const loops = holder.loopItems;
  const summary = (
    <>
      <CleanSummary ended={loops} running={running} />
      {hasCost(cost) ? <SavedSummary cost={cost} loops={running ? [...loops, running] : loops} /> : null}
    </>
  );
  const now = clock.now();
  if (loops.length === 0) {
    return (
      <View>
        {summary}
        <View style={styles.placeholder}>
          <NoResult image="process3.png" textKey="you_dont_have_any_finished_process" />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {summary}
      <View style={styles.gap} />
      {loops.map((loop) => {
        const start = loop.startDate!;
        const finish = loop.finishDate!;
        const actual = loop.actualDate ?? finish;
        const days = calculate.leftDays(start, finish);
        const percent = calculate.donePercent(start, finish, actual);
        return (
          <HistoryItem
            key={loop.id}
            days={days}
            avoidedTime={calculate.avoidedTime(actual, start, finish, l10n)}
            percent={percent}
            loopId={loop.id!}
            saved={hasCost(cost) ? savedTexts(savedInLoop(cost, loop, now), l10n, false) : undefined}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { padding: 50 },
  list: { paddingBottom: 24 },
  gap: { height: 20 },
});
