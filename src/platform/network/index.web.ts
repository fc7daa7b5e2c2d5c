import type { Network } from './types';

/** The browser knows when it has no connection at all (`navigator.onLine`). */
export const network = {
  isOnline: () => navigator.onLine !== false,
  onOnline(listener: () => void) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies Network;
