import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, type ScrollView } from 'react-native';

import { motionReduced } from './reduced_motion';

/** How far a drag must go, as a share of the page's width, to turn the page. */
const TURN_SHARE = 0.2;
/** A flick this fast (pixels per millisecond) turns the page however short it was. */
const FLICK_SPEED = 0.4;
/** Pixels a press must move before it counts as a drag (and not a tap). */
const DRAG_SLOP = 8;
const ANIMATION_MS = 300;
/** How long the position must rest after a wheel, trackpad or key scroll before the page settles. */
const SETTLE_MS = 120;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

interface Options {
  width: number;
  pageCount: number;
  swipeable: boolean;
  /** The page shown now. */
  current: () => number;
  /** A page reached by the user's own drag or scroll. */
  onSettle: (page: number) => void;
}

/**
 * Paging for the browser, where a pager cannot lean on CSS scroll snapping: WebKit snaps the
 * position again whenever the content's layout or style changes, so a smooth scroll to the next
 * page that is still under way when the new page re-renders falls back to the old one. Here the
 * position is only ever set by this code: a page change animates it frame by frame, a drag (mouse,
 * touch or pen) moves it with the pointer and turns the page when released past a fifth of the
 * width or flicked, the arrow and page keys turn a page, and a wheel or trackpad scroll settles on
 * the next page in its direction.
 * Elsewhere (`Platform.OS !== 'web'`) this does nothing and the native pager pages.
 */
export function useWebPaging(scroll: RefObject<ScrollView | null>, options: Options) {
  const latest = useRef(options);
  /** When the pages last changed width (the window resized or zoomed). */
  const resizedAt = useRef(0);
  const animation = useRef<number | undefined>(undefined);
  /** Set while this code moves the position: the scroll events it causes are not the user's. */
  const steering = useRef(false);

  const node = (): HTMLElement | undefined =>
    (scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();

  const stop = () => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
    steering.current = false;
  };

  /** Moves the position to `page`, animated unless the user asked for less motion. */
  const goTo = (page: number, animated = true) => {
    const element = node();
    if (!element) return;
    stop();
    const to = page * latest.current.width;
    const from = element.scrollLeft;
    if (!animated || motionReduced() || Math.abs(to - from) < 1) {
      element.scrollLeft = to;
      return;
    }
    steering.current = true;
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      element.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(frame);
      } else {
        animation.current = undefined;
        // The last scroll event of the animation arrives after this frame.
        requestAnimationFrame(() => (steering.current = animation.current !== undefined));
      }
    };
    animation.current = requestAnimationFrame(frame);
  };

  useLayoutEffect(() => {
    const resized = latest.current.width !== options.width;
    latest.current = options;
    if (!resized) return;
    resizedAt.current = performance.now();
    // Once the pages have their new width (window resized, zoom), the page shown stays in view.
    if (Platform.OS === 'web') goTo(options.current(), false);
  });

  useEffect(() => {
    const element = Platform.OS === 'web' ? node() : undefined;
    if (!element) return;
    // Vertical pans stay the browser's (a long page scrolls); horizontal ones are the pager's.
    element.style.touchAction = 'pan-y';

    const turnTo = (page: number) => {
      const { pageCount, onSettle } = latest.current;
      const target = Math.max(0, Math.min(pageCount - 1, page));
      onSettle(target);
      goTo(target);
    };

    let press: { id: number; x: number; y: number; left: number; time: number; dragging: boolean } | undefined;
    let lastMove = { x: 0, time: 0, speed: 0 };
    let swallowClick = false;

    const down = (e: PointerEvent) => {
      if (!latest.current.swipeable || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      press = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        left: element.scrollLeft,
        time: e.timeStamp,
        dragging: false,
      };
      lastMove = { x: e.clientX, time: e.timeStamp, speed: 0 };
    };
    const move = (e: PointerEvent) => {
      if (!press || e.pointerId !== press.id) return;
      const dx = e.clientX - press.x;
      if (!press.dragging) {
        if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(e.clientY - press.y)) return;
        press.dragging = true;
        stop();
        steering.current = true;
        element.setPointerCapture?.(e.pointerId);
        // A mouse drag moves the pages, it does not select their text.
        element.style.userSelect = 'none';
        window.getSelection?.()?.removeAllRanges();
      }
      e.preventDefault();
      const elapsed = e.timeStamp - lastMove.time;
      if (elapsed > 0) lastMove = { x: e.clientX, time: e.timeStamp, speed: (e.clientX - lastMove.x) / elapsed };
      element.scrollLeft = press.left - dx;
    };
    const up = (e: PointerEvent) => {
      if (!press || e.pointerId !== press.id) return;
      const { dragging, x } = press;
      press = undefined;
      if (!dragging) return;
      element.style.userSelect = '';
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      const { width, current } = latest.current;
      const dx = e.clientX - x;
      const page = current();
      if (dx <= -width * TURN_SHARE || lastMove.speed <= -FLICK_SPEED) turnTo(page + 1);
      else if (dx >= width * TURN_SHARE || lastMove.speed >= FLICK_SPEED) turnTo(page - 1);
      else turnTo(page);
    };
    const cancel = (e: PointerEvent) => {
      if (!press || e.pointerId !== press.id) return;
      const wasDragging = press.dragging;
      press = undefined;
      element.style.userSelect = '';
      if (wasDragging) turnTo(latest.current.current());
    };
    // A drag ends without the click that would press what it started on.
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };

    // The arrow keys turn a page at a time, also while one is still sliding in.
    const keys: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, PageUp: -1, PageDown: 1 };
    const key = (e: KeyboardEvent) => {
      const step = keys[e.key];
      const target = e.target as HTMLElement | null;
      if (!step || !latest.current.swipeable || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      if (target?.closest('input, textarea, select, [contenteditable="true"], [role="slider"]')) return;
      e.preventDefault();
      turnTo(latest.current.current() + step);
    };

    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      if (steering.current || press?.dragging) return;
      clearTimeout(settleTimer);
      settleTimer = setTimeout(() => {
        const { width, current } = latest.current;
        if (width <= 0 || steering.current || press?.dragging) return;
        const page = current();
        // The browser moved the position as the pages changed width: the page in view stays.
        if (performance.now() - resizedAt.current < 500) {
          goTo(page, false);
          return;
        }
        const offset = element.scrollLeft - page * width;
        // A scroll by the user goes on to the next page in its direction, however short.
        if (Math.abs(offset) < 1) return;
        turnTo(
          page + (offset > 0 ? Math.max(1, Math.round(offset / width)) : Math.min(-1, Math.round(offset / width))),
        );
      }, SETTLE_MS);
    };

    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    element.addEventListener('click', click, true);
    element.addEventListener('scroll', scrolled, { passive: true });
    element.addEventListener('keydown', key);
    return () => {
      stop();
      clearTimeout(settleTimer);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('click', click, true);
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('keydown', key);
    };
    // Once per mounted scroll view; the options are read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { goTo, web: Platform.OS === 'web' };
}
