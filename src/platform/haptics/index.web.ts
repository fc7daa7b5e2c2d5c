import type { Haptics } from './types';

/** Browsers have no haptics worth the name (and Safari none at all): nothing to feel. */
export const haptics = {
  light: () => undefined,
} satisfies Haptics;
