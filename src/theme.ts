import { Platform } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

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
  background: argb(0xfff5f6fa),
  dark: argb(0xff4d4e50),
  red: argb(0xffe84118),
  /** Done steps, activities and badges. */
  green: argb(0xff4cd137),
  /** Secondary text, future days, locked steps. */
  grey: argb(0xff7f8fa6),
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
