import { kTileBoxHeight } from '../constants';
import { kBannerSlotHeight } from '../widgets/banner_slot';

/** The heading's line height: its two lines are 58 high at the system's text size 1. */
export const kHomeHeadingLineHeight = 29;

/** The foot's links in one row: the height of their targets. */
export const kFootLinksHeight = 44;

/** The least side of a tile: the icon (40), the label and the card's margins, with room around them. */
const kMinTileSide = 72;

/** How the home screen's tiles are laid out in the room below the heading. */
export interface HomeTiles {
  /** A tile's side: the cells are square, three to a row, touching. */
  readonly side: number;
  /** How many rows show whole at rest; the others scroll in, a row at a time. */
  readonly rowsShown: number;
  /** The box that holds the rows, and scrolls them where it shows fewer than three. */
  readonly boxHeight: number;
}

/**
 * The tiles of a column `width` wide with `room` below the heading (the screen's body less the
 * heading). Where three rows of the design's squares (a third of the column) fit, they sit in
 * the design's box of 420, or in the room where it is lower. On shorter windows (phones on
 * their side, pages zoomed in) the box takes the room and shows as many whole rows as it holds,
 * the squares made smaller so that those rows fill it: no row is cut through its labels, and
 * the others scroll into view. The room is measured, or estimated by `homeRoom` before that.
 */
export function homeTiles(width: number, room: number): HomeTiles {
  const side = width / 3;
  if (room >= 3 * side) return { side, rowsShown: 3, boxHeight: Math.min(kTileBoxHeight, room) };
  const rowsShown = Math.max(1, Math.ceil(room / side));
  const rowSide = Math.max(kMinTileSide, room / rowsShown);
  return { side: rowSide, rowsShown, boxHeight: rowsShown * rowSide };
}

/** The heights around the tiles as laid out; until then, as drawn at the system's text size 1. */
export interface HomeMeasures {
  readonly heading?: number;
  readonly foot?: number;
}

/** The room below the heading in a column `height` high, less the safe area, the foot and the banner's slot. */
export function homeRoom(height: number, insets: { top: number; bottom: number }, { heading = 2 * kHomeHeadingLineHeight, foot = kFootLinksHeight }: HomeMeasures = {}): number {
  return height - insets.top - insets.bottom - foot - kBannerSlotHeight - heading;
}
