import { Fragment } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { GridListProps, NestedScrollBoxProps, ScrollBoxProps } from './types';

/**
 * The web: every cell at once, in plain rows. A catalogue page holds at most 32 books, and a
 * list that makes its cells in batches draws the last ones a frame or more later; images
 * below the fold still load only when the browser wants them.
 */
export function GridList<Item>({
  testID,
  items,
  columns,
  keyOf,
  renderCell,
  onLayout,
  header,
  empty,
  contentContainerStyle,
  rowStyle,
  RowSeparator,
}: GridListProps<Item>) {
  const rows = Array.from({ length: Math.ceil(items.length / columns) }, (_, row) =>
    items.slice(row * columns, (row + 1) * columns),
  );
  return (
    <ScrollBox testID={testID} onLayout={onLayout} contentContainerStyle={contentContainerStyle}>
      {header}
      {items.length === 0 && empty}
      {rows.map((cells, row) => (
        <Fragment key={row}>
          {row > 0 && RowSeparator && <RowSeparator />}
          <View style={[styles.row, rowStyle]}>
            {cells.map((item, column) => {
              const index = row * columns + column;
              return <Fragment key={keyOf(item, index)}>{renderCell(item, index)}</Fragment>;
            })}
          </View>
        </Fragment>
      ))}
    </ScrollBox>
  );
}

/** The web: the browser snaps the box to the rows by markers at each row's top. */
export function NestedScrollBox({ scrollEnabled, rows, children }: NestedScrollBoxProps) {
  return (
    <ScrollBox scrollEnabled={scrollEnabled} style={rows && styles.snapsRows} contentContainerStyle={rows && styles.rowsContent}>
      {children}
      {rows &&
        Array.from({ length: rows.count }, (_, row) => <View key={row} style={[styles.rowStart, { top: row * rows.height }]} />)}
    </ScrollBox>
  );
}

/**
 * The web: the browser's own scrolling box with the styles of react-native-web's ScrollView,
 * without its code (its responder handlers serve gestures that the browser scrolls by itself;
 * a scroll still ends a press that started inside, by the responder system).
 */
export function ScrollBox({ style, contentContainerStyle, scrollEnabled = true, children, ...rest }: ScrollBoxProps) {
  return (
    <View {...rest} style={[styles.scroll, style, !scrollEnabled && styles.scrollDisabled]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  scroll: {
    flexDirection: 'column',
    flexGrow: 1,
    flexShrink: 1,
    // Its own compositing layer, as react-native-web's ScrollView has.
    transform: 'translateZ(0)',
    overflowX: 'hidden',
    overflowY: 'auto',
    WebkitOverflowScrolling: 'touch',
  } as ViewStyle,
  scrollDisabled: { overflowX: 'hidden', overflowY: 'hidden', touchAction: 'none' } as ViewStyle,
  snapsRows: { scrollSnapType: 'y mandatory' } as ViewStyle,
  rowsContent: { position: 'relative' },
  rowStart: { position: 'absolute', left: 0, width: 1, height: 1, scrollSnapAlign: 'start' } as ViewStyle,
});
