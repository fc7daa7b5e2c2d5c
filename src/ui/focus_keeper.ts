/**
 * Keeps the keyboard's focus inside the app when what had it goes away and when the screen
 * changes. A device's screen reader moves its own focus, so there it does nothing.
 */
export interface FocusKeeper {
  /** Starts watching the page; returns the function that stops. */
  start(): () => void;
  /** The screen in front changed to the one with this key. */
  screenChanged(key: string): void;
}

export const focusKeeper: FocusKeeper = {
  start: () => () => {},
  screenChanged: () => {},
};
