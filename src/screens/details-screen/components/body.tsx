/*
 * Builds the tabbed content of the details screen for one habit and opens the dialog that suits
 * its process. The three pages are drawn from the same habit, while a mount effect in Body chooses
 * the dialog. For an ended process it asks the holder whether an experience exists, and that
 * answer picks between the new-process offer and the done dialog. For a running one a flag in
 * runState decides whether the encouragement still has to appear. Both components need a habit
 * that has an id and a loop.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalculateFunc, isCompleted } from '@/rules/calculate_functions';
import { afterFrame } from '@/ui/dialog';
import { errorLog } from '@/platform/log';
import type { Addiction } from '@/models/addiction';
import { hasCost } from '@/models/habit_cost';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { AppText } from '@/ui/app_text';
import { DETAILS_TABS } from '@/navigation/navigation';
import { createPageTabs } from '@/ui/page_tabs';
import { runState } from '@/providers/run_state';
import { useDetailsScope } from '@/screens/details-screen/details_scope';
import { showDoneDialog } from '@/screens/details-screen/components/body-components/done_dialog';
import { ChartBody } from '@/screens/details-screen/components/body-components/chart-items/chart_body';
import { CauseItem } from '@/screens/details-screen/components/body-components/general-items/cause_item';
import { GeneralStatus } from '@/screens/details-screen/components/body-components/general-items/general_status';
import { SavingsCard } from '@/screens/details-screen/components/body-components/general-items/savings_card';
import { MilestoneCard } from '@/screens/details-screen/components/body-components/general-items/milestone_card';
import { NewActivityItem } from '@/screens/details-screen/components/body-components/general-items/new_activity_item';
import { MenuTitles } from '@/screens/details-screen/components/body-components/menu_titles';
import { MotivationDialog } from '@/screens/details-screen/components/body-components/motivation_dialog';
import { showNewLoopDialog } from '@/screens/details-screen/components/body-components/new_loop_dialog';
import { SectionTitle } from '@/screens/details-screen/components/body-components/section_title';
import { undoableGiveUp } from '@/screens/details-screen/components/body-components/undo_give_up';
import { HistoryPage } from '@/screens/details-screen/components/history_page';
import { themedStyles } from '@/ui/theme';

/**
 * The page of the "general" tab: the process's status, its milestones while it runs, its reasons
 * to quit and today's activities.
 */
export function GeneralPage({ addiction }: { addiction: Addiction }) {
  useSizeConfig();
  const styles = useStyles();
  const { l10n, navigator } = useDetailsScope();
  // The habit must have a loop here; without one the next line would throw.
  const loop = addiction.loop!;
  // Turns a missing flag into false; true greys out both add buttons and hides the milestone card,
  // while the savings card depends only on the habit having a cost.
  const isDone = !!loop.isDone;
  // A missing list counts as empty, so the page shows the "none yet" text instead of failing.
  const causes = loop.causes ?? [];
  const activities = loop.activities ?? [];
  return (
    <View style={styles.page}>
      <GeneralStatus loop={loop} addictionId={addiction.id!} />
      {hasCost(addiction.cost) ? <SavingsCard cost={addiction.cost} loop={loop} /> : null}
      {isDone ? null : <MilestoneCard loop={loop} />}
      <SectionTitle
        title={l10n.t('reasons_to_quit')}
        addLabel={l10n.t('add_cause')}
        isDone={isDone}
        onAdd={() => navigator.pushNamed('/add-new-cause-screen', addiction)}
      />
      {causes.length === 0 ? (
        <AppText style={[styles.empty, { fontSize: fs(0.036), marginHorizontal: sw(0.05) }]}>
          {l10n.t('you_dont_have_any_causes_yet')}
        </AppText>
      ) : (
        causes.map((cause, index) => (
          <CauseItem key={cause.id} cause={cause} position={index + 1} addictionId={addiction.id!} isDone={isDone} />
        ))
      )}
      <SectionTitle
        title={l10n.t('new_activities')}
        addLabel={l10n.t('add_new_activity')}
        isDone={isDone}
        onAdd={() => navigator.pushNamed('/add-new-activity-screen', addiction)}
      />
      {activities.length === 0 ? (
        <AppText style={[styles.empty, { fontSize: fs(0.036), marginHorizontal: sw(0.05) }]}>
          {l10n.t('you_dont_have_any_new_activities_yet_today')}
        </AppText>
      ) : (
        activities.map((activity) => (
          <NewActivityItem key={activity.id} activity={activity} addictionId={addiction.id!} isDone={isDone} />
        ))
      )}
    </View>
  );
}

/**
 * Created once at module level so the navigator keeps its identity; made inside Body, it would be
 * a new component type on every render and React would remount the pages.
 */
