// In the browser the navigator hides screens instead of replacing the page, so focus would fall
// to <body> on every change of screen or layer; these hooks put it somewhere sensible.
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { Text, View } from 'react-native';

/** A mounted view that focus can be moved to. */
export type FocusTarget = RefObject<View | Text | null>;

/** The navigator's screen events that focus follows. */
export interface ScreenEvents {
  addListener(type: 'focus', callback: () => void): () => void;
}

export interface FocusPlatform {
  /**
   * Keyboard and screen-reader focus for a screen on the navigation stack: when the screen is
   * shown again, focus goes back to where it was inside `screen`; when it is entered anew after
   * a user's action, to `entry` (its heading).
   */
  useScreenFocus(navigation: ScreenEvents, screen: FocusTarget, entry?: FocusTarget): void;
  /**
   * Makes the view given the returned ref a modal layer while `active`: focus moves to its
   * first control, Tab stays inside, Escape calls `onEscape`, nothing behind it can be reached,
   * and focus returns to where it was when the layer goes.
   */
  useModalLayer(active: boolean, onEscape: () => void): (layer: View | null) => void;
}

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

/** The open modal layers, the newest (the one on top) last. */
const layers: HTMLElement[] = [];
const madeInert = new Set<Element>();

/** Everything outside the top layer is inert: no focus, no clicks, hidden from screen readers. */
function updateInert(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert.clear();
  const top = layers.at(-1);
  for (let node: Element | null = top ?? null; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
  }
}

const kTabbable = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

function tabbables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(kTabbable)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab go round the layer's controls. */
function keepTabInside(layer: HTMLElement, event: KeyboardEvent): void {
  const controls = tabbables(layer);
  event.preventDefault();
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at === -1 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
  controls[next]?.focus();
}

/**
 * A layer closes as the key goes down; react-native-web's Modal closes on its release, which
 * must not close the dialog beneath as well.
 */
function swallowRelease(key: string): void {
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== key) return;
    event.stopPropagation();
    window.removeEventListener('keyup', onKeyUp, true);
  };
  window.addEventListener('keyup', onKeyUp, true);
}

function useModalLayer(active: boolean, onEscape: () => void) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!active || !layer) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    layers.push(layer);
    updateInert();
    tabbables(layer)[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (layers.at(-1) !== layer) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        swallowRelease('Escape');
        escape.current();
      } else if (event.key === 'Tab') {
        keepTabInside(layer, event);
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      layers.splice(layers.indexOf(layer), 1);
      updateInert();
      if (previous?.isConnected && previous !== document.body) previous.focus();
    };
  }, [active, layer]);
  return setLayer as unknown as (view: View | null) => void;
}

export const focus: FocusPlatform = { useScreenFocus, useModalLayer };
