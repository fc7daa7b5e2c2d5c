import { useEffect, useRef, useState } from 'react';

import { CalculateFunc, isCompleted } from '@/rules/calculate_functions';
import { afterFrame } from '@/ui/dialog';
import { errorLog } from '@/platform/log';
import type { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import type { DateTime } from '@/platform/time';
import { CleanTime, Countdown } from '@/ui/countdown';
import { useClockFigure } from '@/ui/ticker';
import { StatusCard, useStatusTextStyle } from '@/ui/status_card';
import { useDetailsScope } from '@/screens/details-screen/details_scope';
import { showDoneDialog } from '@/screens/details-screen/components/body-components/done_dialog';
import { DaysList } from './days_list';

/**
 * The status card of the process: its percent, length, countdown or outcome, dates and the strip
 * of its days. A running process whose finish has passed is ended here when the card first shows.
 */
export function GeneralStatus({ loop, addictionId }: { loop: Loop; addictionId: number }) {
  const statusText = useStatusTextStyle();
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

  // A screen left open moves on with the clock: the percent, and the strip's today at midnight.
  const percent = useClockFigure(() => calculate.loopPercent(loop));
  const today = useClockFigure(() => clock.now().calendarDay);
  const length = calculate.leftDayText(start, finish, l10n);

  // A running process reaching its finish while the page is open keeps its countdown (resting at
  // zero): it ends when the details are opened again, as the first showing decides.
  const [completedAtOpening] = useState(() => isCompleted(calculate.loopPercent(loop)));
  let status;
  if (ended ? isCompleted(percent) : completedAtOpening) status = l10n.t('completed');
  else if (!ended) status = <Countdown finish={finish} style={statusText} />;
  else status = l10n.t('not_completed');

  return (
    <StatusCard
      percent={percent}
      length={length}
      status={status}
      clean={ended ? undefined : <CleanTime loop={loop} style={statusText} />}
      dates={calculate.formattedDates(start, finish, l10n)}
      strip={<DaysList loop={loop} addictionId={addictionId} today={today} />}
      gaugeLabel={l10n.t('general_status')}
    />
  );
}
