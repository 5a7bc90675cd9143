// The stand-in interstitial as the user sees it: a full-screen "Test ad" with a "Close" button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

export function InterstitialOverlay({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.overlay} accessibilityViewIsModal testID="interstitial-overlay">
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text style={styles.closeLabel}>Close</Text>
      </Pressable>
      <Text style={styles.overlayTitle}>Test ad</Text>
      <Text style={styles.overlayText}>Interstitial</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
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
