import { cardLayout, kCardLineHeight } from './book_grid_layout';

// What a card draws under its cover: the gaps of 8 and 4 and two lines each of title and author.
const kTexts = 8 + 4 + 4 * kCardLineHeight;

describe('cardLayout', () => {
  it.each([
    { name: 'a phone 390 wide', grid: { width: 390, height: 619 }, cover: { width: 108.67, height: 162 } },
    { name: 'the desktop column', grid: { width: 420, height: 575 }, cover: { width: 114, height: 162 } },
    { name: 'the column over 700 high', grid: { width: 420, height: 1000 }, cover: { width: 114, height: 162 } },
    // The cells keep their shape; the cover gives up height so that the texts still fit.
    { name: 'a phone 320 wide', grid: { width: 320, height: 343 }, cover: { width: 85.33, height: 127.86 } },
    { name: 'a phone 390 wide over 700 high', grid: { width: 390, height: 701 }, cover: { width: 108.67, height: 144.38 } },
    { name: 'a window 200 wide', grid: { width: 200, height: 100 }, cover: { width: 45.33, height: 34.18 } },
  ])('gives $name covers of $cover.width x $cover.height, the texts in their cell', ({ grid, cover }) => {
    const layout = cardLayout(grid);
    expect(layout.cover.width).toBeCloseTo(cover.width, 2);
    expect(layout.cover.height).toBeCloseTo(cover.height, 2);
    expect(layout.cover.height + kTexts).toBeLessThanOrEqual(layout.cell.height + 1e-9);
    expect(layout.cover.width).toBeLessThanOrEqual(layout.cell.width);
  });

  // Larger text grows the cells (their height is a minimum); the cover stays as at 1 where a
  // whole card still fits in the grid, and gives up height where it would not.
  it.each<{ name: string; grid: { width: number; height: number }; fontScale: number; coveredTop?: number; cover: number }>([
    { name: 'a phone 390 wide at 2.0', grid: { width: 390, height: 619 }, fontScale: 2, cover: 162 },
    { name: 'a small phone on its side at 2.0', grid: { width: 420, height: 278 }, fontScale: 2, cover: 130 },
    { name: 'the same grid at 2.0, its top 24 under the status bar', grid: { width: 420, height: 278 }, fontScale: 2, coveredTop: 24, cover: 106 },
    { name: 'the same grid at 1.0', grid: { width: 420, height: 278 }, fontScale: 1, cover: 162 },
  ])('$name: covers $cover high, the shape kept as the least', ({ grid, fontScale, coveredTop = 0, cover }) => {
    const layout = cardLayout(grid, fontScale, coveredTop);
    expect(layout.cell).toEqual(cardLayout(grid).cell);
    expect(layout.cover.height).toBeCloseTo(cover, 2);
    expect(layout.cover.height + 8 + 4 + 4 * kCardLineHeight * fontScale).toBeLessThanOrEqual(
      Math.max(layout.cell.height, grid.height - coveredTop - 16),
    );
  });
});
