import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { milestoneProgress, runningAddictions } from '@/rules/calculate_functions';
import { dateTimeText } from '@/l10n/formats';
import { errorLog } from '@/platform/log';
import type { Loop } from '@/models/loop';
import { syncMilestoneNotifications } from '@/notifications/milestone_notifications';
import { clock } from '@/platform/clock';
import { notificationScheduler } from '@/platform/notifications';
import { readPreference } from '@/platform/preferences';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import type { DateTime } from '@/platform/time';
import { AppText } from '@/ui/app_text';
import { useLiveSecond } from '@/ui/countdown';
import { PillButton } from '@/ui/pill_button';
import { useDetailsScope } from '@/screens/details-screen/details_scope';
import { InfoCard, InfoLine } from '@/ui/info_card';

/**
 * The milestones of the running process: the last one reached and the next one with its date
 * (the finish once none is left before it). While milestone alerts are wanted but notifications
 * were never allowed, it offers to ask for them: from this tap, never by itself.
 */
export function MilestoneCard({ loop }: { loop: Loop }) {
  useSizeConfig();
  const styles = useStyles();
  const scope = useDetailsScope();
  const { l10n, holder, dialogs } = scope;
  const start = loop.startDate!;
  const finish = loop.finishDate!;
  const [offer, setOffer] = useState(false);
  const { last, next } = milestoneProgress(start, finish, clock.now());

  // Redrawn when the next milestone is reached; other seconds change nothing here.
  const nextUs = next?.at.us;
  useLiveSecond(() => nextUs === undefined || clock.now().us < nextUs);

  useEffect(() => {
    let alive = true;
    (async () => {
      const wanted = await readPreference('milestones');
      const permission = wanted ? await notificationScheduler.permission() : 'granted';
      if (alive) setOffer(wanted && permission === 'undetermined');
    })().catch((error: unknown) => errorLog('Error: ', error));
    return () => {
      alive = false;
    };
  }, []);

  const _askPermission = async () => {
    const allowed = await notificationScheduler.requestPermission();
    setOffer(false);
    if (!allowed) {
      dialogs.showErrorDialog(l10n.t('warning'), l10n.t('notifications_not_allowed'));
      return;
    }
    // Without the whole habit list the shell schedules them once it has read it.
    if (holder.listLoaded) {
      await syncMilestoneNotifications(runningAddictions(holder.items), l10n);
    }
  };

  const when = (at: DateTime) => dateTimeText(at, l10n, 'short');
  const nextText = next ? `${l10n.t(next.key)} · ${when(next.at)}` : `${l10n.t('milestone_finish')} · ${when(finish)}`;

  return (
    <InfoCard title={l10n.t('milestones')}>
      <InfoLine
        icon="trophy"
        label={l10n.t('milestone_last')}
        value={last ? l10n.t(last.key) : l10n.t('milestone_none_yet')}
      />
      <InfoLine icon="flag-checkered" label={l10n.t('milestone_next')} value={nextText} />
      {offer ? (
        <View style={[styles.offer, { marginTop: sw(0.01), marginBottom: sw(0.02) }]}>
          <AppText style={[styles.hint, { fontSize: fs(0.034), marginBottom: sw(0.02) }]}>
            {l10n.t('notify_me_hint')}
          </AppText>
          <PillButton label={l10n.t('notify_me')} onPress={() => void _askPermission()} width={0.5} />
        </View>
      ) : null}
    </InfoCard>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    offer: { alignItems: 'center' },
    hint: { color: colors.text, textAlign: 'center' },
  }),
);
