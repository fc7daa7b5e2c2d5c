import { useState } from 'react';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { _getDaysInBeteween, DayFunctions, indexOfDate } from '@/rules/day_functions';
import { Loop } from '@/models/loop';
import type { DateTime } from '@/platform/time';
import { DayCircle, type DayFocus, DayStrip } from '@/ui/day_strip';

/** The first entry on the calendar date the process ended, else the last one. */
export function _getLastIndex(days: DateTime[], actual: DateTime): number {
  return indexOfDate(days, actual);
}

/** The strip of an ended process's days, scrolled to the day it ended; the days cannot be tapped. */
export function DaysList({ loop }: { loop: Loop }) {
  // The strip colours the days of an ended process, whatever the record says.
  const [ended] = useState(() => new Loop({ ...loop, isDone: true, actualDate: loop.actualDate ?? loop.finishDate }));
  const [days] = useState(() => _getDaysInBeteween(loop.startDate!, loop.finishDate!));
  const [lastIndex] = useState(() => _getLastIndex(days, ended.actualDate!));
  const l10n = useAppLocalizations();
  return (
    <DayStrip
      days={days}
      targetIndex={lastIndex}
      label={l10n.t('days_of_process')}
      renderDay={(day, focus) => <DayItem date={day} loop={ended} focus={focus} />}
    />
  );
}

/** One day of an ended process: kept (green), failed (red) or not reached (grey). */
export function DayItem({ date, loop, focus }: { date: DateTime; loop: Loop; focus: DayFocus }) {
  const l10n = useAppLocalizations();
  const [dayFunctions] = useState(() => new DayFunctions());
  return <DayCircle date={date} kind={dayFunctions.dayKind(loop, date)} l10n={l10n} focus={focus} />;
}
