import type { AnimationSetup } from './types';

/** Tests render as the device does: nothing to adapt. */
export const setUpAnimations = (() => undefined) satisfies AnimationSetup['setUpAnimations'];
