/*
 * Keeps in memory whether a version is ready and who listens for it: announcing sets the flag and
 * calls the listeners, and one added later is called at once. Starting and applying are only
 * counted.
 */
import type { AppUpdates } from './types';

/** The updates of Node runs (tests): `announce` plays a new version arriving. */
export class MemoryAppUpdates implements AppUpdates {
  started = 0;
  applied = 0;
  private ready = false;
  private readonly listeners = new Set<() => void>();

  start(): void {
    this.started++;
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => this.listeners.delete(listener);
  }

  applyUpdate(): void {
    this.applied++;
  }

  announce(): void {
    this.ready = true;
    // Walks a copy, so a listener that adds or removes listeners while being called does not
    // change this round.
    for (const listener of [...this.listeners]) listener();
  }

  reset(): void {
    this.started = 0;
    this.applied = 0;
    this.ready = false;
    this.listeners.clear();
  }
}

export const appUpdates = new MemoryAppUpdates() satisfies AppUpdates;
