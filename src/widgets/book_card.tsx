import { StyleSheet, View } from 'react-native';

import { kAppTheme } from '../constants';
import { kDecorativeImage } from '../icons';
import { Image } from '../platform/image/image';
import { platformStyles } from '../platform/styles/styles';
import { Text } from '../platform/text/text';
import { kCardLineHeight, type Size } from './book_grid_layout';
import { useMutedTextColor } from './muted_text';

export interface BookCardProps {
  title: string;
  /** The first author's name, or "" when there is none. */
  author: string;
  /** The cover link; without one the cover's box stays empty. */
  imageUrl: string | null;
  /** The cover's box as the grid's cells allow it; 114 x 162 by default. */
  cover?: Size;
  /** The cover is fetched first, before any below it (the first row is on screen at once). */
  eager?: boolean;
}

/**
 * What a screen reader says for the card: the title, then the author, in their own case (words
 * in capitals are read out letter by letter). It starts with the visible title, so voice
 * control finds the card by what it shows.
 */
export function bookCardLabel({ title, author }: Pick<BookCardProps, 'title' | 'author'>): string {
  const label = [title, author].filter((text) => text !== '').join(', ');
  return label === '' ? 'Untitled book' : label;
}

/** One book of the grid: the cover, then title and author in upper case. */
export function BookCard({ title, author, imageUrl, cover, eager = false }: BookCardProps) {
  const authorColor = useMutedTextColor();
  return (
    <View style={styles.card}>
      {/* The key clears a recycled cell at once, so it never shows the previous cover. */}
      <Image
        source={imageUrl === null ? null : { uri: imageUrl }}
        recyclingKey={imageUrl}
        contentFit="fill"
        cachePolicy="disk"
        priority={eager ? 'high' : 'normal'}
        loading={eager ? 'eager' : 'lazy'}
        style={[styles.cover, cover]}
        {...kDecorativeImage}
      />
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title.toUpperCase()}
        {platformStyles.textBlockEnd}
      </Text>
      <Text style={[styles.author, { color: authorColor }]} numberOfLines={2} ellipsizeMode="tail">
        {author.toUpperCase()}
      </Text>
    </View>
  );
}

const kCardText = { fontSize: 12, lineHeight: kCardLineHeight, textAlign: 'center', ...platformStyles.wholeWords } as const;

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  cover: { width: 114, height: 162, borderRadius: 8 },
  title: { ...kCardText, ...kAppTheme.textStyles.cardTitle, marginTop: 8 },
  author: { ...kCardText, ...kAppTheme.textStyles.cardAuthor, marginTop: 4 },
});
