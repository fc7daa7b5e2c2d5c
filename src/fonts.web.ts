/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes a font file as an asset through require */
import { fonts } from './theme';

/**
 * The faces of the app's font in the browser: WOFF2 files cut to the Latin alphabets
 * (tools/web_fonts.mjs), which the first screen waits for.
 */
export const appFonts = {
  [fonts.regular]: require('../assets/fonts/OpenSans_400Regular.woff2'),
  [fonts.bold]: require('../assets/fonts/OpenSans_700Bold.woff2'),
  [fonts.extraBold]: require('../assets/fonts/OpenSans_800ExtraBold.woff2'),
};
