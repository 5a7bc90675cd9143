import { catalogueLayout } from './catalog_layout';

const kNoInsets = { top: 0, bottom: 0 };

describe('catalogueLayout', () => {
  it.each([
    { name: 'a phone upright', column: { width: 390, height: 844 }, insets: { top: 47, bottom: 34 }, scrolls: false, grid: 530 },
    { name: 'a desktop window', column: { width: 420, height: 800 }, insets: kNoInsets, scrolls: false, grid: 567 },
    { name: 'a phone on its side', column: { width: 420, height: 393 }, insets: { top: 0, bottom: 21 }, scrolls: true, grid: 314 },
    { name: 'a desktop at 200 %', column: { width: 420, height: 400 }, insets: kNoInsets, scrolls: true, grid: 342 },
    { name: 'a desktop at 400 %', column: { width: 320, height: 256 }, insets: kNoInsets, scrolls: true, grid: 198 },
    // A whole row at 390 wide needs 16 + 254.51 under the bar, and the bar and the banner's slot 233.
    { name: 'just room for a row', column: { width: 390, height: 503.6 }, insets: kNoInsets, scrolls: false, grid: 270.6 },
    { name: 'a little less', column: { width: 390, height: 503.4 }, insets: kNoInsets, scrolls: true, grid: 445.4 },
  ])('on $name the app bar scrolls: $scrolls, the grid is $grid high', ({ column, insets, scrolls, grid }) => {
    const { appBarScrolls, gridSize } = catalogueLayout(column, insets);
    expect(appBarScrolls).toBe(scrolls);
    expect(gridSize.width).toBe(column.width);
    expect(gridSize.height).toBeCloseTo(grid);
  });
});
