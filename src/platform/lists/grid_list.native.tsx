import { FlatList, ScrollView } from 'react-native';

import type { GridListProps, NestedScrollBoxProps, ScrollBoxProps } from './types';

/** Devices: a list that makes cells as they come near the screen. */
export function GridList<Item>({ items, columns, keyOf, renderCell, header, empty, rowStyle, RowSeparator, ...rest }: GridListProps<Item>) {
  return (
    <FlatList
      {...rest}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      data={items}
      numColumns={columns}
      keyExtractor={keyOf}
      columnWrapperStyle={rowStyle}
      ItemSeparatorComponent={RowSeparator}
      renderItem={({ item, index }) => renderCell(item, index)}
    />
  );
}

// Android scrolls a scroll view inside another only with nested scrolling on (what a list
// would render, without a list's work for its one item).
export function NestedScrollBox({ scrollEnabled, rows, children }: NestedScrollBoxProps) {
  return (
    <ScrollView scrollEnabled={scrollEnabled} nestedScrollEnabled snapToInterval={rows?.height} decelerationRate={rows ? 'fast' : 'normal'}>
      {children}
    </ScrollView>
  );
}

export function ScrollBox(props: ScrollBoxProps) {
  return <ScrollView {...props} />;
}
