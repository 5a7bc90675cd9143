import { FlatList, ScrollView } from 'react-native';

import type { GridListProps, NestedScrollBoxProps, ScrollBoxProps } from './grid_list.types';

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

const kOneItem = [0];
const oneItemKey = () => 'content';

// A list rather than a scroll view: Android scrolls a nested list inside a scroll view.
// Scrolling only where the content overflows keeps the list's nesting warning off phones.
export function NestedScrollBox({ scrollEnabled, children }: NestedScrollBoxProps) {
  return (
    <FlatList
      data={kOneItem}
      keyExtractor={oneItemKey}
      renderItem={() => <>{children}</>}
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled
    />
  );
}

export function ScrollBox(props: ScrollBoxProps) {
  return <ScrollView {...props} />;
}
