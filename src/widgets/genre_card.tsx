import { StyleSheet } from 'react-native';

import { kAppTheme } from '../constants';
import { iconSource, kDecorativeImage } from '../icons';
import { Image } from '../platform/image/image';
import { press } from '../platform/press/press';
import { Pressable } from '../platform/press/pressable';
import { platformStyles } from '../platform/styles/styles';
import { Text } from '../platform/text/text';
import type { GenreTile } from './genre_tile';

/**
 * A home tile: a card with the genre's icon over its label in capitals; a tap acts on it. On
 * the web it is a link to where it leads, which works before the script has arrived.
 */
export function GenreCard({ tile }: { tile: GenreTile }) {
  return (
    <Pressable
      {...press.linkTo(tile.address, tile.leadsOutside)}
      accessibilityLabel={tile.genre}
      // A double click is one gesture: it opens the genre once.
      onPress={(event) => {
        if (press.takesClick(event) && !press.isRepeatClick(event)) tile.tap();
      }}
      android_ripple={kRipple}
      style={({ pressed }) => [styles.card, pressed && platformStyles.dimsWhenPressed && styles.pressed]}
    >
      <Image source={iconSource(tile.icon)} style={styles.icon} contentFit="contain" {...kDecorativeImage} />
      <Text style={styles.label} maxFontSizeMultiplier={kLabelMaxScale}>
        {tile.genre.toUpperCase()}
      </Text>
    </Pressable>
  );
}

const kRipple = { color: kAppTheme.rippleColor, foreground: true };

/**
 * How far a label grows with the phone's text size: the longest one ("PHILOSOPHY") then still
 * fits on its line in the narrowest tile (a 320-wide window's), so no label is broken inside a
 * word. The tiles are squares of a third of the window; the icon and the tile's spoken name
 * stay whatever the label's size.
 */
export const kLabelMaxScale = 1.3;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    // The card's own margin, as cards have by default; the cells themselves touch.
    margin: 4,
    borderRadius: 4,
    // Invisible but under forced colours (Windows' high contrast), which draw it as the edge
    // that the shadow and the white surface give the card elsewhere.
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
    backgroundColor: kAppTheme.cardColor,
    alignItems: 'center',
    justifyContent: 'center',
    ...platformStyles.cardShadow(kAppTheme.cardShadowColor),
  },
  pressed: { opacity: 0.6 },
  icon: { height: 40, width: '100%' },
  label: kAppTheme.textStyles.tileLabel,
});
