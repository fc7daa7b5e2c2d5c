import type { SystemBars } from './types';

/** Tests: what the app asked for last, to check that the bars follow the look. */
export const applied: Parameters<SystemBars['apply']>[0][] = [];

export const systemBars = {
  apply(look) {
    applied.push(look);
  },
} satisfies SystemBars;
