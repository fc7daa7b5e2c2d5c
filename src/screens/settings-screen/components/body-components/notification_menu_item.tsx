import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { type TranslationKey, useAppLocalizations } from '@/l10n/app_localizations';
import { useDialogs } from '@/ui/dialog';
import { errorLog } from '@/platform/log';
import { notificationScheduler } from '@/platform/notifications';
import { readPreference, writePreference } from '@/platform/preferences';
import { DAILY_REMINDER_ID } from '@/platform/notifications/types';
import {
  cancelDailyReminder,
  dailyReminder,
  initializeScheduler,
  registerDailyReminder,
  SetDailyNotification,
} from '@/notifications/set_daily_notification';
import { SwitchCard } from '@/screens/settings-screen/components/body-components/switch_card';

/**
 * The daily reminder's switch: on registers the reminder at once (without waiting a day since the
 * last registration), off cancels it. Activity alarms are not touched.
 */
export function NotificationMenuItem({ textKey }: { textKey: TranslationKey }) {
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const [value, setValue] = useState(true);
  const [loading, setLoading] = useState(true);
  // The wanted state, and the scheduler calls in the order the switch was flipped.
  const wanted = useRef(true);
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    let alive = true;
    const _setSharedPrefrences = async () => {
      try {
        // What this start registered (or failed to) decides, and then what is really pending:
        // the switch shows on only while the reminder is registered.
        await SetDailyNotification.settled();
        let notification = await readPreference('notification');
        if (notification && !(await notificationScheduler.pending()).some((p) => p.id === DAILY_REMINDER_ID)) {
          notification = false;
          await writePreference('notification', false);
        }
        wanted.current = notification;
        if (alive) setValue(notification);
      } catch (error) {
        errorLog('Error: ', error);
      }
      if (alive) setLoading(false);
      await initializeScheduler(notificationScheduler);
    };
    _setSharedPrefrences();
    return () => {
      alive = false;
    };
  }, []);

  const _setNotification = (on: boolean) => {
    // Asked right in the tap: browsers ignore a request that comes later.
    const permitted = on ? notificationScheduler.requestPermission() : undefined;
    queue.current = queue.current.then(async () => {
      if (!on) {
        await cancelDailyReminder(notificationScheduler);
        return;
      }
      await permitted;
      const accepted = await registerDailyReminder(dailyReminder(l10n), notificationScheduler);
      // Refused (notifications not allowed): the switch must not claim a reminder that is not
      // there, and says why it turned back and how to allow them.
      if (!accepted && wanted.current) {
        wanted.current = false;
        setValue(false);
        dialogs.showErrorDialog(
          l10n.t('warning'),
          l10n.t(Platform.OS === 'web' ? 'notifications_blocked_browser' : 'notifications_blocked_device'),
        );
        await writePreference('notification', false).catch((error: unknown) => errorLog('Error: ', error));
      }
    });
  };

  const _toggle = () => {
    const next = !wanted.current;
    wanted.current = next;
    setValue(next);
    writePreference('notification', next).catch((error: unknown) => errorLog('Error: ', error));
    _setNotification(next);
  };

  return <SwitchCard label={l10n.t(textKey)} loading={loading} value={value} onToggle={_toggle} />;
}
