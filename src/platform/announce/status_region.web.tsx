import { StyleSheet, Text } from 'react-native';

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
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, pointerEvents: 'none' },
});
