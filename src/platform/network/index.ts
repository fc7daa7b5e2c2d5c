import type { Network } from './types';

/** On a device a request to Google simply fails without a network, and says so then. */
export const network = {
  isOnline: () => true,
  onOnline: (_listener: () => void) => () => undefined,
} satisfies Network;
