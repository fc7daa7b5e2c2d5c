import { Animated } from 'react-native';

import type { AnimationSetup } from './types';

type Animate = (value: never, config: { useNativeDriver?: boolean }) => Animated.CompositeAnimation;

/**
 * The browser has no native animation driver: every animation runs in JavaScript whatever it asks
 * for. Libraries that ask for the native driver would make react-native-web warn about it on every
 * start, so their requests are turned into what actually happens before they reach it.
 */
export const setUpAnimations = (() => {
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Animate>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const original = animated[name];
    animated[name] = (value, config) => original(value, { ...config, useNativeDriver: false });
  }
}) satisfies AnimationSetup['setUpAnimations'];
