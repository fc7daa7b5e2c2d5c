import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/app_localizations';
import { CalculateFunc, medalOf } from '@/calculate_functions';
import { useReadProvider } from '@/change_notifier_providers';
import { useDialogs } from '@/dialog';
import { Spinner } from '@/loading_screen';
import type { Loop } from '@/models/loop';
import { useNavigator, useRouteArgument } from '@/navigation';
import { AddictionProviders } from '@/providers/addiction_providers';
import { colors } from '@/theme';
import { GradientAppBar } from '@/ui/category_app_bar';
import { medalLooks } from '@/ui/medal_looks';
import { Body } from '@/screens/history-details-screen/components/body';
import { Upper } from '@/screens/history-details-screen/components/upper';

/**
 * One ended process: its medal, its status and days, the experience written when it ended, and
 * the reasons and activities kept during it, all read-only. Opened with the process's id.
 */
export function HistoryDetails() {
  const holder = useReadProvider(AddictionProviders);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const argument = useRouteArgument('/history-details-screen');
  const [loopId] = useState(() => Number(argument ?? 0));
  const [calculate] = useState(() => new CalculateFunc());
  const [loading, setLoading] = useState(true);
  // What was loaded when loading finished; later loads of the holder do not change this screen.
  const [loop, setLoop] = useState<Loop | undefined>();
  const firstChange = useRef(true);
  const alive = useRef(true);

  const _getLoop = async () => {
    try {
      await holder.getLoop(loopId);
    } catch {
      // Logged by the holder: say so, and stay on the progress indicator.
      if (alive.current) dialogs.showErrorDialog(l10n.t('error'), l10n.t('database_error'));
      return;
    }
    if (!alive.current) return;
    const loaded = holder.loop;
    setLoop(loaded?.id === loopId ? loaded : undefined);
    setLoading(false);
  };

  useEffect(() => {
    alive.current = true;
    if (firstChange.current) {
      firstChange.current = false;
      void _getLoop();
    }
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A process that is gone (deleted meanwhile) has nothing to show: go back.
  const gone = !loading && !loop;
  useEffect(() => {
    if (!gone) return;
    if (navigator.canPop()) navigator.pop();
    else navigator.pushReplacementNamed('/bottom-bar-screen');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gone]);

  const percent = loop
    ? calculate.donePercent(loop.startDate!, loop.finishDate!, loop.actualDate ?? loop.finishDate!)
    : 0;
  const look = medalLooks[medalOf(percent)];

  return (
    <View style={styles.screen}>
      <GradientAppBar
        title={loop ? l10n.t(look.titleKey) : ''}
        gradient={loop ? look.gradient : undefined}
        onBack={navigator.pop}
      />
      {loop ? (
        <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
          <Upper percent={percent} />
          <Body loop={loop} />
        </ScrollView>
      ) : (
        <View style={styles.center}>
          <Spinner />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
