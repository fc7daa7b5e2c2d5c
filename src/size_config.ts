/** Screen sizes, written once per layout and read by every screen to scale its sizes. */
export const SizeConfig = {
  screenWidth: 375,
  screenHeight: 812,

  /** Stores the app's window size (on a wide browser window: the phone-wide column the app draws in). */
  init(size: { width: number; height: number }): void {
    SizeConfig.screenWidth = size.width;
    SizeConfig.screenHeight = size.height;
  },
};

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
