// The web's modal layer: drawn on <body> beside the app, so that everything else can be made
// inert, with the keyboard kept inside by focus-trap. Layers opened later cover earlier ones.
import { createFocusTrap } from 'focus-trap';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

export interface ModalLayerProps {
  visible: boolean;
  /** Escape on the web, the system's back action on devices. */
  onClose: () => void;
  /** The id of the text that names the layer. */
  labelledBy: string;
  testID?: string;
  children: ReactNode;
}

/** The open layers, the newest (the one on top) last. */
const openLayers: HTMLElement[] = [];
const madeInert = new Set<Element>();

/** Everything outside the top layer is inert: no focus, no clicks, hidden from screen readers. */
function updateInert(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert.clear();
  const top = openLayers.at(-1);
  for (let node: Element | null = top ?? null; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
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
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!layer) return;
    const trap = createFocusTrap(layer, {
      // The owner closes the layer: Escape only asks it to.
      escapeDeactivates: (event) => {
        event.preventDefault();
        close.current();
        return false;
      },
      fallbackFocus: layer,
    });
    openLayers.push(layer);
    updateInert();
    trap.activate();
    return () => {
      trap.deactivate();
      openLayers.splice(openLayers.indexOf(layer), 1);
      updateInert();
    };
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
