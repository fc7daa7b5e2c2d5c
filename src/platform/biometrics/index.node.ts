import type { Biometrics } from './types';

/**
 * The biometrics of Node runs (tests): `enrolled` plays a phone with a fingerprint or face,
 * `matches` the outcome of the next prompts; `prompts` counts them.
 */
export class MemoryBiometrics implements Biometrics {
  enrolled = false;
  matches = true;
  prompts = 0;

  async available(): Promise<boolean> {
    return this.enrolled;
  }

  async authenticate(): Promise<boolean> {
    this.prompts += 1;
    return this.matches;
  }

  reset(): void {
    this.enrolled = false;
    this.matches = true;
    this.prompts = 0;
  }
}

export const biometrics = new MemoryBiometrics() satisfies Biometrics;
