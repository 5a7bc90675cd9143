export interface FontsPlatform {
  /** The family that names the Montserrat face of a weight, as the platform finds the face. */
  face(weight: 400 | 500 | 600): string;
  /**
   * Montserrat for the app's text styles, one family per weight under the names `face` gives.
   * The hook never holds rendering back: on the web, text is drawn in a fallback face until a
   * font has arrived, and a font that fails is logged.
   */
  useAppFonts(): void;
}
