import { useState } from 'react';

import { useAppLocalizations } from '@/app_localizations';
import { parseDoubleToInt } from '@/calculate_functions';
import { useReadProvider } from '@/change_notifier_providers';
import { showSaveFailed, useDialogs } from '@/dialog';
import { checkActivityInput } from '@/helpers/activity_checks';
import { debugLog, errorLog } from '@/log';
import type { Addiction } from '@/models/addiction';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
import { useNavigator } from '@/navigation';
import { clock } from '@/platform/clock';
import { scheduleActivityAlarm } from '@/platform/notifications/activity_alarm';
import { parseAlarm } from '@/platform/notifications/alarm_time';
import { NotificationPermissionError } from '@/platform/notifications/types';
import { AddictionProviders } from '@/providers/addiction_providers';
import { argb, colors } from '@/theme';
import { PillButton } from '@/ui/pill_button';

/**
 * Checks the new activity (title, steps, pleasure, then the reminder), stores it, schedules its
 * reminder and opens the habit's details afresh.
 */
export function Save({
  title,
  stepsList,
  estimatedPleasure,
  alarm,
  addiction,
  onSaved,
}: {
  title: string;
  stepsList: readonly (string | undefined)[];
  estimatedPleasure: number;
  alarm: string;
  addiction: Addiction;
  /** Stored: the screen's class-level values go back to their start. */
  onSaved: () => void;
}) {
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const holder = useReadProvider(AddictionProviders);
  const [saving, setSaving] = useState(false);
  const second = addiction.category?.colors?.[1];

  const _insertToDatabase = async (activity: NewActivity, savedAt: ReturnType<typeof clock.now>) => {
    const loopId = addiction.loop!.id!;
    debugLog('ADDICTION ID: ', addiction.id, ' LOOP ID: ', loopId, ' TITLE: ', activity.title);
    debugLog('PLEASURE: ', activity.estimatedPleasure, ' ALARM: ', activity.alarm, ' STEPS: ', stepsList);
    let id = 0;
    try {
      id = await holder.addActivity(loopId, activity);
    } catch (error) {
      errorLog('Error: ', error);
    }
    if (id === 0) {
      setSaving(false);
      showSaveFailed({ dialogs, l10n });
      return;
    }
    debugLog('ADD RESULT: ', id);
    let refused = false;
    const time = parseAlarm(alarm);
    if (time) {
      // Scheduled before the fresh details screen asks which alarms are pending.
      try {
        await scheduleActivityAlarm(l10n, id, activity.title ?? '', savedAt, time);
      } catch (error) {
        errorLog('Error: ', error);
        refused = error instanceof NotificationPermissionError;
      }
    }
    onSaved();
    navigator.popAndReplaceNamed('/details-screen', addiction.id!);
    if (refused) dialogs.showErrorDialog(l10n.t('warning'), l10n.t('notifications_not_allowed'));
  };

  const _save = () => {
    if (saving) return;
    const savedAt = clock.now();
    const problem = checkActivityInput({ title, steps: stepsList, estimatedPleasure, alarm }, 'add', savedAt);
    if (problem) {
      dialogs.showErrorDialog(l10n.t('warning'), l10n.t(problem));
      return;
    }
    setSaving(true);
    const activity = new NewActivity({
      title,
      steps: stepsList.map((text) => new ActivityStep({ title: text })),
      estimatedPleasure: parseDoubleToInt(estimatedPleasure),
      alarm,
      date: clock.now(),
    });
    void _insertToDatabase(activity, savedAt);
  };

  return (
    <PillButton
      label={l10n.t('save')}
      onPress={_save}
      color={second !== undefined ? argb(second) : colors.primary}
      width={0.32}
      height={0.07}
    />
  );
}
