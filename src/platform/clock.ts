import { DateTime, US_PER_MS } from '@/platform/time';

type NowSource = () => DateTime;

/** Wall-clock now with microseconds: the millisecond clock plus the high-resolution timer's fraction. */
function systemNow(): DateTime {
  const ms = Date.now();
  const perf = typeof performance !== 'undefined' && performance.now ? performance.now() : 0;
  let micro = Math.floor((perf % 1) * US_PER_MS) % US_PER_MS;
  // Browsers coarsen the timer (to 100 µs in Chromium), so the fraction is sometimes exactly zero.
  // A moment read from the clock always carries a sub-millisecond part: a finish set to "the same
  // time n days later" is stored in whole milliseconds and must stay inside the process's n-th day.
  if (micro === 0) micro = 1;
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
