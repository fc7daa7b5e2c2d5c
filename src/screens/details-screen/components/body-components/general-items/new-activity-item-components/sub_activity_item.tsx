/*
 * Draws one step as a badge with its title, and stores its tick or untick. `stepTap` classifies a
 * tap from the neighbours' state and the local tick; unless that is 'locked', the new state goes
 * to the holder, and the rating dialog opens once a 'toggle-and-rate' tap is stored. The badge and
 * the text follow the `done` prop, while the tap rules follow the local copy.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { stepTap } from '@/rules/calculate_functions';
import { showSaveFailed } from '@/ui/dialog';
import { debugLog, errorLog } from '@/platform/log';
import { haptics } from '@/platform/haptics';
import { fs, sw } from '@/ui/size_config';
import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { DoneBadge } from '@/ui/done_badge';
import type { DetailsScope } from '@/screens/details-screen/details_scope';
import { showActivityCompletedDialog } from './activity_completed_dialog';
import { spaceToggles } from '@/ui/a11y';

/**
 * One step of an activity. Its badge ticks it, in order: a step can be ticked once the one before
 * is, and unticked while the one after is not; the last step, once ticked, stays ticked and asks
 * for the pleasure.
 */
export function SubActivityItem({
  activityId,
  done,
  title,
  addictionId,
  stepId,
  previousDone,
  nextDone,
  isLast,
  scope,
}: {
  activityId: number;
  done: boolean;
  title: string;
  addictionId: number;
  stepId: number;
  previousDone: boolean;
  nextDone: boolean;
  isLast: boolean;
  scope: DetailsScope;
}) {
  const { colors } = useAppTheme();
  const { l10n, holder } = scope;
  // Starts from `done` at mount; after that only `_toggleCheck` changes it.
  const [localDone, setLocalDone] = useState(done);
  const locked = stepTap({ previousDone, nextDone, isLast, done: localDone }) === 'locked';

  const _toggleCheck = async (): Promise<boolean> => {
    const next = !localDone;
    setLocalDone(next);
    // Stays 0 when the holder throws, so an exception and a result of 0 take the same way back
    // below.
    let result = 0;
    try {
      result = await holder.toggleStep(l10n, addictionId, stepId, next);
    } catch (error) {
      errorLog('Error: ', error);
    }
    if (result === 0) {
      // `next` is fixed at the tap: an unticked step sets it to true, so a failed save puts false
      // back.
      setLocalDone(!next);
      showSaveFailed(scope);
      return false;
    }
    debugLog('toggled!');
    return true;
  };

  const _showFilter = () => showActivityCompletedDialog({ addictionId, activityId, scope });

  const _onTap = async () => {
    // Worked out before the toggle and kept across the await, so the rating depends on the state
    // that was tapped.
    const tap = stepTap({ previousDone, nextDone, isLast, done: localDone });
    if (tap === 'locked') {
      debugLog("can't toggle!");
      return;
    }
    const stored = await _toggleCheck();
    if (stored && tap === 'toggle-and-rate') {
      // The last step: the activity is done.
      haptics.light();
      _showFilter();
    }
  };

  const size = sw(0.07);
  // The order matters: a ticked step whose next one is also ticked is locked, yet keeps the
  // success colour because `done` is tested first.
  const textColor = done ? colors.successText : locked ? colors.mutedText : colors.text;
  return (
    <View style={[styles.row, { paddingVertical: sw(0.015), paddingHorizontal: sw(0.04) }]}>
      <Pressable
        onPress={() => void _onTap()}
        disabled={locked}
        accessibilityRole="checkbox"
        accessibilityLabel={title}
        aria-checked={done}
        aria-disabled={locked}
        hitSlop={6}
        {...spaceToggles(() => {
          if (!locked) void _onTap();
        })}
      >
        <DoneBadge done={done} size={size} />
      </Pressable>
      <AppText
        style={[
          styles.text,
          { color: textColor, fontSize: fs(0.038), marginLeft: sw(0.03) },
          done ? styles.struck : null,
        ]}
      >
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
});
