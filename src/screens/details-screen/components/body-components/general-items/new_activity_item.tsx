import { Icon } from '@/ui/icon';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/l10n/app_localizations';
import { isActivityCompleted, pleasureIcon, stepNeighbours } from '@/rules/calculate_functions';
import { showSaveFailed } from '@/ui/dialog';
import { debugLog, errorLog } from '@/platform/log';
import { NewActivity } from '@/models/new_activity';
import { clock } from '@/platform/clock';
import { notificationScheduler } from '@/platform/notifications';
import {
  cancelActivityAlarm,
  isAlarmAhead,
  pendingAlarmAt,
  scheduleActivityAlarm,
} from '@/notifications/activity_alarm';
import { formatAlarm, isSelectedTimeBefore, type TimeOfDay } from '@/platform/notifications/alarm_time';
import { NotificationPermissionError } from '@/platform/notifications/types';
import { fs, sw } from '@/ui/size_config';
import { shadows, useAppTheme, themedStyles } from '@/ui/theme';
import type { DateTime } from '@/platform/time';
import { AlarmTimePicker } from '@/ui/lazy_pickers';
import { AppText } from '@/ui/app_text';
import { PleasureItem } from '@/ui/pleasure_item';
import { deleteKey } from '@/ui/a11y';
import { SwipeToDeleteRow, type SwipeToDeleteRowHandle } from '@/ui/swipe_to_delete_row';
import { type DetailsScope, useDetailsScope } from '@/screens/details-screen/details_scope';
import { showActivityCompletedDialog } from './new-activity-item-components/activity_completed_dialog';
import { SubActivityItem } from './new-activity-item-components/sub_activity_item';
import { DoneBadge } from '@/ui/done_badge';
import { useCardLook } from '@/ui/card';

/**
 * Shows a scheduler failure in the app's own words: a refused permission, or what could not be
 * done; the error itself goes to the log.
 */
function showSchedulerError(scope: DetailsScope, step: string, message: TranslationKey, error: unknown): void {
  errorLog(`${step}: `, error);
  const { l10n, dialogs } = scope;
  const text = error instanceof NotificationPermissionError ? 'notifications_not_allowed' : message;
  dialogs.showErrorDialog(l10n.t('warning'), l10n.t(text));
}

/**
 * One activity of today: badge, title and alarm in a card that opens to its pleasures and steps.
 * The title opens the editor while the activity is open and the process runs; the alarm icon sets
 * or cancels the alarm; a swipe from the end edge asks whether to delete it.
 */
