import type { Orientation } from './types';

// A page cannot hold the device's orientation (and the layout is the phone's portrait one in any
// window), so the browser build leaves the orientation library out of its start.
export const orientation: Orientation = {
  async lockPortrait() {},
};
