import { useAppLocalizations } from '@/l10n/app_localizations';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { debugLog } from '@/platform/log';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
import { isAlarmInTheFuture, parseAlarm } from '@/platform/notifications/alarm_time';
import { AddictionProviders } from '@/providers/addiction_providers';
import { useAppTheme } from '@/ui/theme';
import { useActivitySave } from '@/ui/activity_editor_page';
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
  const { colors } = useAppTheme();
  const l10n = useAppLocalizations();
  const holder = useReadProvider(AddictionProviders);
  const save = useActivitySave({ addictionId, onSaved });
  const activityId = activity.id!;

  const _save = () =>
    save({
      screen: 'update',
      input: (savedAt) => {
        // The stored reminder has gone off already (and cannot be removed here): the activity keeps no alarm.
        const storedTime = parseAlarm(activity.alarm);
        const kept = alarm === activity.alarm && storedTime !== undefined && !isAlarmInTheFuture(storedTime, savedAt);
        return { title, steps: stepsList, estimatedPleasure, alarm: kept ? '' : alarm };
      },
      build: (input) =>
        new NewActivity({
          id: activityId,
          title,
          steps: stepsList.map((text, i) => new ActivityStep({ title: text, isDone: isDoneList[i] ?? false })),
          estimatedPleasure,
          alarm: input.alarm,
        }),
      // The same id moves the pending alarm.
      store: async (changed) => {
        debugLog('ADDICTION ID: ', addictionId, ' TITLE: ', changed.title, ' PLEASURE: ', changed.estimatedPleasure);
        debugLog('ALARM: ', changed.alarm, ' STEPS: ', stepsList);
        const result = await holder.updateActivity(changed);
        debugLog('UPDATE RESULT: ', result);
        return result === 0 ? 0 : activityId;
      },
    });

  return <PillButton label={l10n.t('save')} onPress={_save} color={colors.accent} width={0.32} height={0.07} />;
}
