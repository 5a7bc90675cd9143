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

export const fonts: FontsPlatform = { useAppFonts };
