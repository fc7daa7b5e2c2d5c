import { Linking } from 'react-native';

import { errorLog } from '@/platform/log';
import type { LinkOpener } from './types';

/** The device opens the link in the program registered for its scheme (the mail program for "mailto:"). */
export const linkOpener = {
  async openLink(url: string) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      // No program for the scheme (no mail account set up): nothing to show.
      errorLog('Error: ', error);
      return false;
    }
  },
} satisfies LinkOpener;
