import { Platform } from 'react-native';
import { createContext, useContext } from 'react';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { useSizeConfig } from '@/ui/size_config';
import { readableShade, readableTint } from '@/ui/contrast';

/** 32-bit ARGB (0xAARRGGBB) to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The colours of one look, by what they are for. */
export interface Palette {
  /** The page behind the cards. */
  background: string;
  /** Cards, dialogs, sheets and fields. */
  card: string;
  /** Text and icons on cards and the page. */
  text: string;
  /** Secondary marks: future days, locked steps, hints drawn large. */
  muted: string;
  /** Small secondary text: the muted colour shaded to read at 4.5:1 on the page and on cards. */
  mutedText: string;
  /** The app's blue, and its lighter partner in gradients (decoration, large marks). */
  accent: string;
  accentLight: string;
  /** The blues shaded so that white text on them reads at 4.5:1: button fills, selected chips. */
  accentFill: string;
  accentLightFill: string;
  /** A pale tint of the blue: a picked day or a selected field in the pickers. */
  accentPale: string;
  /** The blue as small text, on a card or the page. */
  accentText: string;
  /** Done steps, activities and badges; and its shade for small text on a card. */
  success: string;
  successText: string;
  /** Failures, deleting and warnings; and its shade for small text on a card. */
  danger: string;
  dangerText: string;
  /** Text and icons on the coloured fills (the blues, the category gradients, the reds and greens). */
  onAccent: string;
  /** Light text on a category's gradient, and the dark text used where a gradient is too pale for it. */
  onGradient: string;
  onGradientDark: string;
  /** Shadows under cards. */
  shadow: string;
  /** Hairlines between rows and around fields. */
  border: string;
  /** What a wide browser window shows beside the app's column. */
  backdrop: string;
  /** A key or row while it is held down. */
  pressed: string;
  /** A control that cannot be used now (the add button of a finished process). */
  disabled: string;
  /** Empty dots and rings (the PIN's digits, the introduction's page dots) and idle outlines. */
  idle: string;
  /** The lines of a chart's grid. */
  grid: string;
}

/**
 * The app's hues as 32-bit ARGB, for what takes colours as numbers (a category's gradient) and for
 * the darker green and red that the palette leaves out (the far ends of the gradients and scales).
 */
export const hues = {
  blue: 0xff0097e6,
  lightBlue: 0xff00a8ff,
  green: 0xff4cd137,
  darkGreen: 0xff44bd32,
  red: 0xffe84118,
  darkRed: 0xffc23616,
} as const;

/** The app's blue as a category's two colours, lighter first (where no category gives the colours). */
export const blueCategoryColors: readonly [number, number] = [hues.lightBlue, hues.blue];

const BLUE = argb(hues.blue);
const LIGHT_BLUE = argb(hues.lightBlue);
const GREEN = argb(hues.green);
const RED = argb(hues.red);
const GREY = argb(0xff7f8fa6);

const lightBackground = argb(0xfff5f6fa);

/** The app's own colours. */
export const lightColors: Palette = {
  background: lightBackground,
  card: '#ffffff',
  text: argb(0xff4d4e50),
  muted: GREY,
  mutedText: readableShade(GREY, lightBackground),
  accent: BLUE,
  accentLight: LIGHT_BLUE,
  accentFill: readableShade(BLUE, '#ffffff'),
  accentLightFill: readableShade(LIGHT_BLUE, '#ffffff'),
  accentPale: argb(0xffd9eefb),
  accentText: readableShade(BLUE, lightBackground),
  success: GREEN,
  successText: readableShade(GREEN, '#ffffff'),
  danger: RED,
  dangerText: readableShade(RED, '#ffffff'),
  onAccent: '#ffffff',
  onGradient: lightBackground,
  onGradientDark: argb(0xff4d4e50),
  shadow: '#000000',
  border: '#dcdde1',
  backdrop: '#dfe3ea',
  pressed: '#dfe3ea',
  disabled: '#b2bec3',
  idle: argb(0xffbdbdbd),
  grid: '#e6e8ee',
};

const darkBackground = '#121418';
const darkCard = '#1f2329';
const DARK_GREY = '#8c9bb1';

/** The same roles for a dark system look: dark surfaces, light text, the blues and greens as they are. */
export const darkColors: Palette = {
  background: darkBackground,
  card: darkCard,
  text: '#e4e6eb',
  muted: DARK_GREY,
  mutedText: readableTint(DARK_GREY, darkCard),
  accent: BLUE,
  accentLight: LIGHT_BLUE,
  accentFill: lightColors.accentFill,
  accentLightFill: lightColors.accentLightFill,
  accentPale: '#1c3a52',
  // Lighter than 4.5:1 needs: the pickers draw dark text on it (they take a blue this light for a light one).
  accentText: readableTint(BLUE, darkCard, 6),
  success: GREEN,
  successText: readableTint(GREEN, darkCard),
  danger: RED,
  dangerText: readableTint(RED, darkCard),
  onAccent: '#ffffff',
  onGradient: lightBackground,
  onGradientDark: argb(0xff4d4e50),
  shadow: '#000000',
  border: '#3a3f47',
  backdrop: '#0b0c0e',
  pressed: '#2c313a',
  disabled: '#59616b',
  idle: '#5f6670',
  grid: '#2e333b',
};

/**
 * The light colours, for code that runs outside the screens (notification accents) and for tests
 * that check what the light look draws. Screens read `useAppTheme().colors`.
 */
