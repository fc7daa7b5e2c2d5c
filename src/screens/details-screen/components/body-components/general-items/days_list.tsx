import { useMemo, useState } from 'react';

import type { TranslationKey } from '@/l10n/app_localizations';
import { _getDaysInBeteween, DayFunctions, indexOfDate } from '@/rules/day_functions';
import { errorLog } from '@/platform/log';
import { haptics } from '@/platform/haptics';
import type { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import type { DateTime } from '@/platform/time';
import { DayCircle, type DayFocus, DayStrip } from '@/ui/day_strip';
import { type DetailsScope, useDetailsScope } from '@/screens/details-screen/details_scope';
import { showSaveFailed } from '@/ui/dialog';
import { runState } from '@/providers/run_state';

/** The first entry on today's calendar date, else the last one. */
export function _getTodayIndex(days: DateTime[], today: DateTime = clock.now()): number {
  return indexOfDate(days, today);
}

/**
 * The strip of a process's days, scrolled to today; a tap on today gives the process up. `today`
 * (the calendar day, `DateTime.calendarDay`) draws it again when a new day begins.
 */
export function DaysList({ loop, addictionId, today }: { loop: Loop; addictionId: number; today: number }) {
  const scope = useDetailsScope();
  // The dates are fixed for the strip's life, like the process they come from.
  const [days] = useState(() => _getDaysInBeteween(loop.startDate!, loop.finishDate!));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- worked out again when the day changes
  const todayIndex = useMemo(() => _getTodayIndex(days), [days, today]);
  return (
    <DayStrip
      days={days}
      targetIndex={todayIndex}
      label={scope.l10n.t('days_of_process')}
      renderDay={(day, focus) => (
        <DayItem date={day} loop={loop} addictionId={addictionId} scope={scope} focus={focus} />
      )}
    />
  );
}

/** One day of the strip: weekday and day of month, coloured by how the day counts. */
export function DayItem({
  date,
  loop,
  addictionId,
  scope,
  focus,
}: {
  date: DateTime;
  loop: Loop;
  addictionId: number;
  scope: DetailsScope;
  focus: DayFocus;
}) {
  const { l10n, dialogs, holder, navigator } = scope;
  const [dayFunctions] = useState(() => new DayFunctions());
  const ended = !!loop.isDone;
  const kind = dayFunctions.dayKind(loop, date);

  const warn = (key: TranslationKey) => dialogs.showErrorDialog(l10n.t('warning'), l10n.t(key));

  const _updateLoopDone = async (loopId: number, moment: DateTime) => {
    const previousActualDate = loop.actualDate;
    try {
      const changed = await holder.updateLoopDone(l10n, loopId, moment, addictionId);
      // Kept so the fresh screen can offer to take the give-up back for a few seconds.
      if (changed !== 0) {
        runState.lastGiveUp = { addictionId, loopId, endedAt: moment, previousActualDate };
        haptics.light();
      }
    } catch (error) {
      errorLog('Error: ', error);
      showSaveFailed(scope);
    }
    // The fresh screen shows what is stored; once the process has ended it asks for the experience.
    navigator.pushReplacementNamed('/details-screen', addictionId);
  };

  const _checkLoopDone = (close: () => void) => {
    close();
    const current = holder.addiction?.loop;
    const running = current && current.id === loop.id ? !current.isDone : !loop.isDone;
    if (running) void _updateLoopDone(loop.id!, clock.now());
  };

  const onPress = () => {
    if (ended) warn('you_cannot_give_up_because_this_loop_already_done');
    else if (dayFunctions.isFuture(ended, loop.actualDate, date)) warn('you_cannot_give_up');
    else if (dayFunctions.isPast(ended, date)) warn('you_cannot_give_up_past');
    else void dialogs.showQuestionDialog(`${l10n.t('are_you_sure_gave_up')}?`, _checkLoopDone);
  };

  return <DayCircle date={date} kind={kind} l10n={l10n} onPress={onPress} focus={focus} />;
}
