/*
 * Keeps a connection flag and a set of listeners in memory; switching the flag on calls the
 * listeners, switching it off calls none.
 */
import type { Network } from './types';

/** The network of Node runs (tests): `online` plays the device's connection. */
export class MemoryNetwork implements Network {
  private online = true;
  private readonly listeners = new Set<() => void>();

  isOnline(): boolean {
    return this.online;
  }

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setOnline(online: boolean): void {
    this.online = online;
    // Walks a copy, so listeners may unsubscribe or subscribe during the calls.
    if (online) for (const listener of [...this.listeners]) listener();
  }
}

export const network = new MemoryNetwork() satisfies Network;
