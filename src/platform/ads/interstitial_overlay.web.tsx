// The stand-in interstitial as the user sees it: a full-screen "Test ad" with a "Close" button,
// a modal dialog to the keyboard and to screen readers.
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ModalLayer } from '../modal/modal_layer';
import { Pressable } from '../press/pressable';

export function InterstitialOverlay({ onClose }: { onClose: () => void }) {
  const titleId = useId();
  // A layer opened later covers earlier ones: the ad covers a dialog that was open before it.
  return (
    <ModalLayer visible onClose={onClose} labelledBy={titleId} testID="interstitial-overlay">
      <View style={styles.overlay}>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeLabel}>Close</Text>
        </Pressable>
        <Text nativeID={titleId} style={styles.overlayTitle}>
          Test ad
        </Text>
        <Text style={styles.overlayText}>Interstitial</Text>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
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
