import * as ExpoHaptics from 'expo-haptics';

import { errorLog } from '@/platform/log';
import type { Haptics } from './types';

/** The phone's vibration motor (expo-haptics); a phone without one, or with touches off, feels nothing. */
export const haptics = {
  light(): void {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
      errorLog('Error: ', error),
    );
  },
} satisfies Haptics;
