import { Pressable, StyleSheet, View } from 'react-native';

import { kAppTheme } from '../../constants';
import { Text } from '../text/text';
import { kReaderTextSizes, type ReaderTextSize } from './reader_page.native';

export interface ReaderBarProps {
  /** The host of the page shown: the reader always names the site it is on. */
  readonly host: string;
  readonly textSize: ReaderTextSize;
  readonly sizesShown: boolean;
  readonly onShowSizes: (shown: boolean) => void;
  readonly onChooseSize: (size: ReaderTextSize) => void;
  readonly onClose: () => void;
}

/** The reader's bar: the page's host, "Aa" with the text sizes it shows, and "Close". */
export function ReaderBar({ host, textSize, sizesShown, onShowSizes, onChooseSize, onClose }: ReaderBarProps) {
  return (
    <>
      <View style={styles.bar}>
        {/* The end of a long host is the part that names the site, so the start gives way. */}
        <Text style={styles.host} numberOfLines={1} ellipsizeMode="head">
          {host}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aa, text size"
          accessibilityState={{ expanded: sizesShown }}
          onPress={() => onShowSizes(!sizesShown)}
          style={styles.control}
        >
          <Text style={styles.controlText}>Aa</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.control}>
          <Text style={styles.controlText}>Close</Text>
        </Pressable>
      </View>
      {sizesShown && (
        <View accessibilityRole="radiogroup" accessibilityLabel="Text size" style={styles.sizes}>
          {kReaderTextSizes.map((size) => {
            const chosen = size === textSize;
            return (
              <Pressable
                key={size}
                accessibilityRole="radio"
                accessibilityLabel={`${size}%`}
                accessibilityState={{ checked: chosen }}
                onPress={() => onChooseSize(size)}
                style={[styles.size, chosen && styles.chosenSize]}
              >
                <Text style={[styles.controlText, chosen && styles.chosenSizeText]}>{`${size}%`}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  host: { ...kAppTheme.textStyles.barText, flex: 1, paddingHorizontal: 8 },
  control: { minWidth: 44, minHeight: 44, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  controlText: kAppTheme.textStyles.barAction,
  // Wraps onto a second line rather than running off a narrow window at a large text size.
  sizes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 4, gap: 4 },
  size: { minWidth: 44, minHeight: 44, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center', borderRadius: 8 },
  chosenSize: { backgroundColor: kAppTheme.accentColor },
  chosenSizeText: { color: kAppTheme.onAccentColor },
});
