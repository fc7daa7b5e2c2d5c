/**
 * The browser app's own copy of itself: kept for starts without a network, and replaced by a new
 * deployment only when the user agrees. A new version is fetched in the background and waits;
 * the running screens keep their code until the page reloads.
 */
export interface AppUpdates {
  /** Starts keeping the copy and looking for new versions. Called once the first screen shows. */
  start(): void;
  /**
   * Calls `listener` when a new version is ready (at once when one already is). Returns the
   * function that stops listening.
   */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the page into it. */
  applyUpdate(): void;
}
