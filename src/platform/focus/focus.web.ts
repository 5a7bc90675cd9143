// In the browser the navigator hides screens instead of replacing the page, so focus would fall
// to <body> on every change of screen; this hook puts it somewhere sensible.
import { useEffect, useRef } from 'react';

import type { FocusPlatform, FocusTarget, ScreenEvents } from './types';

// Until the user has done something, the page's first screen keeps the browser's own start.
let userHasActed = false;
if (typeof document !== 'undefined') {
  for (const type of ['pointerdown', 'keydown']) {
    document.addEventListener(type, () => (userHasActed = true), { capture: true, once: true });
  }
}

/** react-native-web's host views are DOM elements. */
const domOf = (target: FocusTarget): HTMLElement | null => target.current as unknown as HTMLElement | null;

function moveFocusTo(element: HTMLElement): void {
  // A heading is not focusable by itself; -1 keeps it out of the Tab order.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

function useScreenFocus(navigation: ScreenEvents, screen: FocusTarget, entry?: FocusTarget) {
  // Kept across effect re-runs (StrictMode, Fast Refresh): the screen's last focused element.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const root = domOf(screen);
    if (!root) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    root.addEventListener('focusin', remember);
    const unsubscribe = navigation.addListener('focus', () => {
      // The navigator shows the screen in the same update: focus once it is displayed. Not
      // cancelled on cleanup: StrictMode re-runs this effect after the event has fired.
      requestAnimationFrame(() => {
        if (!root.isConnected) return;
        const last = lastFocused.current;
        const entryElement = entry ? domOf(entry) : null;
        if (last?.isConnected) moveFocusTo(last);
        else if (entryElement && userHasActed) moveFocusTo(entryElement);
      });
    });
    return () => {
      unsubscribe();
      root.removeEventListener('focusin', remember);
    };
  }, [navigation, screen, entry]);
}

export const focus: FocusPlatform = {
  useScreenFocus,
  moveTo(target) {
    const element = domOf(target);
    if (element) moveFocusTo(element);
  },
  // react-native-web reads the older prop only.
  keptOnSubmit: { blurOnSubmit: false },
};
