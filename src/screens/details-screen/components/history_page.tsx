import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/app_localizations';
import { CalculateFunc } from '@/calculate_functions';
import { useProvider } from '@/change_notifier_providers';
import { Spinner } from '@/loading_screen';
import { NoResult } from '@/no_result';
import { AddictionProviders } from '@/providers/addiction_providers';
import { sw } from '@/size_config';
import { HistoryItem } from '@/screens/details-screen/components/body-components/history-items/history_item';

/** The page of the "history" tab: the habit's ended processes, oldest first. */
export function HistoryPage({ addictionId }: { addictionId: number }) {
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
  if (loops.length === 0) {
    return (
      <View style={styles.placeholder}>
        <NoResult image="process3.png" textKey="you_dont_have_any_finished_process" />
      </View>
    );
  }
  return (
    <View style={styles.list}>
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
            avoidedTime={calculate.avoidedTime(actual, start, percent, days, l10n)}
            percent={percent}
            loopId={loop.id!}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { padding: 50 },
  list: { paddingTop: 20, paddingBottom: 24 },
});
