import { kTileBoxHeight } from '../constants';
import { kBannerSlotHeight } from '../widgets/banner_slot';
import { kLabelMaxScale } from '../widgets/genre_card';

/** The heading's two lines at the system's text size 1, as the web draws them. */
const kHomeHeadingHeight = 58;

/** The foot's links in one row: the height of their targets. */
const kFootLinksHeight = 44;

/**
 * The narrowest tile the labels are made for (a 320-wide window's third): the longest label
 * ("PHILOSOPHY") fits its line there at the largest it grows with the text size.
 */
const kNarrowestTile = 320 / 3;
/** A card's margin and border around its icon and label. */
const kCardFrame = 10;

/** The least side of a tile whose label is drawn `labelScale` times its size: it keeps to one line. */
function leastTileSide(labelScale: number): number {
  return kCardFrame + ((kNarrowestTile - kCardFrame) * Math.min(labelScale, kLabelMaxScale)) / kLabelMaxScale;
}

/** How the home screen's tiles are laid out in the room below the heading. */
export type HomeTiles =
  /**
   * The design's: squares of a third of the column each, drawn by the column's width (so that
   * a page drawn before the script has them right at any width), in the box of 420.
   */
  | { readonly rowsShown: 3; readonly boxHeight: number; readonly side?: undefined }
  /** Squares of `side`, `rowsShown` rows of them whole in the box, the others scrolling in a row at a time. */
  | { readonly rowsShown: number; readonly boxHeight: number; readonly side: number };

/**
 * The tiles of a column `width` wide with `room` below the heading (the screen's body less the
 * heading), their labels drawn at the system's text size `fontScale`. Where three rows of the
 * design's squares (a third of the column) fit, the design's box of 420 holds them. On shorter
 * windows (phones on their side, pages zoomed in) the box shows as many whole rows as the room
 * holds, their squares made smaller to fill it, never so small that a label leaves its line: no
 * row is cut at rest, and the others scroll into view. The room is measured, or estimated by
 * `homeRoom` before that.
 */
export function homeTiles(width: number, room: number, fontScale = 1): HomeTiles {
  const side = width / 3;
  if (room >= 3 * side) return { rowsShown: 3, boxHeight: kTileBoxHeight };
  const least = leastTileSide(fontScale);
  // The fewest rows whose squares, no larger than the design's, fill the room; fewer where
  // those would be too small for the labels.
  let rowsShown = Math.ceil(room / side);
  if (room / rowsShown < least) rowsShown = Math.max(1, Math.floor(room / least));
  const rowSide = Math.max(least, Math.min(side, room / rowsShown));
  return { side: rowSide, rowsShown, boxHeight: rowsShown * rowSide };
}

/** The heights around the tiles as laid out; until then, as drawn at the system's text size 1. */
export interface HomeMeasures {
  readonly heading?: number;
  readonly foot?: number;
}

/** The room below the heading in a column `height` high, less the safe area, the foot and the banner's slot. */
export function homeRoom(height: number, insets: { top: number; bottom: number }, { heading = kHomeHeadingHeight, foot = kFootLinksHeight }: HomeMeasures = {}): number {
  return height - insets.top - insets.bottom - foot - kBannerSlotHeight - heading;
}
