import { Image as ExpoImage } from 'expo-image';

import type { AppImageProps } from './types';

/** Devices: expo-image, with its memory and disk caches. */
export function Image(props: AppImageProps) {
  return <ExpoImage {...props} />;
}
