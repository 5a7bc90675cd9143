export interface FontsPlatform {
  /**
   * Montserrat for the app's text styles, one family per weight under the theme's face names.
   * The hook never holds rendering back: text is drawn in a fallback face until a font has
   * arrived, and a font that fails is logged.
   */
  useAppFonts(): void;
}
