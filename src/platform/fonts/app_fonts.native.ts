import { Platform } from 'react-native';

import type { FontsPlatform } from './types';

// The faces are embedded at build time (expo-font's config plugin in app.json), so a phone
// never loads a font. Each platform finds an embedded face by its own name for it: Android by
// the font file's name in the app's fonts folder, iOS by the font's PostScript name.
const kEmbeddedFaces =
  Platform.OS === 'ios'
    ? { 400: 'Montserrat-Regular', 500: 'Montserrat-Medium', 600: 'Montserrat-SemiBold' }
    : { 400: 'Montserrat_400Regular', 500: 'Montserrat_500Medium', 600: 'Montserrat_600SemiBold' };

export const fonts: FontsPlatform = {
  face: (weight) => kEmbeddedFaces[weight],
  // Nothing to load or report: the faces are part of the app.
  useAppFonts: () => undefined,
};
