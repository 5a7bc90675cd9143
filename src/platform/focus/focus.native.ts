import type { FocusPlatform } from './types';

// Devices move screen-reader focus themselves: native screens announce themselves when pushed
// and popped.
export const focus: FocusPlatform = {
  useScreenFocus() {},
};
