import type { FontsPlatform } from './types';

// The faces are embedded at build time (expo-font's config plugin in app.json), so a phone never
// loads a font; the text views name each face as the platform finds it (platform/text).
export const fonts: FontsPlatform = {
  // Nothing to load or report: the faces are part of the app.
  useAppFonts: () => undefined,
};
