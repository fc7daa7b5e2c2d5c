import type { TranslationKey } from '@/l10n/app_localizations';
import type { Medal } from '@/rules/calculate_functions';
import { readableShade, readableTint } from '@/ui/contrast';
import { argb, type ColorScheme, darkColors, hues, lightColors } from '@/ui/theme';

export interface MedalLook {
  /** The medal's picture under assets/images/. */
  picture: string;
  /** The translation key of the history details' title. */
  titleKey: TranslationKey;
  /** The header's gradient, left to right. */
  gradient: readonly [string, string];
  /** The filled part of the bar. */
  strong: string;
  /** The outcome text in each look: the strong colour shaded (same hue) to read on that look's card. */
  text: Record<ColorScheme, string>;
  /** The bar's unfilled part. */
  light: string;
}

/** `color` darkened to read on the light card, lightened to read on the dark one. */
function onCards(color: string): Record<ColorScheme, string> {
  return { light: readableShade(color, lightColors.card), dark: readableTint(color, darkColors.card) };
}

/** How each medal (`medalOf`) looks on the history screens. */
export const medalLooks: Record<Medal, MedalLook> = {
  gold: {
    picture: 'gold.png',
    titleKey: 'congratulations',
    gradient: [argb(hues.darkGreen), argb(hues.green)],
    strong: argb(hues.green),
    text: onCards(argb(hues.green)),
    light: argb(0xff8ef87d),
  },
  bronze: {
    picture: 'bronze.png',
    titleKey: 'could_be_better',
    gradient: [argb(hues.darkRed), argb(hues.red)],
    strong: argb(hues.red),
    text: onCards(argb(hues.red)),
    light: argb(0xfff18970),
  },
  silver: {
    picture: 'silver.png',
    titleKey: 'almost_there',
    gradient: [argb(0xffee8005), argb(0xfff0932b)],
    strong: argb(0xfff0932b),
    text: onCards(argb(0xfff0932b)),
    light: argb(0xfff5cfa4),
  },
};
