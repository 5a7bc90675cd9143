import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** Items in rows of `columns` cells, scrolling vertically. */
export interface GridListProps<Item> {
  testID?: string;
  items: readonly Item[];
  columns: number;
  keyOf: (item: Item, index: number) => string;
  renderCell: (item: Item, index: number) => ReactElement;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Drawn above the first row, scrolling with the rows. */
  header?: ReactElement;
  /** Drawn below the header while there are no items; it fills the rest of a growing content box. */
  empty?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  /** Drawn between two rows. */
  RowSeparator?: ComponentType;
}

/** A box inside a scrolling screen whose content scrolls on its own when it overflows. */
export interface NestedScrollBoxProps {
  scrollEnabled: boolean;
  /** Rows of the content that the box comes to rest at, one at its top. */
  rows?: { readonly height: number; readonly count: number };
  children: ReactNode;
}

/** A vertical scrolling box, as the app uses it. */
export interface ScrollBoxProps {
  testID?: string;
  role?: 'main';
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** false: the content does not scroll, even when it overflows. */
  scrollEnabled?: boolean;
  children: ReactNode;
}
