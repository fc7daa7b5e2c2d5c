import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { showSaveFailed, useDialogs } from '@/ui/dialog';
import { type ActivityInput, checkActivityInput } from '@/rules/activity_checks';
import { errorLog } from '@/platform/log';
import type { Category } from '@/models/category';
import type { NewActivity } from '@/models/new_activity';
import { useNavigator } from '@/navigation/navigation';
import { clock } from '@/platform/clock';
import { scheduleActivityAlarm } from '@/notifications/activity_alarm';
import { parseAlarm } from '@/platform/notifications/alarm_time';
import { NotificationPermissionError } from '@/platform/notifications/types';
import { sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import type { DateTime } from '@/platform/time';
import { ActivityTitleTF, AlarmItem, EmotionItem, StepTextFields } from './activity_editor';
import { CategoryAppBar } from './category_app_bar';

/**
 * The activity editors' frame: the coloured bar with its back arrow above the editor. Opened
 * without what it needs (`usable` false), the screen goes straight back and shows no editor.
 */
export function ActivityEditorFrame({
  title,
  category,
  usable,
  onBack,
  children,
}: {
  title: string;
  category: Category | undefined;
  usable: boolean;
  onBack: () => void;
  children: ReactNode;
}) {
  useSizeConfig();
  const styles = useStyles();
  const navigator = useNavigator();

  useEffect(() => {
    if (!usable) navigator.pop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [usable]);

  return (
    <View style={styles.screen}>
      <CategoryAppBar title={title} category={category} onBack={onBack} />
      {usable ? children : null}
    </View>
  );
}

/** What the editor's fields hold besides the step rows. */
export interface ActivityFields {
  title: string;
  estimatedPleasure: number;
  alarm: string;
}

/**
 * The editor's page: the title, the step rows, the expected pleasure and the reminder, then the
 * save button the screen draws from the fields' current values. The step texts live in a list the
 * screen keeps (`steps()`, changed in place); `onAddStep` / `onRemoveStep` let it keep lists that
 * run parallel to the rows. `onLeave` runs however the page is left.
 */
export function ActivityEditorBody({
  initial,
  steps,
  onAddStep,
  onRemoveStep,
  onLeave,
  renderSave,
}: {
  initial: ActivityFields;
  steps: () => (string | undefined)[];
  onAddStep?: () => void;
  onRemoveStep?: (index: number) => void;
  onLeave: () => void;
  renderSave: (fields: ActivityFields) => ReactNode;
}) {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [estimatedPleasure, setEstimatedPleasure] = useState(initial.estimatedPleasure);
  const [title, setTitle] = useState(initial.title);
  const [alarm, setAlarm] = useState(initial.alarm);

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => () => onLeave(), []);

  return (
    <ScrollView contentContainerStyle={{ padding: sw(0.05) }} keyboardShouldPersistTaps="handled">
      <ActivityTitleTF value={title} onChange={setTitle} l10n={l10n} />
      <StepTextFields
        steps={steps()}
        l10n={l10n}
        onChange={(index, text) => {
          steps()[index] = text;
          rebuild();
        }}
        onAdd={() => {
          steps().push(undefined);
          onAddStep?.();
          rebuild();
        }}
        onRemove={(index) => {
          steps().splice(index, 1);
          onRemoveStep?.(index);
          rebuild();
        }}
      />
      <View style={[styles.row, { marginTop: sw(0.06) }]}>
        <EmotionItem label={l10n.t('estimated_pleasure')} value={estimatedPleasure} onChange={setEstimatedPleasure} />
        <AlarmItem label={l10n.t('reminder')} alarm={alarm} onChange={setAlarm} l10n={l10n} />
      </View>
      <View style={[styles.center, { marginTop: sw(0.08) }]}>{renderSave({ title, estimatedPleasure, alarm })}</View>
    </ScrollView>
  );
}

/** How one editor saves: its order of checks, the activity it builds and where it stores it. */
export interface ActivitySaveSteps {
  screen: 'add' | 'update';
  /** The input to check, as it will be stored (the moment of saving given). */
  input: (savedAt: DateTime) => ActivityInput;
  /** The activity to store, from the checked input. */
  build: (input: ActivityInput) => NewActivity;
  /** Stores it: the activity's id (its reminder's id), 0 when nothing was stored. */
  store: (activity: NewActivity) => Promise<number>;
}

/**
 * The editors' save step: checks the input (a warning names the first thing missing), stores the
 * activity once (a second press while saving does nothing), schedules its reminder, then opens the
 * habit's details afresh. A refused notification permission is told as the details come up.
 */
export function useActivitySave({ addictionId, onSaved }: { addictionId: number; onSaved: () => void }) {
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const [saving, setSaving] = useState(false);

  const _storeAndLeave = async (steps: ActivitySaveSteps, activity: NewActivity, savedAt: DateTime) => {
    let id = 0;
    try {
      id = await steps.store(activity);
    } catch (error) {
      errorLog('Error: ', error);
    }
    if (id === 0) {
      setSaving(false);
      showSaveFailed({ dialogs, l10n });
      return;
    }
    let refused = false;
    const time = parseAlarm(activity.alarm);
    if (time) {
      // Scheduled (the same id moves a pending alarm) before the fresh details screen asks which
      // alarms are pending.
      try {
        await scheduleActivityAlarm(l10n, id, activity.title ?? '', savedAt, time, addictionId);
      } catch (error) {
        errorLog('Error: ', error);
        refused = error instanceof NotificationPermissionError;
      }
    }
    onSaved();
    navigator.popAndReplaceNamed('/details-screen', addictionId);
    // Told as this screen gives way to the details: the message stays.
    if (refused) {
      dialogs.showErrorDialog(l10n.t('warning'), l10n.t('notifications_not_allowed'), { outlivesScreen: true });
    }
  };

  return (steps: ActivitySaveSteps) => {
    if (saving) return;
    const savedAt = clock.now();
    const input = steps.input(savedAt);
    const problem = checkActivityInput(input, steps.screen, savedAt);
    if (problem) {
      dialogs.showErrorDialog(l10n.t('warning'), l10n.t(problem));
      return;
    }
    setSaving(true);
    void _storeAndLeave(steps, steps.build(input), savedAt);
  };
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
    center: { alignItems: 'center' },
  }),
);
