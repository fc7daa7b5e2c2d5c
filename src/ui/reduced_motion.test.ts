/*
 * Checks that animations land at once while reduced motion is on and run over time otherwise,
 * reading each value straight after start().
 */
import { Animated } from 'react-native';

import { calmAnimations, setMotionReducedForTests } from './reduced_motion';

describe('reduced motion', () => {
  // Taken before calmAnimations runs, so afterEach can put the same two functions back on the
  // shared Animated object.
  const { timing, spring } = Animated;
  afterEach(() => {
    Object.assign(Animated, { timing, spring });
    setMotionReducedForTests(false);
  });

  test('makes timings and springs a plain change while it is asked for, and only then', () => {
    calmAnimations();
    setMotionReducedForTests(true);
    const faded = new Animated.Value(0);
    const sprung = new Animated.Value(0);
    Animated.timing(faded, { toValue: 1, duration: 500, useNativeDriver: false }).start();
    Animated.spring(sprung, { toValue: 1, useNativeDriver: false }).start();
    expect([JSON.stringify(faded), JSON.stringify(sprung)]).toEqual(['1', '1']);

    setMotionReducedForTests(false);
    // Read right after start, a 500 ms timing still stands at 0.
    const moving = new Animated.Value(0);
    Animated.timing(moving, { toValue: 1, duration: 500, useNativeDriver: false }).start();
    expect(JSON.stringify(moving)).toBe('0');
  });
});
