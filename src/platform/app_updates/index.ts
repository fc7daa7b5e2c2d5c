import type { AppUpdates } from './types';

/** A device installs new versions through its app store: nothing waits inside the app. */
export const appUpdates = {
  start() {},
  onUpdateReady: (_listener: () => void) => () => undefined,
  applyUpdate() {},
} satisfies AppUpdates;
