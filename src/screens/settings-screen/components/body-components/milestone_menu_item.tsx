import { useRef } from 'react';

import { type TranslationKey, useAppLocalizations } from '@/l10n/app_localizations';
import { runningAddictions } from '@/rules/calculate_functions';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { useDialogs } from '@/ui/dialog';
import { errorLog } from '@/platform/log';
import { syncMilestoneNotifications } from '@/notifications/milestone_notifications';
import { notificationScheduler } from '@/platform/notifications';
import { writePreference } from '@/platform/preferences';
import { AddictionProviders } from '@/providers/addiction_providers';
import { useStoredPreference } from '@/screens/settings-screen/components/body-components/stored_preference';
import { SwitchCard } from '@/screens/settings-screen/components/body-components/switch_card';

/**
 * The switch of the milestone alerts: the celebration in the app and the notification when it is
 * closed. Turning it on asks for notifications (from this tap) when they were never allowed; a
 * refusal is told, and the celebrations stay on.
 */
export function MilestoneMenuItem({ textKey }: { textKey: TranslationKey }) {
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const holder = useReadProvider(AddictionProviders);
  const wanted = useRef(true);
  const { value, setValue, loading } = useStoredPreference('milestones', (stored) => {
    wanted.current = stored;
  });

  const _apply = async (on: boolean) => {
    try {
      await writePreference('milestones', on);
      if (on && (await notificationScheduler.permission()) !== 'granted') {
        const allowed = await notificationScheduler.requestPermission();
        if (!allowed) dialogs.showErrorDialog(l10n.t('warning'), l10n.t('notifications_not_allowed'));
      }
    } catch (error) {
      errorLog('Error: ', error);
    }
    const running = holder.listLoaded ? runningAddictions(holder.items) : undefined;
    await syncMilestoneNotifications(running, l10n);
  };

  const _toggle = () => {
    const next = !wanted.current;
    wanted.current = next;
    setValue(next);
    void _apply(next);
  };

  return <SwitchCard label={l10n.t(textKey)} loading={loading} value={value} onToggle={_toggle} />;
}
