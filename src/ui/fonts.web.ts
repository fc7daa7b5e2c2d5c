/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes a font file as an asset through require */
import { FontDisplay, type FontSource } from 'expo-font';

import { fonts } from './theme';

/** A face the browser draws in its own font until the file is there (font-display: swap). */
const swapped = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/**
 * The faces of the app's font in the browser: WOFF2 files cut to the Latin alphabets
 * (tools/web_fonts.mjs), asked for at start and drawn as soon as they are there. (The icon font,
 * cut to the glyphs used by tools/web_icons.mjs, comes with the first icon drawn: an icon in another
 * font would be a wrong letter, so it keeps the browser's short wait for it.)
 */
export const appFonts: Record<string, FontSource> = {
  [fonts.regular]: swapped(require('../../assets/fonts/OpenSans_400Regular.woff2')),
  [fonts.bold]: swapped(require('../../assets/fonts/OpenSans_700Bold.woff2')),
  [fonts.extraBold]: swapped(require('../../assets/fonts/OpenSans_800ExtraBold.woff2')),
};
