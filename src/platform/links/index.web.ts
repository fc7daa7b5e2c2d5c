import { errorLog } from '@/platform/log';
import type { LinkOpener } from './types';

/**
 * The browser hands a link to its handler for the scheme. A "mailto:" link opens in the page's own
 * window, which keeps the app where it is and starts the user's mail program when there is one;
 * other links open in a new tab.
 */
export const linkOpener = {
  async openLink(url: string) {
    try {
      window.open(url, url.startsWith('mailto:') ? '_self' : '_blank', 'noopener');
      return true;
    } catch (error) {
      errorLog('Error: ', error);
      return false;
    }
  },
} satisfies LinkOpener;
