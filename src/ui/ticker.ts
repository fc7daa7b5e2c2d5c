import { createContext, useCallback, useContext, useEffect, useReducer, useRef } from 'react';

/**
 * One clock for every live countdown: a single one-second interval that runs only while some
 * countdown listens, so the cost of the ticking does not grow with the number of timers.
 */
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

function tickAll(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` once a second until the returned function is called. */
export function onEverySecond(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === undefined) timer = setInterval(tickAll, 1000);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/** False below a screen that is covered: its countdowns stand still until it shows again. */
export const TickingContext = createContext(true);

/** Runs `listener` every second while this part of the screen is shown. */
export function useEverySecond(listener: () => void): void {
  const ticking = useContext(TickingContext);
  useEffect(() => (ticking ? onEverySecond(listener) : undefined), [ticking, listener]);
}

/**
 * A figure worked out from the clock (a percent, today's date): worked out again every second
 * while shown, and the component draws again only when it has changed, so an idle screen stays idle.
 */
export function useClockFigure<T extends string | number | boolean>(figure: () => T): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = figure();
  const latest = useRef(figure);
  const shown = useRef(value);
  // After each drawing: what the next second compares with.
  useEffect(() => {
    latest.current = figure;
    shown.current = value;
  });
  const look = useCallback(() => {
    if (latest.current() !== shown.current) redraw();
  }, []);
  useEverySecond(look);
  return value;
}
