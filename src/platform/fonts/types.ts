export interface FontsPlatform {
  /**
   * Montserrat for the app's text styles, one family per weight under the names of
   * `kMontserratFaces`. The hook never holds rendering back: on the web, text is drawn in a
   * fallback face until a font has arrived, and a font that fails is logged.
   */
  useAppFonts(): void;
}
