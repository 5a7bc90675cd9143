import { useEffect } from 'react';

import type { FontsPlatform } from './types';

/**
 * The web: the faces are declared in public/index.html (WOFF2 subsets, `font-display: swap`),
 * so the browser fetches them with the page and no font loader enters the bundle. This only
 * reports a face that fails to arrive.
 */
function useAppFonts(): void {
  useEffect(() => {
    const onError = (event: FontFaceSetLoadEvent) => {
      for (const face of event.fontfaces) console.error('Montserrat could not be loaded:', face.family);
    };
    document.fonts.addEventListener('loadingerror', onError);
    return () => document.fonts.removeEventListener('loadingerror', onError);
  }, []);
}

// The families public/index.html declares, one face per weight.
const kDeclaredFaces = { 400: 'Montserrat_400Regular', 500: 'Montserrat_500Medium', 600: 'Montserrat_600SemiBold' };

export const fonts: FontsPlatform = { face: (weight) => kDeclaredFaces[weight], useAppFonts };
