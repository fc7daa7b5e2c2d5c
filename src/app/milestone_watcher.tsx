import { useEffect, useRef } from 'react';
import { AppState, Image, StyleSheet } from 'react-native';

import { type AppLocalizations, useAppLocalizations } from '@/l10n/app_localizations';
import { type Milestone, milestonesOf, milestonesReachedBetween, runningAddictions } from '@/rules/calculate_functions';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { type Dialogs, useDialogs } from '@/ui/dialog';
import { images } from '@/ui/images';
import { errorLog } from '@/platform/log';
import { haptics } from '@/platform/haptics';
import { milestoneTexts, syncMilestoneNotifications } from '@/notifications/milestone_notifications';
import type { Addiction } from '@/models/addiction';
import { clock } from '@/platform/clock';
import { notificationScheduler } from '@/platform/notifications';
import { readPreference } from '@/platform/preferences';
import { AddictionProviders } from '@/providers/addiction_providers';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import type { DateTime } from '@/platform/time';
import { AppText } from '@/ui/app_text';
import { DialogCard } from '@/ui/dialog_card';
import { PillButton } from '@/ui/pill_button';

/** The longest single wait: a timer set weeks ahead would outlive a sleeping device's clock. */
const MAX_WAIT_MS = 60 * 60 * 1000;

/**
 * How long after a change of the habit list it is looked at: after a save the new card draws first,
 * and a load's burst of notifications makes one look.
 */
const SETTLE_MS = 300;

/** Milestones already celebrated in this run ("process id:index"), so that no shell shows one twice. */
const celebrated = new Set<string>();

/** A short celebration of a milestone just reached. */
function showCelebration(dialogs: Dialogs, l10n: AppLocalizations, milestone: string, body: string): void {
  haptics.light();
  dialogs.showDialog((close) => <Celebration l10n={l10n} milestone={milestone} body={body} close={close} />, {
    bare: true,
    outlivesScreen: true,
  });
}

function Celebration({
  l10n,
  milestone,
  body,
  close,
}: {
  l10n: AppLocalizations;
  milestone: string;
  body: string;
  close: () => void;
}) {
  useSizeConfig();
  const styles = useStyles();
  return (
    <DialogCard>
      <Image source={images['congratulations.png']} style={{ width: sw(0.3), height: sw(0.3) }} accessible={false} />
      <AppText
        accessibilityRole="header"
        aria-level={2}
        style={[styles.title, { fontSize: fs(0.05), marginTop: sw(0.03) }]}
      >
        {l10n.t('milestone_celebration_title')}
      </AppText>
      <AppText style={[styles.milestone, { fontSize: fs(0.08), marginVertical: sw(0.02) }]}>{milestone}</AppText>
      <AppText style={[styles.body, { fontSize: fs(0.042), marginBottom: sw(0.06) }]}>{body}</AppText>
      <PillButton label={l10n.t('okay')} onPress={close} />
    </DialogCard>
  );
}

/**
 * Watches the running processes of the habit list while the app is open: a milestone reached
 * meanwhile is celebrated at once, and the pending milestone notifications (for when the app is
 * closed) follow every change of the list. Milestones reached while the app was away are not
 * celebrated when their notification could be shown instead, nor one that falls on the finish: the
 * details celebrate the completed process when they next open.
 */
export function MilestoneWatcher() {
  const holder = useReadProvider(AddictionProviders);
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const latest = useRef({ l10n, dialogs });
  useEffect(() => {
    latest.current = { l10n, dialogs };
  });

  useEffect(() => {
    let alive = true;
    let lastLook: DateTime = clock.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pendingChange: ReturnType<typeof setTimeout> | undefined;

    const running = (): Addiction[] => runningAddictions(holder.items);

    // The milestones of each process, worked out once: its start and finish never change.
    let known = new Map<string, Milestone[]>();
    const milestonesOfLoop = (addiction: Addiction, next: Map<string, Milestone[]>): Milestone[] => {
      const loop = addiction.loop!;
      const key = `${loop.id}:${loop.startDate!.us}:${loop.finishDate!.us}`;
      const list = known.get(key) ?? milestonesOf(loop.startDate!, loop.finishDate!);
      next.set(key, list);
      return list;
    };

    const celebrate = async (reached: { milestone: string; body: string }[]) => {
      if (reached.length === 0) return;
      let wanted = true;
      try {
        wanted = await readPreference('milestones');
      } catch (error) {
        errorLog('Error: ', error);
      }
      if (!alive || !wanted) return;
      for (const r of reached) showCelebration(latest.current.dialogs, latest.current.l10n, r.milestone, r.body);
    };

    /** Celebrates what was reached since the last look (the latest milestone of each process) and waits for the next. */
    const look = () => {
      if (!alive) return;
      const now = clock.now();
      // Away (in the background): the moments passed meanwhile are weighed when it is back in front.
      const inFront = AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
      const reached: { milestone: string; body: string }[] = [];
      let next: DateTime | undefined;
      const seen = new Map<string, Milestone[]>();
      for (const addiction of running()) {
        const loopId = addiction.loop!.id;
        const list = milestonesOfLoop(addiction, seen);
        // One at the finish is the end of the process, which its details celebrate when they open.
        const finish = addiction.loop!.finishDate!;
        const hits = inFront ? milestonesReachedBetween(list, lastLook, now).filter((m) => !m.at.equals(finish)) : [];
        const hit = hits[hits.length - 1];
        if (hit && !celebrated.has(`${loopId}:${hit.index}`)) {
          for (const h of hits) celebrated.add(`${loopId}:${h.index}`);
          reached.push(milestoneTexts(latest.current.l10n, hit.key, addiction.title ?? ''));
        }
        const ahead = list.find((m) => m.at.isAfter(now));
        if (ahead && (!next || ahead.at.isBefore(next))) next = ahead.at;
      }
      known = seen;
      if (inFront) lastLook = now;
      void celebrate(reached);
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (next) timer = setTimeout(look, Math.min(MAX_WAIT_MS, Math.max(0, next.ms - clock.now().ms) + 50));
    };

    const listChanged = () => {
      if (!holder.listLoaded) return;
      void syncMilestoneNotifications(running(), latest.current.l10n);
      look();
    };

    const onChange = () => {
      if (pendingChange !== undefined) return;
      pendingChange = setTimeout(() => {
        pendingChange = undefined;
        listChanged();
      }, SETTLE_MS);
    };
    holder.addListener(onChange);
    listChanged();

    // Back in front after a while away: what was reached meanwhile was announced by a notification
    // when notifications are allowed; otherwise it is celebrated now.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const back = clock.now();
      notificationScheduler
        .permission()
        .then((permission) => {
          if (permission === 'granted' && back.isAfter(lastLook)) lastLook = back;
          look();
        })
        .catch((error: unknown) => errorLog('Error: ', error));
    });

    return () => {
      alive = false;
      holder.removeListener(onChange);
      subscription.remove();
      if (timer !== undefined) clearTimeout(timer);
      if (pendingChange !== undefined) clearTimeout(pendingChange);
    };
  }, [holder]);

  return null;
}

/** Forgets what this run celebrated (tests). */
export function resetCelebrated(): void {
  celebrated.clear();
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    title: { fontWeight: 'bold', color: colors.text, textAlign: 'center' },
    milestone: { fontWeight: 'bold', color: colors.accent, textAlign: 'center' },
    body: { color: colors.text, textAlign: 'center' },
  }),
);
