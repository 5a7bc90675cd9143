import { memo, type ReactElement, type RefObject, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logLine } from '../console_lines';
import { kAppTheme } from '../constants';
import type { Formats, Results } from '../models/books';
import { GridList } from '../platform/lists/grid_list';
import { press } from '../platform/press/press';
import { Pressable } from '../platform/press/pressable';
import { BookCard, bookCardLabel } from './book_card';
import { type CardLayout, cardLayout, kColumns, kGap, type Size } from './book_grid_layout';

/** A whole number prints with ".0": 603 → "603.0". */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function cardOf(book: Results) {
  return {
    title: book.title ?? '',
    author: book.authors?.[0]?.name ?? '',
    imageUrl: book.formats?.imageJpeg ?? null,
  };
}

const sameFormats = (a: Formats | null, b: Formats | null) =>
  a === b || (a !== null && b !== null && (Object.keys(a) as (keyof Formats)[]).every((field) => a[field] === b[field]));

/**
 * Whether a cell shows `next` as it shows `previous`, and opens the same links: every answer is
 * read into new records, and a search answer mostly holds the books already on screen.
 */
export function sameCellBook(previous: Results, next: Results): boolean {
  const [a, b] = [cardOf(previous), cardOf(next)];
  return a.title === b.title && a.author === b.author && a.imageUrl === b.imageUrl && sameFormats(previous.formats, next.formats);
}

interface BookCellProps {
  book: Results;
  index: number;
  layout: CardLayout | null;
  onOpen: (formats: Formats | null) => void;
  cellRef: RefObject<View | null> | undefined;
}

// Memoised by hand: the grid makes its cells in a loop from new records at every answer, which
// the compiler's memoisation cannot see through.
const BookCell = memo(
  function BookCell({ book, index, layout, onOpen, cellRef }: BookCellProps) {
    const card = cardOf(book);
    return (
      <Pressable
        ref={cellRef}
        testID="book-card"
        accessibilityRole="button"
        accessibilityLabel={bookCardLabel(card)}
        // A double click is one gesture: it opens the book once.
        onPress={(event) => {
          if (!press.isRepeatClick(event)) onOpen(book.formats);
        }}
        android_ripple={kRipple}
        style={({ pressed }) => [layout && cellStyle(layout), pressed && styles.pressed]}
      >
        <BookCard {...card} cover={layout?.cover} eager={index < kColumns} />
      </Pressable>
    );
  },
  (previous, next) =>
    previous.index === next.index &&
    previous.layout === next.layout &&
    previous.onOpen === next.onOpen &&
    previous.cellRef === next.cellRef &&
    sameCellBook(previous.book, next.book),
);

const kRipple = { color: kAppTheme.rippleColor };

/**
 * The cell's width, and its shape's height as the least it has: with larger text (a phone's
 * font scale, a browser's text size) the card's lines need more room than the shape leaves, and
 * the cell grows with them instead of letting them run into the row below.
 */
function cellStyle({ cell }: CardLayout) {
  return { width: cell.width, minHeight: cell.height };
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const sameLayout = (a: CardLayout, b: CardLayout) =>
  a.cell.width === b.cell.width && a.cell.height === b.cell.height && a.cover.height === b.cover.height;

interface BookGridProps {
  books: readonly Results[];
  onOpen: (formats: Formats | null) => void;
  /**
   * The size the grid will be laid out at, when the screen can tell before layout: the cells
   * are drawn at once instead of after the layout pass, and the layout corrects them.
   */
  expectedSize?: Size;
  /** Drawn above the cards, scrolling with them. */
  header?: ReactElement;
  /** How much of the grid's top the status bar covers, where the grid scrolls under it. */
  coveredTop?: number;
  /** Drawn below the header, filling the box, while there are no books. */
  empty?: ReactElement;
  /** Set to the first card, for focus to go to. */
  firstCardRef?: RefObject<View | null>;
}

/** The books in three columns; a tap on a card hands over that book's links. */
export function BookGrid({ books, onOpen, expectedSize, header, empty, coveredTop = 0, firstCardRef }: BookGridProps) {
  // The phone's text size: the cards' texts grow with it (the web's stays 1).
  const { fontScale } = useWindowDimensions();
  const [layout, setLayout] = useState<CardLayout | null>(() => (expectedSize ? cardLayout(expectedSize, fontScale, coveredTop) : null));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    logLine(decimal(height));
    const laidOut = cardLayout({ width, height }, fontScale, coveredTop);
    setLayout((current) => (current && sameLayout(current, laidOut) ? current : laidOut));
  };

  return (
    <GridList
      testID="book-grid"
      items={layout ? books : []}
      columns={kColumns}
      keyOf={(_, index) => String(index)}
      onLayout={onLayout}
      header={
        <>
          {header}
          <RowGap />
        </>
      }
      empty={empty}
      contentContainerStyle={styles.content}
      rowStyle={styles.row}
      RowSeparator={RowGap}
      renderCell={(item, index) => (
        <BookCell book={item} index={index} layout={layout} onOpen={onOpen} cellRef={index === 0 ? firstCardRef : undefined} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // The margin above the first row is the header's gap, so that a header can span the width.
  content: { flexGrow: 1, paddingBottom: kGap },
  row: { gap: kGap, paddingHorizontal: kGap },
  rowGap: { height: kGap },
  pressed: { opacity: 0.6 },
});
