import { useCallback, useContext, useEffect, useReducer, useRef } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { CalculateFunc, cleanTimeUs } from '@/rules/calculate_functions';
import type { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import type { DateTime } from '@/platform/time';
import { AppText } from './app_text';
import { TickingContext, useEverySecond } from './ticker';

const calculate = new CalculateFunc();

/**
 * Draws the caller anew every second by the shared ticker (or runs `onSecond` instead when it
 * returns true); it stands still while its screen is covered and is brought up to date when it
 * shows again.
 */
export function useLiveSecond(onSecond?: () => boolean): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const ticking = useContext(TickingContext);
  const handled = useRef(onSecond);
  useEffect(() => {
    handled.current = onSecond;
  });

  const second = useCallback(() => {
    if (!handled.current?.()) tick();
  }, []);
  useEverySecond(second);

  // Shown again after standing still: the time has moved on meanwhile.
  const wasTicking = useRef(ticking);
  useEffect(() => {
    if (ticking && !wasTicking.current) second();
    wasTicking.current = ticking;
  }, [ticking, second]);
}

interface CountdownProps {
  finish: DateTime;
  /** Called (instead of ticking on) once the finish is reached; without it the countdown just ticks. */
  onFinished?: () => void;
  /** "3d 4h 5m 6s" above "left" rather than beside it. */
  stacked?: boolean;
  style?: StyleProp<TextStyle>;
}

/** The time left to a process's finish with the word "left", counting down every second. */
export function Countdown({ finish, onFinished, stacked = false, style }: CountdownProps) {
  const l10n = useAppLocalizations();
  useLiveSecond(() => {
    if (!onFinished || clock.now().us < finish.us) return false;
    onFinished();
    return true;
  });
  return (
    <AppText style={style} accessibilityLiveRegion="none">
      {calculate.countdownText(finish, l10n)}
      {stacked ? '\n' : ' '}
      {l10n.t('left')}
    </AppText>
  );
}

/** The time clean so far in a running process with the word "clean", counting up every second. */
export function CleanTime({ loop, style }: { loop: Loop; style?: StyleProp<TextStyle> }) {
  const l10n = useAppLocalizations();
  useLiveSecond();
  return (
    <AppText style={style} accessibilityLiveRegion="none">
      {calculate.spanText(cleanTimeUs(loop, clock.now()), l10n)} {l10n.t('time_clean')}
    </AppText>
  );
}
