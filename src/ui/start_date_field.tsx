import { useState } from 'react';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { earliestStart, startAt, type StartProblem, startProblem } from '@/rules/calculate_functions';
import { clock } from '@/platform/clock';
import type { DateTime } from '@/platform/time';
import { AlarmTimePicker } from './alarm_time_picker';
import { DayPickerModal, formatDateTime, PickerField } from './date_time_picker';

/**
 * The moment a habit was given up, for a process that started earlier than now: a read-only field
 * ("now" until a moment is chosen) that asks for the day (a year back at most, today at the
 * latest) and then for the time of day. A moment that lies ahead, or more than a year back, is
 * refused through `onRefused`; cancelling either picker changes nothing.
 */
export function StartDateField({
  start,
  onPicked,
  onRefused,
  l10n,
}: {
  /** The chosen start; absent while the process starts now. */
  start: DateTime | undefined;
  onPicked: (start: DateTime) => void;
  onRefused: (problem: StartProblem) => void;
  l10n: AppLocalizations;
}) {
  const [step, setStep] = useState<'closed' | 'day' | 'time'>('closed');
  const [day, setDay] = useState<DateTime | undefined>();
  const now = clock.now();
  const offered = start ?? now;
  const initialTime = start ? { hour: start.toDate().getHours(), minute: start.toDate().getMinutes() } : undefined;

  return (
    <>
      <PickerField
        icon="calendar-clock"
        text={start ? formatDateTime(start, l10n) : l10n.t('now')}
        label={l10n.t('quit_date')}
        onPress={() => setStep('day')}
      />
      <DayPickerModal
        visible={step === 'day'}
        first={earliestStart(now)}
        last={now}
        initial={offered}
        l10n={l10n}
        label={l10n.t('quit_date')}
        onDismiss={() => setStep('closed')}
        onPicked={(picked) => {
          setDay(picked);
          setStep('time');
        }}
      />
      <AlarmTimePicker
        visible={step === 'time'}
        initial={initialTime}
        l10n={l10n}
        onDismiss={() => setStep('closed')}
        onPicked={({ hour, minute }) => {
          setStep('closed');
          const chosen = startAt(day ?? offered, hour, minute);
          const problem = startProblem(chosen, clock.now());
          if (problem) onRefused(problem);
          else onPicked(chosen);
        }}
      />
    </>
  );
}
