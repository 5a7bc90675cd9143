import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { StatusRegionProps } from './types';

/**
 * The web: a polite live region, present for as long as its screen is, out of sight; screen
 * readers announce each new text once the person's current speech has ended.
 */
export function StatusRegion({ message }: StatusRegionProps) {
  return (
    <Text role="status" aria-live="polite" style={styles.hidden}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Visually hidden the usual way: a 1 x 1 clipped box whose text stays on one line, so that a
  // screen reader browsing the page reads it as words, not letter by letter.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
  } as TextStyle,
});