export function NewActivityItem({
  activity,
  addictionId,
  isDone,
}: {
  activity: NewActivity;
  addictionId: number;
  /** The process shown has ended. */
  isDone: boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const scope = useDetailsScope();
  const { l10n, dialogs, holder, navigator } = scope;
  const activityId = activity.id!;
  const title = activity.title ?? '';
  const steps = activity.steps ?? [];
  const completed = isActivityCompleted(steps);

  const [expanded, setExpanded] = useState(false);
  const [pickedTime, setPickedTime] = useState<TimeOfDay | undefined>();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [alarmActive, setAlarmActive] = useState(false);
  // When the pending alarm fires (epoch ms): the card looks again then, so a shown alarm stops looking set.
  const [alarmAt, setAlarmAt] = useState<number>();
  const [alarmCleared, setAlarmCleared] = useState(false);
  const referenceMoment = useRef<DateTime>(clock.now());
  const row = useRef<SwipeToDeleteRowHandle>(null);
  const alive = useRef(true);

  const _clearPassiveAlarm = async () => {
    try {
      const result = await holder.clearPassiveAlarm(activityId);
      if (result !== 0) {
        debugLog('alarm cancelled on db');
        // The holder is not reloaded for this: the editor gets the activity as it is stored now.
        if (alive.current) setAlarmCleared(true);
      }
    } catch (error) {
      errorLog('Error: ', error);
    }
  };

  /** The alarm is active while its notification is pending; a stored time without one is cleared. */
  const _checkHasNotification = () =>
    pendingAlarmAt(activityId).then(
      (at) => {
        if (!alive.current) return;
        const pending = at !== undefined;
        setAlarmActive(pending);
        setAlarmAt(at);
        // An alarm that has gone off leaves no stored time behind. One still ahead stays stored:
        // it waits beyond the platform's pending list and is set when earlier ones have fired.
        if (!pending && (activity.alarm ?? '') !== '' && !isAlarmAhead(activity.alarm, activity.date, clock.now()))
          void _clearPassiveAlarm();
      },
      (error: unknown) => {
        if (alive.current) showSchedulerError(scope, 'check notification error', 'reminder_unavailable', error);
      },
    );

  useEffect(() => {
    alive.current = true;
    // Started, not awaited: the pending check does not wait for it.
    notificationScheduler
      .initialize()
      .catch(
        (error: unknown) =>
          alive.current && showSchedulerError(scope, 'initilizate error', 'reminder_unavailable', error),
      );
    void _checkHasNotification();
    return () => {
      alive.current = false;
    };
    // Once per card: later changes of the activity come with a reload, not a new alarm state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (alarmAt === undefined) return;
    // A moment after it fires, once the scheduler has taken it off its pending list.
    const timer = setTimeout(() => void _checkHasNotification(), Math.max(0, alarmAt - clock.now().ms) + 1000);
    return () => clearTimeout(timer);
    // Set again by each check; the check itself reads only refs and stable values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [alarmAt]);

  const _setAlarm = async (text: string): Promise<boolean> => {
    let result = 0;
    try {
      result = await holder.updateAlarm(l10n, addictionId, activityId, text);
    } catch (error) {
      errorLog('Error: ', error);
    }
    if (result === 0) {
      showSaveFailed(scope);
      return false;
    }
    debugLog(text === '' ? 'alarm cancelled on db' : 'alarm settled on db');
    return true;
  };

  const _setNotification = async (time: TimeOfDay) => {
    const text = formatAlarm(time);
    try {
      await scheduleActivityAlarm(l10n, activityId, title, referenceMoment.current, time, addictionId);
    } catch (error) {
      showSchedulerError(scope, 'create notification error', 'reminder_not_set', error);
      return;
    }
    if (await _setAlarm(text)) {
      if (alive.current) {
        setAlarmActive(true);
        void _checkHasNotification();
      }
    } else {
      // Not stored: no alarm either, rather than one the card does not know about.
      await notificationScheduler.cancel(activityId).catch((error: unknown) => errorLog('Error: ', error));
    }
  };

  const _onTimePicked = (picked: TimeOfDay) => {
    setPickerOpen(false);
    const now = clock.now();
    if (isSelectedTimeBefore(picked, now)) {
      dialogs.showErrorDialog(l10n.t('warning'), l10n.t('selected_time_must_be_in_the_future'));
      return;
    }
    setPickedTime(picked);
    referenceMoment.current = now;
    void _setNotification(picked);
  };

  const _cancelAlarm = async (close: () => void) => {
    close();
    try {
      await cancelActivityAlarm(activityId);
    } catch (error) {
      showSchedulerError(scope, 'cancel notification error', 'reminder_not_cancelled', error);
      return;
    }
    setAlarmActive(false);
    setAlarmAt(undefined);
    await _setAlarm('');
  };

  const _onAlarmTap = () => {
    if (completed) return;
    if (alarmActive) {
      void dialogs.showQuestionDialog(
        `${l10n.t('would_you_like_to_cancel_the_alarm')}? (${activity.alarm ?? ''})`,
        (close) => void _cancelAlarm(close),
      );
      return;
    }
    setPickerOpen(true);
  };

  const _onTitleTap = () => {
    if (row.current?.dragging() || completed || isDone) return;
    const stored = alarmCleared ? new NewActivity({ ...activity, alarm: '' }) : activity;
    navigator.pushNamed('/update-new-activity-screen', [stored, addictionId]);
  };

  const _deleteActivity = async (close: () => void) => {
    close();
    // Whatever the card believes, no alarm may outlive its activity.
    try {
      await cancelActivityAlarm(activityId);
      setAlarmActive(false);
    } catch (error) {
      errorLog('Error: ', error);
    }
    let result = 0;
    try {
      result = await holder.deleteActivity(l10n, addictionId, activityId);
    } catch (error) {
      errorLog('Error: ', error);
    }
    if (result === 0) showSaveFailed(scope);
    else debugLog('deleted');
  };

  const _confirmDelete = () => {
    // The card never counts as dismissed: it slides back, and the reload takes it away.
    row.current?.close();
    void dialogs.showQuestionDialog(l10n.t('would_you_like_to_delete'), (close) => void _deleteActivity(close));
  };

  const actualPleasure = activity.actualPleasure;
  const canRate = completed && (actualPleasure ?? 0) === 0;
  const badge = sw(0.08);
  const fieldCard = useCardLook('field');

  return (
    <View style={{ marginHorizontal: sw(0.04), marginBottom: sw(0.06) }}>
      <SwipeToDeleteRow ref={row} onOpen={_confirmDelete}>
        <View
          style={[fieldCard, styles.card, { padding: sw(0.035), paddingBottom: sw(0.05) }]}
          accessibilityActions={[{ name: 'delete', label: l10n.t('delete') }]}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'delete') _confirmDelete();
          }}
        >
          <DoneBadge done={completed} size={badge} />
          <Pressable
            onPress={_onTitleTap}
            disabled={completed || isDone}
            style={[styles.titleBox, { marginHorizontal: sw(0.03) }]}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityState={{ disabled: completed || isDone }}
            // eslint-disable-next-line react-hooks/refs -- called from the key handler only, never while rendering
            {...deleteKey(_confirmDelete)}
          >
            <AppText
              style={[
                styles.title,
                { fontSize: fs(0.04), color: completed ? colors.successText : colors.text },
                completed ? styles.struck : null,
              ]}
            >
              {title}
            </AppText>
          </Pressable>
          <Pressable
            onPress={_onAlarmTap}
            disabled={completed}
            accessibilityRole="button"
            accessibilityLabel={alarmActive ? `${l10n.t('reminder')} ${activity.alarm ?? ''}` : l10n.t('reminder')}
            accessibilityState={{ disabled: completed, selected: alarmActive }}
            hitSlop={8}
          >
            <Icon name="alarm" size={sw(0.07)} color={alarmActive ? colors.text : colors.muted} />
          </Pressable>
        </View>
      </SwipeToDeleteRow>
      <View style={[styles.toggleRow, { marginTop: -sw(0.045) }]} pointerEvents="box-none">
        <Pressable
          onPress={() => setExpanded((e) => !e)}
          style={[styles.toggle, { width: sw(0.09), height: sw(0.09), borderRadius: sw(0.045) }]}
          accessibilityRole="button"
          accessibilityLabel={`${l10n.t(expanded ? 'hide_details' : 'show_details')}: ${title}`}
          accessibilityState={{ expanded }}
          // The title is not focusable once the activity is completed: Delete works here too.
          // eslint-disable-next-line react-hooks/refs -- called from the key handler only, never while rendering
          {...deleteKey(_confirmDelete)}
        >
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={sw(0.06)} color={colors.onAccent} />
        </Pressable>
      </View>
      {expanded ? (
        <View style={[fieldCard, styles.panel, { paddingVertical: sw(0.03), marginTop: sw(0.02) }]}>
          <View style={[styles.pleasures, { marginBottom: sw(0.02) }]}>
            <PleasureItem
              label={l10n.t('estimated_pleasure')}
              icon={pleasureIcon(activity.estimatedPleasure ?? 0)}
              value={activity.estimatedPleasure ?? 0}
            />
            <PleasureItem
              label={l10n.t('real_pleasure')}
              icon={pleasureIcon(actualPleasure)}
              value={actualPleasure ?? 0}
              onPress={
                canRate
                  ? () => {
                      debugLog('can edit');
                      showActivityCompletedDialog({ addictionId, activityId, scope });
                    }
                  : undefined
              }
            />
          </View>
          {stepNeighbours(steps).map(({ step, previousDone, nextDone, isLast }) => (
            <SubActivityItem
              key={step.id}
              activityId={activityId}
              done={!!step.isDone}
              title={step.title ?? ''}
              addictionId={addictionId}
              stepId={step.id!}
              previousDone={previousDone}
              nextDone={nextDone}
              isLast={isLast}
              scope={scope}
            />
          ))}
        </View>
      ) : null}
      <AlarmTimePicker
        visible={pickerOpen}
        initial={pickedTime}
        onPicked={_onTimePicked}
        onDismiss={() => setPickerOpen(false)}
        l10n={l10n}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: { flexDirection: 'row', alignItems: 'center' },
    titleBox: { flex: 1 },
    title: { fontWeight: 'bold' },
    struck: { textDecorationLine: 'line-through' },
    toggleRow: { alignItems: 'center' },
    toggle: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', ...shadows.card },
    panel: {},
    pleasures: { flexDirection: 'row', justifyContent: 'space-evenly' },
  }),
);
