import { useEffect } from 'react';

/** The web: the family that public/index.html declares for the Montserrat face of a weight. */
export function montserratFace(weight: 400 | 500 | 600): string {
  return { 400: 'Montserrat_400Regular', 500: 'Montserrat_500Medium', 600: 'Montserrat_600SemiBold' }[weight];
}

/**
 * Montserrat for the app's text styles, under the family names `montserratFace()` gives. The hook
 * never holds rendering back: text is drawn in a fallback face until a font has arrived, and
 * a font that fails is logged.
 *
 * The web: the faces are declared in public/index.html (WOFF2 subsets, `font-display: swap`),
 * so the browser fetches them with the page and no font loader enters the bundle. This only
 * reports a face that fails to arrive.
 */
export function useAppFonts(): void {
  useEffect(() => {
    const onError = (event: FontFaceSetLoadEvent) => {
      for (const face of event.fontfaces) console.error('Montserrat could not be loaded:', face.family);
    };
    document.fonts.addEventListener('loadingerror', onError);
    return () => document.fonts.removeEventListener('loadingerror', onError);
  }, []);
}
