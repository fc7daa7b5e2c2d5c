/** Hands a link (a "mailto:" link, a web address) to the program of the device that opens it. */
export interface LinkOpener {
  /** Resolves true once a program took the link, false when none could (nothing is shown then). */
  openLink(url: string): Promise<boolean>;
}
