import { Platform } from 'react-native';

// The faces are embedded at build time (expo-font's config plugin in app.json), so a phone
// never loads a font. Each platform finds an embedded face by its own name for it: Android by
// the font file's name in the app's fonts folder, iOS by the font's PostScript name.
const kEmbeddedFaces =
  Platform.OS === 'ios'
    ? { 400: 'Montserrat-Regular', 500: 'Montserrat-Medium', 600: 'Montserrat-SemiBold' }
    : { 400: 'Montserrat_400Regular', 500: 'Montserrat_500Medium', 600: 'Montserrat_600SemiBold' };

/** Devices: the family that names the embedded Montserrat face of a weight. */
export function montserratFace(weight: 400 | 500 | 600): string {
  return kEmbeddedFaces[weight];
}

/** Devices: nothing to load or report, the faces are part of the app. */
export function useAppFonts(): void {
  // The web side reports faces that fail to arrive; an embedded face cannot.
}
