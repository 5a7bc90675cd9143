// The web's modal layer: drawn on <body> beside the app, so that everything else can be made
// inert; Tab and Shift+Tab go round the top layer's controls. Layers opened later cover earlier
// ones.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { useOpenLayerCount } from './open_layers';
import type { ModalLayerProps } from './types';

interface OpenLayer {
  element: HTMLElement;
  /** The layer's owner is asked to close it. */
  close: () => void;
  /** Where the focus was when the layer opened: it goes back there when the layer closes. */
  returnTo: Element | null;
}

/** The open layers, the newest (the one on top) last. */
const openLayers: OpenLayer[] = [];
const madeInert = new Set<Element>();

/** Everything outside the top layer is inert: no focus, no clicks, hidden from screen readers. */
function updateInert(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert.clear();
  const top = openLayers.at(-1)?.element;
  for (let node: Element | null = top ?? null; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
  }
}

// What the browser's Tab key can reach, when drawn (a hidden element has no boxes); inert
// content is out of its reach already.
const kFocusable = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

function tabbables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(kFocusable)].filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && element.getClientRects().length > 0,
  );
}

/** Escape asks the top layer to close; Tab from its last control goes to its first, and back. */
function onKeyDown(event: KeyboardEvent): void {
  const top = openLayers.at(-1);
  if (!top || (event.key !== 'Escape' && event.key !== 'Tab')) return;
  event.preventDefault();
  if (event.key === 'Escape') {
    top.close();
    return;
  }
  const controls = tabbables(top.element);
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : (at + (event.shiftKey ? -1 : 1) + controls.length) % controls.length;
  (controls[next] ?? top.element).focus();
}

function open(layer: OpenLayer): void {
  if (openLayers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  openLayers.push(layer);
  updateInert();
  (tabbables(layer.element)[0] ?? layer.element).focus();
}

function closeLayer(layer: OpenLayer): void {
  openLayers.splice(openLayers.indexOf(layer), 1);
  if (openLayers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  updateInert();
  // Back where it was, unless the layer had it no longer (a layer closed under another).
  if (layer.element.contains(document.activeElement) || document.activeElement === document.body) {
    (layer.returnTo as HTMLElement | null)?.focus?.();
  }
}

/**
 * While visible: a dialog whose first control takes the focus, Tab and Shift+Tab go round its
 * controls, Escape calls `onClose`, nothing behind it can be reached, and the focus goes back
 * where it was when it closes.
 */
export function ModalLayer({ visible, onClose, labelledBy, testID, children }: ModalLayerProps) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const close = useRef(onClose);
  useOpenLayerCount(visible);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!layer) return;
    const opened: OpenLayer = { element: layer, close: () => close.current(), returnTo: document.activeElement };
    open(opened);
    return () => closeLayer(opened);
  }, [layer]);
  if (!visible) return null;
  return createPortal(
    <View
      // react-native-web's host views are DOM elements.
      ref={setLayer as unknown as (view: View | null) => void}
      role="dialog"
      aria-modal
      aria-labelledby={labelledBy}
      tabIndex={-1}
      style={styles.layer}
      testID={testID}
    >
      {children}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
});
