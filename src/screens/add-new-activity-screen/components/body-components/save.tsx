/*
 * Supplies the save button of the new activity with the parts special to adding: the raw input,
 * how to build the model and how to store it. The shared `useActivitySave` runs them when the
 * button is pressed. The habit must have an id and a process with an id, which the screen ensures
 * before it shows the form.
 */
import { useAppLocalizations } from '@/l10n/app_localizations';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { debugLog } from '@/platform/log';
import type { Addiction } from '@/models/addiction';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
import { clock } from '@/platform/clock';
import { AddictionProviders } from '@/providers/addiction_providers';
import { argb, useAppTheme } from '@/ui/theme';
import { useActivitySave } from '@/ui/activity_editor_page';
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
  /**
   * One entry per step row; undefined marks a row that was never typed in.
   */
  stepsList: readonly (string | undefined)[];
  estimatedPleasure: number;
  alarm: string;
  addiction: Addiction;
  /** Stored: the screen's class-level values go back to their start. */
  onSaved: () => void;
}) {
  const { colors } = useAppTheme();
  const l10n = useAppLocalizations();
  const holder = useReadProvider(AddictionProviders);
  const save = useActivitySave({ addictionId: addiction.id!, onSaved });
  // The category's second colour, if it has one; the button otherwise takes the theme's accent.
  const second = addiction.category?.colors?.[1];

  const _save = () =>
    save({
      screen: 'add',
      // Gives the raw field values, separately from the built model, with untouched step rows
      // still undefined.
      input: () => ({ title, steps: stepsList, estimatedPleasure, alarm }),
      build: () =>
        new NewActivity({
          title,
          steps: stepsList.map((text) => new ActivityStep({ title: text })),
          estimatedPleasure,
          alarm,
          date: clock.now(),
        }),
      // Writes the activity under the running process, not under the habit itself, and hands the
      // new id back to the shared save.
      store: async (activity) => {
        const loopId = addiction.loop!.id!;
        debugLog('ADDICTION ID: ', addiction.id, ' LOOP ID: ', loopId, ' TITLE: ', activity.title);
        debugLog('PLEASURE: ', activity.estimatedPleasure, ' ALARM: ', activity.alarm, ' STEPS: ', stepsList);
        const id = await holder.addActivity(loopId, activity);
        debugLog('ADD RESULT: ', id);
        return id;
      },
    });

  return (
    <PillButton
      label={l10n.t('save')}
      onPress={_save}
      color={second !== undefined ? argb(second) : colors.accent}
      width={0.32}
      height={0.07}
    />
  );
}
