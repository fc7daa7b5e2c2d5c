import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Platform } from 'react-native';

/**
 * Whether the user asked for less motion: the browser's `prefers-reduced-motion`, the phone's
 * reduce-motion setting. Read at once in the browser, followed as it changes everywhere.
 */
let reduced =
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
const listeners = new Set<() => void>();
let watching = false;

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((listener) => listener());
}

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled?.()
    .then(set)
    .catch(() => undefined);
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', set);
}

/** Whether motion is to be left out now. */
export function motionReduced(): boolean {
  watch();
  return reduced;
}

/** The same for a component, which draws again when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    (listener) => {
      watch();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    motionReduced,
    motionReduced,
  );
}

type Animate = (value: never, config: Record<string, unknown>) => Animated.CompositeAnimation;

/**
 * Makes every animation of the app and its libraries (fades, slides, the PIN's shake, a gauge
 * filling up) a plain change while motion is reduced: timings take no time, springs jump to their
 * end. Runs once before the first screen.
 */
export function calmAnimations(): void {
  watch();
  const animated = Animated as unknown as Record<'timing' | 'spring', Animate>;
  const { timing, spring } = animated;
  animated.timing = (value, config) => timing(value, reduced ? { ...config, duration: 0, delay: 0 } : config);
  animated.spring = (value, config) =>
    reduced
      ? timing(value, { toValue: config.toValue, useNativeDriver: config.useNativeDriver, duration: 0 })
      : spring(value, config);
}

/** Tests set the setting as a user would. */
export function setMotionReducedForTests(next: boolean): void {
  watching = true;
  set(next);
}