const Tabs = createPageTabs();

/**
 * Everything under the header: the tabs and the selected page. When it first shows it opens the
 * dialog the process calls for: the experience of an ended process, then the offer of a new one,
 * or, for a running process, the encouragement once per habit in a run of the app.
 */
export function Body({ addiction }: { addiction: Addiction }) {
  const scope = useDetailsScope();
  const [calculate] = useState(() => new CalculateFunc());
  // Cleared by the first effect run, so a repeated run, as in React's Strict Mode during
  // development, does not open a second dialog.
  const firstChange = useRef(true);
  const motivationShown = useRef(false);
  // Lets work that finishes later, the experience check or a frame callback, see that the screen
  // has gone and open nothing.
  const alive = useRef(true);
  const addictionId = addiction.id!;

  const _showNewLoopDialog = () => showNewLoopDialog({ addictionId, scope });

  const _showDoneDialog = () => {
    // An ended process is measured with its actual end as well as its planned finish. The give-up
    // is passed along only while it can still be taken back for this loop; otherwise it is
    // undefined.
    const loop = addiction.loop!;
    const percent = calculate.donePercent(loop.startDate!, loop.finishDate!, loop.actualDate!);
    showDoneDialog({
      success: isCompleted(percent),
      loopId: loop.id!,
      addictionId,
      scope,
      giveUp: undoableGiveUp(loop),
    });
  };

  const _showMotivationDialog = () => {
    const loop = addiction.loop!;
    const percent = calculate.percent(loop.startDate!, loop.finishDate!);
    scope.dialogs.showDialog(
      (close) => <MotivationDialog percent={percent} calculate={calculate} l10n={scope.l10n} close={close} />,
      { bare: true },
    );
    // The mark goes on the shared entry, so it outlives this component and a later opening of the
    // same habit finds it. If the habit has no entry, nothing is recorded.
    const entry = runState.addictionWihDialogCount.find((e) => e.id === addictionId);
    if (entry) entry.dialogShown = true;
  };

  // With an experience present the new-process offer opens at once; without one the done dialog
  // opens after a frame. If the check fails, the error is logged and neither dialog opens.
  const _checkHasExperience = async (loopId: number) => {
    try {
      const has = await scope.holder.checkHasExperience(loopId);
      // The screen may have been closed during the wait, and a dialog must not open over whatever
      // replaced it.
      if (!alive.current) return;
      if (has) _showNewLoopDialog();
      else afterFrame(() => alive.current && _showDoneDialog());
    } catch (error) {
      errorLog('Error: ', error);
    }
  };

  useEffect(() => {
    // Set again on each run because the cleanup clears it; otherwise a repeated run would leave it
    // false and block the pending dialog.
    alive.current = true;
    if (firstChange.current) {
      firstChange.current = false;
      const loop = addiction.loop!;
      if (loop.isDone) void _checkHasExperience(loop.id!);
      else {
        afterFrame(() => {
          if (!alive.current) return;
          // Without an entry the ref keeps its initial false, so the encouragement is shown.
          const entry = runState.addictionWihDialogCount.find((e) => e.id === addictionId);
          if (entry) motivationShown.current = !!entry.dialogShown;
          if (motivationShown.current !== true) _showMotivationDialog();
        });
      }
    }
    // Pending callbacks are not cancelled, only told through the flag to do nothing.
    return () => {
      alive.current = false;
    };
    // The decision is taken once, for the process as the screen opened with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Names are taken by position, so the order of DETAILS_TABS must match both the pages below and
  // the titles in MenuTitles, which reports a tap only as an index: 1 has to mean charts in all of
  // them.
  const [general, charts, history] = DETAILS_TABS;
  // The history page receives the loop only while it runs; for an ended process it gets undefined.
  return (
    // The tabs are pages of the screen's own navigator (a fresh screen starts on the first); the
    // window's title is the habit's.
    <Tabs.Navigator
      screenOptions={{ title: addiction.title }}
      frame={({ index, select, page }) => (
        <View>
          <MenuTitles selected={index} onSelect={select} />
          {page}
        </View>
      )}
    >
      <Tabs.Screen name={general}>{() => <GeneralPage addiction={addiction} />}</Tabs.Screen>
      <Tabs.Screen name={charts}>{() => <ChartBody addictionId={addictionId} />}</Tabs.Screen>
      <Tabs.Screen name={history}>
        {() => (
          <HistoryPage
            addictionId={addictionId}
            running={addiction.loop?.isDone ? undefined : addiction.loop}
            cost={addiction.cost}
          />
        )}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { paddingBottom: 24 },
    empty: { color: colors.mutedText },
  }),
);
