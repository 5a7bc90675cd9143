import { homeRoom, homeTiles } from './home_layout';

const kNoInsets = { top: 0, bottom: 0 };

describe('the home tiles', () => {
  // The room: the window less the heading (58), the foot (44) and the banner's slot (58).
  it.each([
    // The design's squares, drawn by the column's width, in the design's box.
    { name: 'a phone upright', column: { width: 390, height: 844 }, insets: { top: 47, bottom: 34 }, side: 'a third of the column', rowsShown: 3, box: 420 },
    { name: 'a small phone', column: { width: 320, height: 568 }, insets: kNoInsets, side: 'a third of the column', rowsShown: 3, box: 420 },
    { name: 'a desktop window', column: { width: 420, height: 800 }, insets: kNoInsets, side: 'a third of the column', rowsShown: 3, box: 420 },
    { name: 'a phone on its side', column: { width: 420, height: 390 }, insets: kNoInsets, side: 115, rowsShown: 2, box: 230 },
    { name: 'a short desktop window', column: { width: 420, height: 400 }, insets: kNoInsets, side: 120, rowsShown: 2, box: 240 },
    { name: 'a desktop page at 400 %', column: { width: 320, height: 256 }, insets: kNoInsets, side: 96, rowsShown: 1, box: 96 },
    { name: 'just room for three rows', column: { width: 420, height: 580 }, insets: kNoInsets, side: 'a third of the column', rowsShown: 3, box: 420 },
    { name: 'a little less', column: { width: 420, height: 579 }, insets: kNoInsets, side: 419 / 3, rowsShown: 3, box: 419 },
    // Below the least tile for the labels the rows keep it, and the whole body scrolls.
    { name: 'a window too low for a tile', column: { width: 320, height: 200 }, insets: kNoInsets, side: 84.36, rowsShown: 1, box: 84.36 },
    // Larger labels need larger tiles: one row of the design's squares rather than two too small.
    { name: 'a phone on its side at text size 1.3', column: { width: 420, height: 411 }, insets: { top: 24, bottom: 24 }, heading: 75.4, fontScale: 1.3, side: 140, rowsShown: 1, box: 140 },
    { name: 'a phone on its side at text size 2', column: { width: 420, height: 411 }, insets: { top: 24, bottom: 24 }, heading: 116, fontScale: 2, side: 140, rowsShown: 1, box: 140 },
  ])('on $name: squares of $side, $rowsShown of the three rows whole in a box of $box', ({ column, insets, heading, fontScale, side, rowsShown, box }) => {
    const tiles = homeTiles(column.width, homeRoom(column.height, insets, { heading }), fontScale);
    if (typeof side === 'string') expect(tiles.side).toBeUndefined();
    else expect(tiles.side).toBeCloseTo(side);
    expect(tiles.rowsShown).toBe(rowsShown);
    expect(tiles.boxHeight).toBeCloseTo(box);
  });

  it('takes the heading and the foot as laid out', () => {
    // A taller heading and a foot of two rows leave 144: one row of the design's squares, as two
    // would be too small for the labels.
    expect(homeTiles(420, homeRoom(390, kNoInsets, { heading: 100, foot: 88 }))).toEqual({ side: 140, rowsShown: 1, boxHeight: 140 });
  });
});
