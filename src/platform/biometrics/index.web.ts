import type { Biometrics } from './types';

/** Browsers offer no fingerprint or face unlock to a page's own PIN: never available. */
export const biometrics = {
  available: async () => false,
  authenticate: async () => false,
} satisfies Biometrics;
