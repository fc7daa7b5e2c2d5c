import { useState } from 'react';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { CalculateFunc, isCompleted } from '@/rules/calculate_functions';
import type { Loop } from '@/models/loop';
import { StatusCard } from '@/ui/status_card';
import { DaysList } from './days_list';

/**
 * The status card of an ended process: the percent it reached, its length, "completed" or the time
 * that was left when it ended, its dates and its days. It neither ticks nor ends anything.
 */
export function GeneralStatus({ loop }: { loop: Loop }) {
  const l10n = useAppLocalizations();
  const [calculate] = useState(() => new CalculateFunc());
  const start = loop.startDate!;
  const finish = loop.finishDate!;
  const actual = loop.actualDate ?? finish;
  const percent = calculate.donePercent(start, finish, actual);
  const status = isCompleted(percent)
    ? l10n.t('completed')
    : `${calculate.doneLeftTime(actual, finish, l10n)} ${l10n.t('left')}`;
  return (
    <StatusCard
      percent={percent}
      length={calculate.leftDayText(start, finish, l10n)}
      status={status}
      dates={calculate.formattedDates(start, finish, l10n)}
      strip={<DaysList loop={loop} />}
      gaugeLabel={l10n.t('general_status')}
    />
  );
}
