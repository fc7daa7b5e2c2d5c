import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalculateFunc, isCompleted } from '@/calculate_functions';
import { afterFrame } from '@/dialog';
import { errorLog } from '@/log';
import type { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { sh, sw } from '@/size_config';
import { colors } from '@/theme';
import type { DateTime } from '@/time';
import { AppText } from '@/ui/app_text';
import { CircularGauge } from '@/ui/circular_gauge';
import { Countdown } from '@/ui/countdown';
import { cardShadow } from '@/ui/dialog_card';
import { useDetailsScope } from '@/screens/details-screen/details_scope';
import { showDoneDialog } from '@/screens/details-screen/components/body-components/done_dialog';
import { DaysList } from './days_list';

function StatusText({ text }: { text: string }) {
  return (
    <AppText style={[styles.info, { fontSize: sw(0.034) }]} accessibilityLiveRegion="none">
      {text}
    </AppText>
  );
}

/**
 * The status card of the process: its percent, length, countdown or outcome, dates and the strip
 * of its days. A running process whose finish has passed is ended here when the card first shows.
 */
export function GeneralStatus({ loop, addictionId }: { loop: Loop; addictionId: number }) {
  const scope = useDetailsScope();
  const { l10n, holder } = scope;
  const [calculate] = useState(() => new CalculateFunc());
  const firstChange = useRef(true);
  const alive = useRef(true);
  const start = loop.startDate!;
  const finish = loop.finishDate!;
  const ended = !!loop.isDone;

  const _showDoneDialog = (moment: DateTime) => {
    const percent = calculate.donePercent(start, finish, moment);
    showDoneDialog({ success: isCompleted(percent), loopId: loop.id!, addictionId, scope });
  };

  const _updateLoopDone = async (loopId: number, moment: DateTime) => {
    try {
      const changed = await holder.updateLoopDone(l10n, loopId, moment, addictionId);
      // After the frame, so that it lies above the encouragement the screen opens on entry.
      if (changed !== 0) afterFrame(() => alive.current && _showDoneDialog(moment));
    } catch (error) {
      // The process stays running in the store; the next opening tries again.
      errorLog('Error: ', error);
    }
  };

  const _checkLoopDone = () => {
    if (ended) return;
    if (isCompleted(calculate.percent(start, finish))) void _updateLoopDone(loop.id!, clock.now());
  };

  useEffect(() => {
    alive.current = true;
    if (firstChange.current) {
      firstChange.current = false;
      _checkLoopDone();
    }
    return () => {
      alive.current = false;
    };
    // Only the first showing of the card decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const percent = calculate.loopPercent(loop);
  const length = calculate.leftDayText(start, finish, l10n);

  let status;
  if (isCompleted(percent)) status = <StatusText text={l10n.t('completed')} />;
  else if (!ended) status = <Countdown finish={finish} style={[styles.info, { fontSize: sw(0.034) }]} />;
  else status = <StatusText text={l10n.t('not_completed')} />;

  const icon = sw(0.05);
  return (
    <View
      style={[
        styles.card,
        { height: sh(0.22), marginHorizontal: sw(0.04), paddingHorizontal: sw(0.03), borderRadius: 16 },
      ]}
    >
      <View style={styles.left}>
        <CircularGauge
          value={percent}
          size={sw(0.1867)}
          trackWidth={10}
          accessibilityLabel={l10n.t('general_status')}
        />
        <AppText style={[styles.length, { fontSize: sw(0.034), marginTop: sw(0.02) }]}>{length}</AppText>
      </View>
      <View style={[styles.middle, { paddingHorizontal: sw(0.025) }]}>
        <View style={[styles.row, { marginBottom: sw(0.03) }]}>
          <MaterialCommunityIcons name="alarm" size={icon} color={colors.primary} />
          <View style={styles.rowText}>{status}</View>
        </View>
        <View style={styles.row}>
          <MaterialCommunityIcons name="calendar-range" size={icon} color={colors.primary} />
          <View style={styles.rowText}>
            <StatusText text={calculate.formattedDates(start, finish)} />
          </View>
        </View>
      </View>
      <DaysList loop={loop} addictionId={addictionId} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, ...cardShadow },
  left: { alignItems: 'center' },
  length: { fontWeight: 'bold', color: colors.dark },
  middle: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 6 },
  info: { fontWeight: 'bold', color: colors.dark },
});
