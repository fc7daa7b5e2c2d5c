import { DateTime, US_PER_MS } from '../time';

type NowSource = () => DateTime;

/** Wall-clock now with microseconds: the millisecond clock plus the high-resolution timer's fraction. */
function systemNow(): DateTime {
  const ms = Date.now();
  const perf = typeof performance !== 'undefined' && performance.now ? performance.now() : 0;
  const micro = Math.floor((perf % 1) * US_PER_MS) % US_PER_MS;
  return new DateTime(ms * US_PER_MS + micro);
}

let source: NowSource = systemNow;

export const clock = {
  now(): DateTime {
    return source();
  },
  /** Tests pin or move the clock; pass nothing to restore the system clock. */
  set(next?: NowSource | DateTime): void {
    if (!next) source = systemNow;
    else if (next instanceof DateTime) source = () => next;
    else source = next;
  },
};
