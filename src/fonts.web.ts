/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes a font file as an asset through require */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FontDisplay, type FontSource } from 'expo-font';

import { fonts } from './theme';

/** A text face the browser draws in its own font until the file is there (font-display: swap). */
const swapped = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/**
 * The faces of the app's font in the browser: WOFF2 files cut to the Latin alphabets
 * (tools/web_fonts.mjs), asked for at start and drawn as soon as they are there. With them the
 * icon font, cut to the glyphs used (tools/web_icons.mjs): asked for at start too, but held back
 * for its short moment (font-display: block), since another font would draw an icon as a wrong
 * letter or an empty box.
 */
export const appFonts: Record<string, FontSource> = {
  [fonts.regular]: swapped(require('../assets/fonts/OpenSans_400Regular.woff2')),
  [fonts.bold]: swapped(require('../assets/fonts/OpenSans_700Bold.woff2')),
  [fonts.extraBold]: swapped(require('../assets/fonts/OpenSans_800ExtraBold.woff2')),
  ...Object.fromEntries(
    Object.entries(MaterialCommunityIcons.font).map(([family, file]) => [
      family,
      { uri: file as number, display: FontDisplay.BLOCK },
    ]),
  ),
};
