import { useEffect, useReducer } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppLocalizations } from '@/app_localizations';
import { CalculateFunc } from '@/calculate_functions';
import { clock } from '@/platform/clock';
import type { DateTime } from '@/time';
import { AppText } from './app_text';

const calculate = new CalculateFunc();

interface CountdownProps {
  finish: DateTime;
  /** Called (instead of ticking on) once the finish is reached; without it the countdown just ticks. */
  onFinished?: () => void;
  /** "3d 4h 5m 6s" above "left" rather than beside it. */
  stacked?: boolean;
  style?: StyleProp<TextStyle>;
}

/** The time left to a process's finish with the word "left", drawn anew every second. */
export function Countdown({ finish, onFinished, stacked = false, style }: CountdownProps) {
  const l10n = useAppLocalizations();
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const finishUs = finish.us;

  useEffect(() => {
    const timer = setInterval(() => {
      if (onFinished && clock.now().us >= finishUs) onFinished();
      else tick();
    }, 1000);
    return () => clearInterval(timer);
  }, [finishUs, onFinished]);

  return (
    <AppText style={style} accessibilityLiveRegion="none">
      {calculate.leftTime(finish, l10n)}
      {stacked ? '\n' : ' '}
      {l10n.t('left')}
    </AppText>
  );
}
