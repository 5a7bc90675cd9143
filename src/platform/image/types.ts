import type { ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** The image props the app uses: a cover from the network or a bundled icon. */
export interface AppImageProps {
  /**
   * A link, or a bundled asset (an id on devices; on the web `{ uri }`, or the bare address
   * when the bundler knows no size); without one the image's box stays empty.
   */
  source: ImageSource | number | string | null;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; `cover` when not given. */
  contentFit?: 'cover' | 'contain' | 'fill';
  /** Clears a recycled cell's picture at once when it changes. */
  recyclingKey?: string | null;
  cachePolicy?: 'disk';
  priority?: 'high' | 'normal';
  /** `lazy`: fetched only when the browser expects it to come into view (the web). */
  loading?: 'eager' | 'lazy';
  accessible?: boolean;
  accessibilityLabel?: string;
}
