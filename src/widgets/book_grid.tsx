import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { logLine } from '../console_lines';
import type { Formats, Results } from '../models/books';
import { GridList } from '../platform/ui/grid_list';
import { BookCard, bookCardLabel } from './book_card';

const kColumns = 3;
const kGap = 16;

type Size = { width: number; height: number };

/** A whole number prints with ".0": 603 → "603.0". */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Cells are 114 wide to 162 (the cover) plus room for the texts, more room on short screens. */
function cellSize({ width, height: availableHeight }: Size): Size {
  const cellWidth = (width - 2 * kGap - (kColumns - 1) * kGap) / kColumns;
  const textRoom = availableHeight > 700 ? 65 : 105;
  return { width: cellWidth, height: (cellWidth * (162 + textRoom)) / 114 };
}

function cardOf(book: Results) {
  return {
    title: book.title ?? '',
    author: book.authors?.[0]?.name ?? '',
    imageUrl: book.formats?.imageJpeg ?? null,
  };
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

interface BookGridProps {
  books: readonly Results[];
  onOpen: (formats: Formats | null) => void;
  /**
   * The size the grid will be laid out at, when the screen can tell before layout: the cells
   * are drawn at once instead of after the layout pass, and the layout corrects them.
   */
  expectedSize?: Size;
}

/** The books in three columns; a tap on a card hands over that book's links. */
export function BookGrid({ books, onOpen, expectedSize }: BookGridProps) {
  const [cell, setCell] = useState<Size | null>(() => (expectedSize ? cellSize(expectedSize) : null));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    logLine(decimal(height));
    const laidOut = cellSize({ width, height });
    setCell((current) => (current?.width === laidOut.width && current.height === laidOut.height ? current : laidOut));
  };

  return (
    <GridList
      testID="book-grid"
      items={cell ? books : []}
      columns={kColumns}
      keyOf={(_, index) => String(index)}
      onLayout={onLayout}
      contentContainerStyle={styles.content}
      rowStyle={styles.row}
      RowSeparator={RowGap}
      renderCell={(item, index) => {
        const card = cardOf(item);
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bookCardLabel(card)}
            onPress={() => onOpen(item.formats)}
            android_ripple={{ color: '#00000020' }}
            style={({ pressed }) => [cell, pressed && styles.pressed]}
          >
            <BookCard {...card} eager={index < kColumns} />
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: kGap },
  row: { gap: kGap },
  rowGap: { height: kGap },
  pressed: { opacity: 0.6 },
});
