import { useState } from 'react';

import { useAppLocalizations } from '@/app_localizations';
import { _getDaysInBeteween, DayFunctions, indexOfDate } from '@/day_functions';
import { Loop } from '@/models/loop';
import type { DateTime } from '@/time';
import { DayCircle, DayStrip } from '@/ui/day_strip';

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
  return <DayStrip days={days} targetIndex={lastIndex} renderDay={(day) => <DayItem date={day} loop={ended} />} />;
}

/** One day of an ended process: kept (green), failed (red) or not reached (grey). */
export function DayItem({ date, loop }: { date: DateTime; loop: Loop }) {
  const l10n = useAppLocalizations();
  const [dayFunctions] = useState(() => new DayFunctions());
  return <DayCircle date={date} kind={dayFunctions.dayKind(loop, date)} l10n={l10n} />;
}
