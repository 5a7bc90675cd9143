import { Image as ExpoImage, type ImageProps } from 'expo-image';

/** Devices: expo-image, with its memory and disk caches. */
export function Image(props: ImageProps) {
  return <ExpoImage {...props} />;
}
