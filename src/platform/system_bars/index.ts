import * as SystemUI from 'expo-system-ui';
import { setStatusBarStyle } from 'expo-status-bar';

import { errorLog } from '@/platform/log';

import type { SystemBars } from './types';

export const systemBars = {
  apply({ scheme, background }) {
    setStatusBarStyle(scheme === 'dark' ? 'light' : 'dark', true);
    // The window behind the screens, also under Android's navigation bar.
    SystemUI.setBackgroundColorAsync(background).catch((error: unknown) => errorLog('Error: ', error));
  },
} satisfies SystemBars;
