import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { StatusRegionProps } from './types';

/**
 * Devices: the screen reader announces each new text (iOS has no live regions), queued behind
 * what it is saying, as a polite region's text is: the letter just typed, for one.
 */
export function StatusRegion({ message }: StatusRegionProps) {
  useEffect(() => {
    if (message !== '') AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  }, [message]);
  return null;
}
