import { AccessibilityInfo } from 'react-native';

import type { FocusPlatform } from './types';

export const focus: FocusPlatform = {
  // Devices move screen-reader focus themselves: native screens announce themselves when pushed
  // and popped.
  useScreenFocus() {},
  moveTo(target) {
    if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
  },
  keptOnSubmit: { submitBehavior: 'submit' },
};
