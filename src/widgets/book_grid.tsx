import { useState } from 'react';
import { FlatList, type LayoutChangeEvent,Pressable, StyleSheet, View } from 'react-native';

import { logLine } from '../console_lines';
import type { Formats, Results } from '../models/books';
import { BookCard, bookCardLabel } from './book_card';

const kColumns = 3;
const kGap = 16;

/** A whole number prints with ".0": 603 → "603.0". */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Cells are 114 wide to 162 (the cover) plus room for the texts, more room on short screens. */
function cellSize(width: number, availableHeight: number): { width: number; height: number } {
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

/** The books in three columns; a tap on a card hands over that book's links. */
export function BookGrid({ books, onOpen }: { books: Results[]; onOpen: (formats: Formats | null) => void }) {
  const [cell, setCell] = useState<{ width: number; height: number } | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    logLine(decimal(height));
    setCell(cellSize(width, height));
  };

  return (
    <FlatList
      testID="book-grid"
      data={cell ? books : []}
      numColumns={kColumns}
      keyExtractor={(_, index) => String(index)}
      onLayout={onLayout}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      renderItem={({ item }) => {
        const card = cardOf(item);
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bookCardLabel(card)}
            onPress={() => onOpen(item.formats)}
            android_ripple={{ color: '#00000020' }}
            style={({ pressed }) => [cell, pressed && styles.pressed]}
          >
            <BookCard {...card} />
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
