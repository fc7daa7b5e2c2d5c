import type { AnimationSetup } from './types';

/** The device has a native animation driver: nothing to adapt. */
export const setUpAnimations = (() => undefined) satisfies AnimationSetup['setUpAnimations'];
