import { useCallback, useContext, useEffect, useReducer, useRef } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppLocalizations } from '@/app_localizations';
import { CalculateFunc } from '@/calculate_functions';
import { clock } from '@/platform/clock';
import type { DateTime } from '@/time';
import { AppText } from './app_text';
import { TickingContext, useEverySecond } from './ticker';

const calculate = new CalculateFunc();

interface CountdownProps {
  finish: DateTime;
  /** Called (instead of ticking on) once the finish is reached; without it the countdown just ticks. */
  onFinished?: () => void;
  /** "3d 4h 5m 6s" above "left" rather than beside it. */
  stacked?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * The time left to a process's finish with the word "left", drawn anew every second by the shared
 * ticker; it stands still while its screen is covered and is brought up to date when it shows again.
 */
export function Countdown({ finish, onFinished, stacked = false, style }: CountdownProps) {
  const l10n = useAppLocalizations();
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const finishUs = finish.us;
  const ticking = useContext(TickingContext);

  const onSecond = useCallback(() => {
    if (onFinished && clock.now().us >= finishUs) onFinished();
    else tick();
  }, [finishUs, onFinished]);
  useEverySecond(onSecond);

  // Shown again after standing still: the time left has moved on meanwhile.
  const wasTicking = useRef(ticking);
  useEffect(() => {
    if (ticking && !wasTicking.current) onSecond();
    wasTicking.current = ticking;
  }, [ticking, onSecond]);

  return (
    <AppText style={style} accessibilityLiveRegion="none">
      {calculate.countdownText(finish, l10n)}
      {stacked ? '\n' : ' '}
      {l10n.t('left')}
    </AppText>
  );
}
