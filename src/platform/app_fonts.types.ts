/**
 * Montserrat for the app's text styles, under the family names `montserrat()` gives. The hook
 * never holds rendering back: text is drawn in a fallback face until a font has arrived, and
 * a font that fails is logged.
 */
export type UseAppFonts = () => void;
