import { kBannerSlotHeight } from '../widgets/banner_slot';
import { showsWholeRow, type Size } from '../widgets/book_grid_layout';

/** The app bar's height below the status bar. */
export const kAppBarHeight = 175;

/** Where the catalogue's app bar goes, and the size the grid is laid out at. */
export interface CatalogueLayout {
  /**
   * The app bar stays above the grid while the grid under it shows a whole row of cards; on
   * shorter windows (phones on their side, zoomed pages) it scrolls away with the grid, so a
   * whole card can always be brought into view and the search field is never covered.
   */
  readonly appBarScrolls: boolean;
  /** The grid's box: the body under the app bar, or with it scrolling away, the whole body. */
  readonly gridSize: Size;
}

export function catalogueLayout(column: Size, insets: { top: number; bottom: number }): CatalogueLayout {
  const body = { width: column.width, height: column.height - kBannerSlotHeight - insets.bottom };
  const underAppBar = { width: body.width, height: body.height - insets.top - kAppBarHeight };
  return showsWholeRow(underAppBar) ? { appBarScrolls: false, gridSize: underAppBar } : { appBarScrolls: true, gridSize: body };
}
