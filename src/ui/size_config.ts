import { useSyncExternalStore } from 'react';

/** Screen sizes, written once per layout and read by every screen to scale its sizes. */
export const SizeConfig = {
  screenWidth: 375,
  screenHeight: 812,
  /** The width text sizes scale from (see `textWidth`). */
  textWidth: 375,
  /**
   * How many times larger text is drawn than the layouts scale: the browser's zoom, or the
   * system's font size on a device (which the device's text engine applies by itself).
   */
  textScale: 1,
  /** The system's font scale on a device (1 in a browser). */
  fontScale: 1,
  /** The whole window's width (wider than `screenWidth` in a wide browser window). */
  windowWidth: 375,
  /**
   * The layout made for a wide browser window: a rail beside the pages instead of the bottom bar,
   * the pages using the window's width. Sizes still scale from the phone-wide `screenWidth`.
   */
  wide: false,

  /**
   * Stores the app's window size (on a wide browser window: the phone-wide column the app draws
   * in) and the system's font scale (1 in a browser, where zoom shows in `textWidth` instead).
   */
  init(size: {
    width: number;
    height: number;
    textWidth?: number;
    fontScale?: number;
    windowWidth?: number;
    wide?: boolean;
  }): void {
    const fields = () => [
      SizeConfig.screenWidth,
      SizeConfig.screenHeight,
      SizeConfig.textWidth,
      SizeConfig.fontScale,
      SizeConfig.windowWidth,
      SizeConfig.wide,
    ];
    const before = fields();
    SizeConfig.screenWidth = size.width;
    SizeConfig.screenHeight = size.height;
    SizeConfig.textWidth = size.textWidth ?? size.width;
    SizeConfig.fontScale = size.fontScale ?? 1;
    SizeConfig.windowWidth = size.windowWidth ?? size.width;
    SizeConfig.wide = size.wide ?? false;
    SizeConfig.textScale = Math.max(1, (SizeConfig.textWidth / size.width) * SizeConfig.fontScale);
    const after = fields();
    if (after.some((v, i) => v !== before[i])) {
      version += 1;
      // Told after the current render: a piece may not update another while it renders.
      queueMicrotask(notify);
    }
  },
};

// Each change of the sizes above counts once; pieces that read them re-render when it moves.
let version = 0;
const listeners = new Set<() => void>();
let told = 0;
function notify() {
  if (told === version) return;
  told = version;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => version;

/**
 * Subscribes the calling piece to `SizeConfig`: it draws again when the window, the zoom or the
 * font scale changes the sizes, and never otherwise. Gives the count of changes so far.
 */
export function useSizeConfig(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The screen width the layouts are designed for. */
export const DESIGN_WIDTH = 375;

/**
 * The width text sizes scale from. On a device it is the screen's width (the system's font size
 * then scales the text further). In a browser, zooming in narrows the window in CSS pixels: a
 * 375-wide phone at 200 % is 188 wide, and text scaled from that width would stay the same size on
 * the glass. So there the width never drops below the design width, and zoomed text grows.
 */
export function textWidth(appWidthValue: number, platform: string): number {
  return platform === 'web' ? Math.max(appWidthValue, DESIGN_WIDTH) : appWidthValue;
}

/** In a wide browser window the app keeps a phone's proportions, in a column this wide. */
export const MAX_APP_WIDTH = 480;

/**
 * The width the app draws in: the whole window on a phone or tablet (so a tablet's real width
 * reaches every rule for wide screens), a phone-wide column in a browser window.
 */
export function appWidth(windowWidth: number, platform: string): number {
  return platform === 'web' ? Math.min(windowWidth, MAX_APP_WIDTH) : windowWidth;
}

/** From this window width on, a browser window gets the wide layout. */
export const WIDE_FROM = 900;

/** The width of the navigation rail in the wide layout. */
export const RAIL_WIDTH = 96;

/** Whether a window this wide gets the wide layout: only in a browser, from `WIDE_FROM` on. */
export function isWide(windowWidth: number, platform: string): boolean {
  return platform === 'web' && windowWidth >= WIDE_FROM;
}

/** The space between cards side by side, and around them, in the wide layout. */
export const WIDE_GAP = 24;

/**
 * Columns for cards designed for the phone-wide screen, in `available` pixels: as many as fit at
 * about the phone's width (at least one), and each one's width, with `WIDE_GAP` between and around.
 */
export function wideColumns(available: number, most = 4): { count: number; width: number } {
  const count = Math.max(1, Math.min(most, Math.floor((available - WIDE_GAP) / (SizeConfig.screenWidth + WIDE_GAP))));
  return { count, width: (available - WIDE_GAP * (count + 1)) / count };
}

/** The width of the shell's pages: the window beside the rail in the wide layout. */
export const shellPageWidth = (): number =>
  SizeConfig.wide ? SizeConfig.windowWidth - RAIL_WIDTH : SizeConfig.screenWidth;

/** A size designed for a 375-wide screen, scaled to this one. */
export function getProportionateScreenWidth(v: number): number {
  return (v / 375) * SizeConfig.screenWidth;
}

/** A size designed for an 812-high screen, scaled to this one. */
export function getProportionateScreenHeight(v: number): number {
  return (v / 812) * SizeConfig.screenHeight;
}

/** Fractions of the screen, as most layouts state them. */
export const sw = (fraction: number): number => fraction * SizeConfig.screenWidth;
export const sh = (fraction: number): number => fraction * SizeConfig.screenHeight;
/** A text size as a fraction of the screen's width, that grows with the browser's zoom. */
export const fs = (fraction: number): number => fraction * SizeConfig.textWidth;

/**
 * A box that holds text, designed at `v`, grown as far as the text is drawn larger (zoom, the
 * system's font size) and at most `max`: at 100 % it is `v`.
 */
export const textBox = (v: number, max = Number.POSITIVE_INFINITY): number =>
  Math.max(v, Math.min(v * SizeConfig.textScale, max));

/** The height of `lines` lines of text of size `fs(fraction)` as drawn (the system's font size included). */
export const textLines = (fraction: number, lines = 1): number => fs(fraction) * SizeConfig.fontScale * 1.4 * lines;

/** Text is drawn so much larger than the layout (zoom, a large system font) that rows should stack. */
export const textIsLarge = (): boolean => SizeConfig.textScale > 1.25;
