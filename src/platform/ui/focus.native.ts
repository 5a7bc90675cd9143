// Devices move screen-reader focus themselves: native screens announce themselves when pushed
// and popped, and modals use accessibilityViewIsModal and the system's back action.
import type { View } from 'react-native';

const ignoreLayer = (_layer: View | null) => {};

export const focus = {
  useScreenFocus(_navigation: unknown, _screen: unknown, _entry?: unknown): void {},
  useModalLayer: (_active: boolean, _onEscape: () => void) => ignoreLayer,
};
