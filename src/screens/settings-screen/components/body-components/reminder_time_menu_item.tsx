import { Icon } from '@/ui/icon';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { useDialogs } from '@/ui/dialog';
import { errorLog } from '@/platform/log';
import { notificationScheduler } from '@/platform/notifications';
import { formatAlarm, parseAlarm, type TimeOfDay } from '@/platform/notifications/alarm_time';
import { readPreference, writePreference } from '@/platform/preferences';
import { dailyReminder, registerDailyReminder } from '@/notifications/set_daily_notification';
import { sw } from '@/ui/size_config';
import { useAppTheme } from '@/ui/theme';
import { PickerField } from '@/ui/date_time_picker';
import { AlarmTimePicker } from '@/ui/lazy_pickers';
import { SettingsCard } from '@/screens/settings-screen/components/body-components/settings_card';
import { useStoredPreference } from '@/screens/settings-screen/components/body-components/stored_preference';

/**
 * The time of day of the daily reminder, beside its switch. A tap on the time opens the clock;
 * choosing (or clearing) a time stores it and, while the reminder is on, registers the reminder
 * again at once so that it shows at the new time. Without a chosen time the reminder repeats at the
 * time of day it was switched on.
 */
export function ReminderTimeMenuItem() {
  const { colors } = useAppTheme();
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const { value: stored, setValue: setStored, loading } = useStoredPreference('reminder_time');
  const time = parseAlarm(stored);
  const [picking, setPicking] = useState(false);
  // Registrations in the order the time was changed.
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  const _store = (next: TimeOfDay | undefined) => {
    const text = next ? formatAlarm(next) : '';
    setStored(text);
    queue.current = queue.current.then(async () => {
      try {
        await writePreference('reminder_time', text);
        if (!(await readPreference('notification'))) return;
        const accepted = await registerDailyReminder(dailyReminder(l10n), notificationScheduler);
        if (!accepted) dialogs.showErrorDialog(l10n.t('warning'), l10n.t('notifications_not_allowed'));
      } catch (error) {
        errorLog('Error: ', error);
      }
    });
  };

  const label = l10n.t('reminder_time');
  const shown = time ? formatAlarm(time) : l10n.t('reminder_time_not_set');
  return (
    // The field and its clear button below the label: beside it they ran out of the card where the
    // label is long (German, Turkish) on a phone.
    <SettingsCard label={label} stacked>
      {loading ? (
        <ActivityIndicator size="small" />
      ) : (
        <View style={styles.row}>
          <PickerField icon="clock-outline" text={shown} label={label} onPress={() => setPicking(true)} />
          {time ? (
            <Pressable
              onPress={() => _store(undefined)}
              accessibilityRole="button"
              accessibilityLabel={l10n.t('reminder_time_clear')}
              hitSlop={8}
              style={({ pressed }) => [styles.clear, pressed ? styles.pressed : null]}
            >
              <Icon name="close-circle" size={sw(0.055)} color={colors.muted} />
            </Pressable>
          ) : null}
        </View>
      )}
      <AlarmTimePicker
        visible={picking}
        initial={time}
        l10n={l10n}
        onDismiss={() => setPicking(false)}
        onPicked={(picked) => {
          setPicking(false);
          _store(picked);
        }}
      />
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', maxWidth: '100%' },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
