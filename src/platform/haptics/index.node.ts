import type { Haptics } from './types';

/** The haptics of Node runs (tests): counts the taps played. */
export class MemoryHaptics implements Haptics {
  taps = 0;

  light(): void {
    this.taps += 1;
  }

  reset(): void {
    this.taps = 0;
  }
}

export const haptics = new MemoryHaptics() satisfies Haptics;
