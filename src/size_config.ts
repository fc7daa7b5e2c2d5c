/** Screen sizes, written once per layout and read by every screen to scale its sizes. */
export const SizeConfig = {
  screenWidth: 375,
  screenHeight: 812,
  /** The width text sizes scale from (see `textWidth`). */
  textWidth: 375,

  /** Stores the app's window size (on a wide browser window: the phone-wide column the app draws in). */
  init(size: { width: number; height: number; textWidth?: number }): void {
    SizeConfig.screenWidth = size.width;
    SizeConfig.screenHeight = size.height;
    SizeConfig.textWidth = size.textWidth ?? size.width;
  },
};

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
