import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { GridListProps, NestedScrollBoxProps } from './grid_list.types';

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
    <ScrollView testID={testID} onLayout={onLayout} contentContainerStyle={contentContainerStyle}>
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
    </ScrollView>
  );
}

export function NestedScrollBox({ scrollEnabled, children }: NestedScrollBoxProps) {
  return <ScrollView scrollEnabled={scrollEnabled}>{children}</ScrollView>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
