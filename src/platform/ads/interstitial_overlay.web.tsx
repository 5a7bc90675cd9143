// The stand-in interstitial as the user sees it: a full-screen "Test ad" with a "Close" button,
// a modal dialog to the keyboard and to screen readers.
import { useId } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focus } from '../ui/focus';

export function InterstitialOverlay({ onClose }: { onClose: () => void }) {
  const layerRef = focus.useModalLayer(true, onClose);
  const titleId = useId();
  // On <body>, beside the app rather than inside it: everything else can then be made inert,
  // and the ad covers a dialog that was open before it.
  return createPortal(
    <View
      ref={layerRef}
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      style={styles.overlay}
      testID="interstitial-overlay"
    >
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text style={styles.closeLabel}>Close</Text>
      </Pressable>
      <Text nativeID={titleId} style={styles.overlayTitle}>
        Test ad
      </Text>
      <Text style={styles.overlayText}>Interstitial</Text>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    // Above react-native-web's modals (9999).
    zIndex: 10000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1f1f2b',
  },
  overlayTitle: { color: '#ffffff', fontSize: 28, fontWeight: '600' },
  overlayText: { color: '#c8c8d4', fontSize: 16, marginTop: 8 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: '#ffffff',
  },
  closeLabel: { color: '#1f1f2b', fontSize: 16, fontWeight: '600' },
});
