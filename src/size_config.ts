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

/** The app keeps a phone's proportions: on wider windows it is drawn in a column this wide. */
export const MAX_APP_WIDTH = 480;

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
