/** The parts of the screen around the app that the system draws: status bar, navigation bar, the window behind. */
export interface SystemBars {
  /**
   * Paints them for the look in force: `background` behind the app (and the navigation bar),
   * `bar` as the browser's or system's bar colour, the status bar's icons dark on a light look and
   * light on a dark one.
   */
  apply(look: { scheme: 'light' | 'dark'; background: string; bar: string }): void;
}
