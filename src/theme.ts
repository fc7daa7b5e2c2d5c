import { Platform } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { readableShade } from '@/ui/contrast';

/** 32-bit ARGB (0xAARRGGBB) to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const colors = {
  primary: argb(0xff0097e6),
  primaryLight: argb(0xff00a8ff),
  /**
   * The app's blue darkened (same hue) so that white text on it reads at 4.5:1: the fill of
   * buttons and the blue of small text. The lighter blues stay where they are decoration.
   */
  primaryDark: readableShade(argb(0xff0097e6), '#ffffff'),
  /** The lighter blue darkened the same way, for the far end of a blue gradient under light text. */
  primaryLightDark: readableShade(argb(0xff00a8ff), '#ffffff'),
  /** The blue darkened (same hue) to read at 4.5:1 on the light background: small blue text there. */
  primaryText: readableShade(argb(0xff0097e6), argb(0xfff5f6fa)),
  /** A pale tint of the blue, for a picked day or a selected field in the pickers. */
  primaryPale: argb(0xffd9eefb),
  background: argb(0xfff5f6fa),
  dark: argb(0xff4d4e50),
  red: argb(0xffe84118),
  /** The red darkened (same hue) to read at 4.5:1 on white: small red text. */
  redText: readableShade(argb(0xffe84118), '#ffffff'),
  /** The green darkened (same hue) to read at 4.5:1 on white: small green text. */
  greenText: readableShade(argb(0xff4cd137), '#ffffff'),
  /** Done steps, activities and badges. */
  green: argb(0xff4cd137),
  /** Secondary text, future days, locked steps. */
  grey: argb(0xff7f8fa6),
  /** The grey darkened (same hue) to read at 4.5:1 on the light background: small secondary text. */
  greyText: readableShade(argb(0xff7f8fa6), argb(0xfff5f6fa)),
  white: '#ffffff',
  black: '#000000',
} as const;

export const fonts = {
  regular: 'OpenSans',
  bold: 'OpenSans-Bold',
  extraBold: 'OpenSans-ExtraBold',
} as const;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 4,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    background: colors.background,
    error: colors.red,
  },
  fonts: configureFonts({ config: { fontFamily: fonts.regular } }),
};

/** The date and time pickers in the app's colours instead of the library's lavender. */
export const pickerTheme: MD3Theme = {
  ...theme,
  colors: {
    ...theme.colors,
    primary: colors.primaryDark,
    onPrimary: colors.white,
    primaryContainer: colors.primaryPale,
    onPrimaryContainer: colors.dark,
    secondaryContainer: colors.primaryPale,
    onSecondaryContainer: colors.dark,
    tertiaryContainer: colors.primaryPale,
    onTertiaryContainer: colors.dark,
    surface: colors.white,
    onSurface: colors.dark,
    surfaceVariant: colors.background,
    onSurfaceVariant: colors.dark,
    background: colors.white,
    outline: colors.dark,
    elevation: {
      ...theme.colors.elevation,
      level1: colors.white,
      level2: colors.white,
      level3: colors.white,
      level4: colors.white,
      level5: colors.white,
    },
  },
};

/** A soft black shadow, drawn the way each platform can (CSS on the web, elevation on Android). */
export function shadow({
  opacity,
  radius,
  y = 0,
  elevation,
}: {
  opacity: number;
  radius: number;
  y?: number;
  elevation: number;
}) {
  return Platform.select({
    web: { boxShadow: `0px ${y}px ${radius}px rgba(0, 0, 0, ${opacity})` },
    default: {
      shadowColor: colors.black,
      shadowOpacity: opacity,
      shadowRadius: radius,
      shadowOffset: { width: 0, height: y },
      elevation,
    },
  });
}
