import type { ImageSource } from 'expo-image';
import { type CSSProperties, useEffect, useState } from 'react';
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
        <Picture
          key={uri}
          uri={uri}
          alt={accessibilityLabel ?? ''}
          loading={loading}
          fetchPriority={priority === 'high' ? 'high' : 'auto'}
          fill={kFills[contentFit]}
        />
      ) : null}
    </View>
  );
}

interface PictureProps {
  uri: string;
  alt: string;
  loading: 'eager' | 'lazy';
  fetchPriority: 'high' | 'auto';
  fill: CSSProperties;
}

/**
 * The `<img>` while it has not failed. A failed one leaves the empty box, not the browser's
 * broken-picture mark, and is tried again when the browser is back online (or when the box is
 * drawn anew).
 */
function Picture({ uri, alt, loading, fetchPriority, fill }: PictureProps) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed) return;
    // Drawn again, the element is a new one, which fetches its address anew.
    const retry = () => setFailed(false);
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [failed]);
  if (failed) return null;
  return (
    <img
      src={uri}
      alt={alt}
      loading={loading}
      fetchPriority={fetchPriority}
      draggable={false}
      onError={() => setFailed(true)}
      style={fill}
    />
  );
}

const kFill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectPosition: '50% 50%' } as const;
const kFills: Record<NonNullable<AppImageProps['contentFit']>, CSSProperties> = {
  cover: { ...kFill, objectFit: 'cover' },
  contain: { ...kFill, objectFit: 'contain' },
  fill: { ...kFill, objectFit: 'fill' },
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
