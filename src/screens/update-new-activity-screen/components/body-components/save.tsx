import { useState } from 'react';

import { useAppLocalizations } from '@/app_localizations';
import { parseDoubleToInt } from '@/calculate_functions';
import { useReadProvider } from '@/change_notifier_providers';
import { showSaveFailed, useDialogs } from '@/dialog';
import { checkActivityInput } from '@/helpers/activity_checks';
import { debugLog, errorLog } from '@/log';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
import { useNavigator } from '@/navigation';
import { clock } from '@/platform/clock';
import { scheduleActivityAlarm } from '@/platform/notifications/activity_alarm';
import { isAlarmInTheFuture, parseAlarm } from '@/platform/notifications/alarm_time';
import { NotificationPermissionError } from '@/platform/notifications/types';
import { AddictionProviders } from '@/providers/addiction_providers';
import { colors } from '@/theme';
import type { DateTime } from '@/time';
import { PillButton } from '@/ui/pill_button';

/**
 * Checks the changed activity (title, pleasure, steps, then the reminder), stores it with its
 * steps' done flags, schedules its reminder again and opens the habit's details afresh.
 */
export function Save({
  activity,
  title,
  stepsList,
  isDoneList,
  estimatedPleasure,
  alarm,
  addictionId,
  onSaved,
}: {
  activity: NewActivity;
  title: string;
  stepsList: readonly (string | undefined)[];
  isDoneList: readonly (boolean | undefined)[];
  estimatedPleasure: number;
  alarm: string;
  addictionId: number;
  /** Stored: the screen's class-level values go back to their start. */
  onSaved: () => void;
}) {
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const holder = useReadProvider(AddictionProviders);
  const [saving, setSaving] = useState(false);
  const activityId = activity.id!;

  const _updateToDatabase = async (changed: NewActivity, savedAt: DateTime) => {
    debugLog('ADDICTION ID: ', addictionId, ' TITLE: ', changed.title, ' PLEASURE: ', changed.estimatedPleasure);
    debugLog('ALARM: ', changed.alarm, ' STEPS: ', stepsList);
    let result = 0;
    try {
      result = await holder.updateActivity(changed);
    } catch (error) {
      errorLog('Error: ', error);
    }
    debugLog('UPDATE RESULT: ', result);
    if (result === 0) {
      setSaving(false);
      showSaveFailed({ dialogs, l10n });
      return;
    }
    let refused = false;
    const time = parseAlarm(changed.alarm);
    if (time) {
      // The same id moves the pending alarm; done before the fresh details screen looks for it.
      try {
        await scheduleActivityAlarm(l10n, activityId, changed.title ?? '', savedAt, time);
      } catch (error) {
        errorLog('Error: ', error);
        refused = error instanceof NotificationPermissionError;
      }
    }
    onSaved();
    navigator.popAndReplaceNamed('/details-screen', addictionId);
    if (refused) dialogs.showErrorDialog(l10n.t('warning'), l10n.t('notifications_not_allowed'));
  };

  const _save = () => {
    if (saving) return;
    const savedAt = clock.now();
    // The stored reminder has gone off already (and cannot be removed here): the activity keeps no alarm.
    const storedTime = parseAlarm(activity.alarm);
    const kept = alarm === activity.alarm && storedTime !== undefined && !isAlarmInTheFuture(storedTime, savedAt);
    const finalAlarm = kept ? '' : alarm;
    const problem = checkActivityInput(
      { title, steps: stepsList, estimatedPleasure, alarm: finalAlarm },
      'update',
      savedAt,
    );
    if (problem) {
      dialogs.showErrorDialog(l10n.t('warning'), l10n.t(problem));
      return;
    }
    setSaving(true);
    const changed = new NewActivity({
      id: activityId,
      title,
      steps: stepsList.map((text, i) => new ActivityStep({ title: text, isDone: isDoneList[i] ?? false })),
      estimatedPleasure: parseDoubleToInt(estimatedPleasure),
      alarm: finalAlarm,
    });
    void _updateToDatabase(changed, savedAt);
  };

  return <PillButton label={l10n.t('save')} onPress={_save} color={colors.primary} width={0.32} height={0.07} />;
}
