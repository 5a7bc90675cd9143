/** A width and a height in logical pixels. */
export type Size = { readonly width: number; readonly height: number };

export const kColumns = 3;
/** Between columns, between rows, and around the grid's content. */
export const kGap = 16;

const kCover: Size = { width: 114, height: 162 };

/** The line height of a card's title and author: each has two lines at most. */
export const kCardLineHeight = 15;

/** Below the cover: a gap of 8, two lines of title, a gap of 4, two lines of author, at a font scale. */
const textsHeight = (fontScale: number) => 8 + 4 + 4 * kCardLineHeight * fontScale;

/** The cells, and the cover inside each. */
export interface CardLayout {
  readonly cell: Size;
  readonly cover: Size;
}

/**
 * Cells are 114 wide to 162 (the cover) plus room for the texts, more room where the grid is
 * 700 high or less; their width is what three columns leave.
 */
function cellSize({ width, height: availableHeight }: Size): Size {
  const cellWidth = (width - 2 * kGap - (kColumns - 1) * kGap) / kColumns;
  const textRoom = availableHeight > 700 ? 65 : 105;
  return { width: cellWidth, height: (cellWidth * (kCover.height + textRoom)) / kCover.width };
}

/**
 * The cells of a grid of `size`, and their cover: 114 x 162, narrower in a narrower cell, and
 * lower where the cell could not hold it above the texts' four lines (small phones, and the
 * shape with less room for texts), so that no text runs into the card below. With the phone's
 * text larger (`fontScale` above 1) the texts take more than the shape leaves them: the cell
 * grows with them (its height is the least it has), and the cover stays low enough for a whole
 * card to fit in the grid below what the status bar covers of it (`coveredTop`).
 */
export function cardLayout(size: Size, fontScale = 1, coveredTop = 0): CardLayout {
  const cell = cellSize(size);
  const inCell = cell.height - textsHeight(1);
  const inGrid = fontScale > 1 ? size.height - coveredTop - kGap - textsHeight(fontScale) : Number.POSITIVE_INFINITY;
  return {
    cell,
    cover: {
      width: Math.min(kCover.width, cell.width),
      height: Math.max(0, Math.min(kCover.height, inCell, inGrid)),
    },
  };
}

/** Whether a grid of `size` shows at least one whole row of cards, with the margin above it. */
export function showsWholeRow(size: Size): boolean {
  return size.height >= kGap + cellSize(size).height;
}
