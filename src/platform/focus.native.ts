// Devices move screen-reader focus themselves: native screens announce themselves when pushed
// and popped, and modals use accessibilityViewIsModal and the system's back action.
import type { FocusPlatform } from './focus.types';

const ignoreLayer = () => {};

export const focus: FocusPlatform = {
  useScreenFocus: () => {},
  useModalLayer: () => ignoreLayer,
};
