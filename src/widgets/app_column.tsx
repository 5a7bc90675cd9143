import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kAppTheme, kTileBoxHeight } from '../constants';
import { platformStyles } from '../platform/styles/styles';
import { useWindowSize } from '../platform/window/window_size';
import type { Size } from './book_grid_layout';

/** The widest phones upright (440 wide): up to this width the app takes the whole window. */
const kWidestPhone = 440;

/**
 * On anything wider (tablets, desktops, phones on their side) the app is a column of this width
 * in the middle: as wide as the home screen's tile box is high, so that its three square rows,
 * as tall as the column is wide, fill the box exactly. The column keeps clear of a phone's notch
 * and rounded corners on its side by being narrow.
 */
const kColumnWidth = kTileBoxHeight;

/** The app's width in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return windowWidth > kWidestPhone ? kColumnWidth : windowWidth;
}

/** The size of the column the screens are drawn in: the window's height, the column's width. */
export function useColumnSize(): Size {
  const window = useWindowSize();
  return { width: columnWidth(window.width), height: window.height };
}

/** Draws every screen in the column, in the middle of the window, on the screens' background. */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useColumnSize();
  return (
    <View style={styles.window}>
      <View style={[styles.column, platformStyles.columnWidth(width)]} nativeID="app-column" testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: kAppTheme.canvasColor },
  column: { flex: 1 },
});
