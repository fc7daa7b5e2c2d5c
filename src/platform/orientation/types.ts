/** Holds the display in portrait. */
export interface Orientation {
  /** Locks the display to portrait, up and down. */
  lockPortrait(): Promise<void>;
}
