import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Devices: the screen reader announces each new text (iOS has no live regions). */
export function StatusRegion({ message }: { message: string }) {
  useEffect(() => {
    if (message !== '') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return null;
}
