// Each face by its own path: the package's index names all eighteen, which would all be exported.
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';

import { fonts } from './theme';

/** The faces of the app's font, by the family names the styles use (the device: full TrueType files). */
export const appFonts = {
  [fonts.regular]: OpenSans_400Regular,
  [fonts.bold]: OpenSans_700Bold,
  [fonts.extraBold]: OpenSans_800ExtraBold,
};
