import type { SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppImageProps } from './types';

/**
 * The web: a plain `<img>` in a box, as expo-image draws it there, without its code. The
 * browser caches and decodes images itself; `loading` and `priority` become the element's
 * own attributes. A picture that fails is hidden, leaving its empty box rather than the
 * browser's broken-picture mark, and is fetched again when the browser is back online; a box
 * drawn anew makes a new element, which fetches its address anew too.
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
          onError={hideFailed}
          style={{ ...kFill, objectFit: contentFit }}
        />
      ) : null}
    </View>
  );
}

const kFailed = 'data-failed';

function hideFailed({ currentTarget }: SyntheticEvent<HTMLImageElement>): void {
  currentTarget.setAttribute(kFailed, '');
  currentTarget.hidden = true;
}

// One listener for every failed picture: each is shown and fetches its address again
// (assigning `src`, even the same, starts a new load); one that fails again is hidden again.
if (typeof window !== 'undefined') {
  window.addEventListener('online', () => {
    for (const picture of document.querySelectorAll<HTMLImageElement>(`img[${kFailed}]`)) {
      picture.removeAttribute(kFailed);
      picture.hidden = false;
      picture.src = picture.src;
    }
  });
}

const kFill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectPosition: '50% 50%' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
