// Devices move screen-reader focus themselves: native screens announce themselves when pushed
// and popped.
export const focus = {
  useScreenFocus(_navigation: unknown, _screen: unknown, _entry?: unknown): void {},
};