export const colors = lightColors;

export const fonts = {
  regular: 'OpenSans',
  bold: 'OpenSans-Bold',
  extraBold: 'OpenSans-ExtraBold',
} as const;

/** The library's theme (buttons, switches, fields, menus) in a palette's colours. */
function paperTheme(c: Palette, scheme: ColorScheme): MD3Theme {
  const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const themed: MD3Theme = {
    ...base,
    dark: scheme === 'dark',
    roundness: 4,
    colors: { ...base.colors, primary: c.accent, background: c.background, error: c.danger },
    fonts: configureFonts({ config: { fontFamily: fonts.regular } }),
  };
  if (scheme === 'dark') {
    themed.colors = {
      ...themed.colors,
      onPrimary: c.onAccent,
      surface: c.card,
      onSurface: c.text,
      surfaceVariant: c.card,
      onSurfaceVariant: c.text,
      outline: c.muted,
      elevation: { ...base.colors.elevation, level1: c.card, level2: c.card, level3: c.card },
    };
  }
  return themed;
}

/** The date and time pickers in the app's colours instead of the library's lavender. */
function pickerThemeOf(c: Palette, base: MD3Theme): MD3Theme {
  // The blue is also the colour of the pickers' text buttons: on a dark card, its light shade under dark text;
  // on a light one a shade that stays readable on the tint a button takes under the pointer.
  const dark = base.dark;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: dark ? c.accentText : readableShade(c.accentFill, c.card, 5),
      onPrimary: dark ? c.card : c.onAccent,
      primaryContainer: c.accentPale,
      onPrimaryContainer: c.text,
      secondaryContainer: c.accentPale,
      onSecondaryContainer: c.text,
      tertiaryContainer: c.accentPale,
      onTertiaryContainer: c.text,
      surface: c.card,
      onSurface: c.text,
      surfaceVariant: c.background,
      onSurfaceVariant: c.text,
      background: c.card,
      outline: c.text,
      elevation: {
        ...base.colors.elevation,
        level1: c.card,
        level2: c.card,
        level3: c.card,
        level4: c.card,
        level5: c.card,
      },
    },
  };
}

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
      shadowColor: '#000000',
      shadowOpacity: opacity,
      shadowRadius: radius,
      shadowOffset: { width: 0, height: y },
      elevation,
    },
  });
}

/** Text sizes as fractions of the text width (see `fs` in the size module), largest first. */
export const typeScale = {
  title: 0.0533,
  heading: 0.045,
  body: 0.04,
  small: 0.034,
  caption: 0.03,
} as const;

/** Gaps, in points at the design width. */
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;

/** Corner radii. */
export const radii = { small: 6, field: 12, card: 16, pill: 999 } as const;

/** The shadows of the app's raised pieces. */
export const shadows = {
  card: shadow({ opacity: 0.15, radius: 8, y: 2, elevation: 4 }),
  strip: shadow({ opacity: 0.16, radius: 5, y: 1, elevation: 3 }),
  bar: shadow({ opacity: 0.54, radius: 10, elevation: 10 }),
  gradientCard: shadow({ opacity: 0.26, radius: 10, y: 5, elevation: 6 }),
} as const;

export type ColorScheme = 'light' | 'dark';

/** Everything a screen draws with: colours by role, the type scale, gaps, radii and shadows. */
export interface AppTheme {
  scheme: ColorScheme;
  colors: Palette;
  fonts: typeof fonts;
  typeScale: typeof typeScale;
  spacing: typeof spacing;
  radii: typeof radii;
  shadows: typeof shadows;
  /** The component library's theme, and the pickers' variant of it. */
  paper: MD3Theme;
  picker: MD3Theme;
}

function makeTheme(scheme: ColorScheme): AppTheme {
  const palette = scheme === 'dark' ? darkColors : lightColors;
  const paper = paperTheme(palette, scheme);
  return {
    scheme,
    colors: palette,
    fonts,
    typeScale,
    spacing,
    radii,
    shadows,
    paper,
    picker: pickerThemeOf(palette, paper),
  };
}

/** The two looks, made once. */
export const themes: Record<ColorScheme, AppTheme> = { light: makeTheme('light'), dark: makeTheme('dark') };

/** The light look's library themes, for code outside the theme's provider. */
export const theme = themes.light.paper;
export const pickerTheme = themes.light.picker;

/** The look in force; the root provides it (light when nothing does, as in a component test). */
export const ThemeContext = createContext<AppTheme>(themes.light);

/**
 * The look in force, read by every piece that draws. The piece also follows the window: a change
 * of its size, the zoom or the font scale lays it out again; nothing else re-renders it.
 */
export function useAppTheme(): AppTheme {
  useSizeConfig();
  return useContext(ThemeContext);
}

/**
 * A piece's style sheet written once as a function of the look: `const useStyles = themedStyles(
 * (c) => StyleSheet.create({...}))`, then `const styles = useStyles()` in the piece. Each look's
 * sheet is made once, the first time a piece draws in it.
 */
export function themedStyles<T>(make: (colors: Palette, theme: AppTheme) => T): () => T {
  const made = new Map<AppTheme, T>();
  const sheetOf = (t: AppTheme): T => {
    let sheet = made.get(t);
    if (sheet === undefined) {
      sheet = make(t.colors, t);
      made.set(t, sheet);
    }
    return sheet;
  };
  return function useStyles() {
    return sheetOf(useContext(ThemeContext));
  };
}
