import type { TranslationKey } from '@/app_localizations';
import type { Medal } from '@/calculate_functions';
import { readableShade } from '@/ui/contrast';
import { argb, colors } from '@/theme';

export interface MedalLook {
  /** The medal's picture under assets/images/. */
  picture: string;
  /** The translation key of the history details' title. */
  titleKey: TranslationKey;
  /** The header's gradient, left to right. */
  gradient: readonly [string, string];
  /** The filled part of the bar. */
  strong: string;
  /** The outcome text: the strong colour darkened (same hue) to read on the white card. */
  text: string;
  /** The bar's unfilled part. */
  light: string;
}

/** How each medal (`medalOf`) looks on the history screens. */
export const medalLooks: Record<Medal, MedalLook> = {
  gold: {
    picture: 'gold.png',
    titleKey: 'congratulations',
    gradient: [argb(0xff44bd32), argb(0xff4cd137)],
    strong: argb(0xff4cd137),
    text: readableShade(argb(0xff4cd137), colors.white),
    light: argb(0xff8ef87d),
  },
  bronze: {
    picture: 'bronze.png',
    titleKey: 'could_be_better',
    gradient: [argb(0xffc23616), argb(0xffe84118)],
    strong: argb(0xffe84118),
    text: readableShade(argb(0xffe84118), colors.white),
    light: argb(0xfff18970),
  },
  silver: {
    picture: 'silver.png',
    titleKey: 'almost_there',
    gradient: [argb(0xffee8005), argb(0xfff0932b)],
    strong: argb(0xfff0932b),
    text: readableShade(argb(0xfff0932b), colors.white),
    light: argb(0xfff5cfa4),
  },
};
