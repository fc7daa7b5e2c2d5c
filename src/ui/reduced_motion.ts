import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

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

/** How long a movement of `ms` takes: no time at all while motion is reduced. */
export function motionMs(ms: number): number {
  return motionReduced() ? 0 : ms;
}

/** Tests set the setting as a user would. */
export function setMotionReducedForTests(next: boolean): void {
  watching = true;
  set(next);
}
