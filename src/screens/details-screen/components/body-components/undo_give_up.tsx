import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { giveUpUndoLeftMs } from '@/rules/calculate_functions';
import { errorLog } from '@/platform/log';
import type { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { type GiveUp, runState } from '@/providers/run_state';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { onEverySecond } from '@/ui/ticker';
import type { DetailsScope } from '@/screens/details-screen/details_scope';

/** The give-up of this run that may still be taken back for `loop`, as the screen shows it now. */
export function undoableGiveUp(loop: Loop): GiveUp | undefined {
  const giveUp = runState.lastGiveUp;
  if (!giveUp || giveUp.loopId !== loop.id || !giveUp.endedAt.equals(loop.actualDate)) return undefined;
  return giveUpUndoLeftMs(giveUp.endedAt, clock.now()) > 0 ? giveUp : undefined;
}

/**
 * A strip offering to take a give-up back, with the seconds left; it goes once they are over.
 * Taking it back lets the process run again exactly as before and opens the details afresh.
 */
export function UndoGiveUp({ giveUp, scope, close }: { giveUp: GiveUp; scope: DetailsScope; close: () => void }) {
  useSizeConfig();
  const styles = useStyles();
  const { l10n, holder, navigator, dialogs } = scope;
  const secondsLeft = useCallback(() => Math.ceil(giveUpUndoLeftMs(giveUp.endedAt, clock.now()) / 1000), [giveUp]);
  const [left, setLeft] = useState(secondsLeft);
  const [busy, setBusy] = useState(false);

  // The app's one-second clock, not the screen's ticker: the strip sits in a dialog above the screen.
  useEffect(() => {
    const stop = onEverySecond(() => {
      const next = secondsLeft();
      setLeft(next);
      if (next > 0) return;
      stop();
      if (runState.lastGiveUp === giveUp) runState.lastGiveUp = undefined;
    });
    return stop;
  }, [giveUp, secondsLeft]);

  if (left <= 0) return null;

  const _undo = async () => {
    if (busy) return;
    setBusy(true);
    let changed = 0;
    try {
      changed = await holder.undoLoopDone(
        l10n,
        giveUp.addictionId,
        giveUp.loopId,
        giveUp.endedAt,
        giveUp.previousActualDate,
      );
    } catch (error) {
      errorLog('Error: ', error);
    }
    if (runState.lastGiveUp === giveUp) runState.lastGiveUp = undefined;
    if (changed !== 0) {
      close();
      navigator.pushReplacementNamed('/details-screen', giveUp.addictionId);
      return;
    }
    setLeft(0);
    dialogs.showErrorDialog(l10n.t('warning'), l10n.t('give_up_undo_failed'));
  };

  const label = l10n.t('undo');
  return (
    <View style={[styles.bar, { padding: sw(0.03), marginBottom: sw(0.04) }]}>
      {/* Announced once; the seconds beside the button are read when reached, not every second. */}
      <AppText
        style={[styles.text, { fontSize: fs(0.036) }]}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        {l10n.t('you_gave_up_on_today')}
      </AppText>
      <Pressable
        onPress={() => void _undo()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy }}
        style={({ pressed }) => [styles.button, { paddingHorizontal: sw(0.03) }, pressed ? styles.pressed : null]}
        testID="undo-give-up"
      >
        <AppText style={[styles.buttonText, { fontSize: fs(0.04) }]}>{label}</AppText>
      </Pressable>
      {/* The button keeps its name; the seconds count down beside it, not announced. */}
      <AppText style={[styles.countdown, { fontSize: fs(0.036) }]} testID="undo-seconds-left">
        {l10n.t('undo_seconds_left').replace('{n}', String(left))}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      flexWrap: 'wrap',
      borderRadius: 12,
      backgroundColor: colors.text,
      gap: 8,
    },
    text: { flex: 1, minWidth: '50%', color: colors.card },
    button: { minHeight: 44, justifyContent: 'center', borderRadius: 8 },
    pressed: { opacity: 0.7 },
    buttonText: { color: colors.accentPale, fontWeight: 'bold' },
    countdown: { color: colors.card },
  }),
);
