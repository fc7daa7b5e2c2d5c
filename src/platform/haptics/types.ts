/** A short touch the phone plays to mark a moment. */
export interface Haptics {
  /** A light tap: a milestone reached, a day given up, an activity's steps all done. Never fails. */
  light(): void;
}
