/** Unlocking with the phone's fingerprint or face. */
export interface Biometrics {
  /** Whether the phone can unlock this way now: it has the hardware and a fingerprint or face is enrolled. */
  available(): Promise<boolean>;
  /**
   * Asks for the fingerprint or face with the system's own prompt; resolves whether it matched
   * (a cancel, a failure or a locked-out sensor give false). The phone's own passcode is no way in:
   * the app's PIN is the fallback.
   */
  authenticate(prompt: { title: string; cancel: string }): Promise<boolean>;
}
