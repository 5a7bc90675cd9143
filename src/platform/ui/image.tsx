import type { ImageSource } from 'expo-image';
import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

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

/**
 * The web: a plain `<img>` in a box, as expo-image draws it there, without its code. The
 * browser caches and decodes images itself; `loading` and `priority` become the element's
 * own attributes.
 */
export function Image({ source, style, contentFit = 'cover', priority, loading = 'lazy', accessible, accessibilityLabel }: AppImageProps) {
  if (typeof source === 'number') throw new Error(`Image: asset ${source} has no address on the web`);
  const uri = typeof source === 'string' ? source : source?.uri;
  return (
    <View style={[styles.box, style]} accessible={accessible}>
      {uri ? (
        // A new address is a new element: a reused one would keep the old picture until the
        // new one has loaded.
        <img
          key={uri}
          src={uri}
          alt={accessibilityLabel ?? ''}
          loading={loading}
          fetchPriority={priority === 'high' ? 'high' : 'auto'}
          draggable={false}
          style={{ ...kFill, objectFit: contentFit }}
        />
      ) : null}
    </View>
  );
}

const kFill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectPosition: '50% 50%' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
