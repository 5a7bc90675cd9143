// One import per weight: the package index would bundle all eighteen font files.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import type { FontsPlatform } from './types';

/** Devices: the TTF files shipped in the app, registered one family per weight. */
function useAppFonts(): void {
  const [, error] = useFonts({ Montserrat_400Regular, Montserrat_500Medium, Montserrat_600SemiBold });
  useEffect(() => {
    if (error) console.error('Montserrat could not be loaded:', error);
  }, [error]);
}

export const fonts: FontsPlatform = { useAppFonts };
