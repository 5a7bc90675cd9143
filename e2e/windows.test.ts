// Windows of every size in the production web build: a small phone, a phone on its side, a
// desktop page zoomed to 400 % and a desktop window; and the forced colours of high contrast.
import type { Locator, Page } from 'playwright-core';

import { kDramaPage } from './fixtures/books';
import { appSession, bookCards, cssOf, expectCount, keepScreenshot, waitForLine } from './support/app';
import type { BrowserWindow } from './support/browser';
import { describeInChromium } from './support/engines';

jest.setTimeout(60_000);

const session = appSession();

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not drawn`);
  return box;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** What the window shows above the banner. */
const aboveBanner = (banner: Box): Box => ({ x: 0, y: 0, width: Infinity, height: banner.y });

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Scrolls every box around the element as little as brings the whole of it into view. */
function bringIntoView(locator: Locator): Promise<void> {
  return locator.evaluate((element) => element.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
}

/** Whether the element's middle is where a tap lands on it, not on something drawn over it. */
function tappable(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
  });
}

/**
 * The words of the card texts that a line break cuts in two ("SHAKESPEAR" / "E,"), as "text:
 * word". Each word of a text is measured on its own: one cut in two has boxes on two lines.
 */
function wordsCutInTwo(page: Page): Promise<string[]> {
  return bookCards(page).locator('[dir="auto"]').evaluateAll((texts) =>
    texts.flatMap((text) => {
      const node = text.firstChild;
      if (!(node instanceof Text)) return [];
      return [...(node.data.matchAll(/\S+/g) ?? [])].flatMap((word) => {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        return tops.size > 1 ? [`${node.data}: ${word[0]}`] : [];
      });
    }),
  );
}

/** The grid's gap, beside every card: what a card's text draws there is not over another card. */
const kGap = 16;

/**
 * The card texts whose drawing their clip cuts (a line's ellipsis half shown), as "text: title".
 * Each text is drawn once as it is and once with its clip widened into the gap beside it; the
 * strip of gap on its right, the side a left-to-right text overflows, must look the same.
 */
async function textsCutByTheirClip(page: Page): Promise<string[]> {
  const cut = [];
  for (const text of await bookCards(page).locator('[dir="auto"]').all()) {
    await bringIntoView(text);
    const box = await boxOf(text);
    if (box.height === 0) continue;
    // From the first whole pixel past the box: a glyph's edge may shade the one the box ends in.
    const right = Math.ceil(box.x + box.width);
    const strip = { x: right, y: box.y, width: Math.floor(box.x + box.width + kGap) - right, height: box.height };
    const asDrawn = await page.screenshot({ clip: strip });
    const widen = (on: boolean) =>
      text.evaluate((element, margin) => {
        element.style.overflowClipMargin = margin;
        element.style.clipPath = margin === '' ? '' : `inset(0 -${margin})`;
      }, on ? `${kGap}px` : '');
    await widen(true);
    const unclipped = await page.screenshot({ clip: strip });
    await widen(false);
    if (!asDrawn.equals(unclipped)) cut.push(`text: ${await text.textContent()}`);
  }
  return cut;
}

const kWindows: (BrowserWindow & { name: string; appBarScrolls: boolean })[] = [
  { name: 'a small phone', width: 320, height: 568, phone: true, appBarScrolls: false },
  { name: 'a phone', width: 390, height: 844, phone: true, appBarScrolls: false },
  { name: 'a phone on its side', width: 844, height: 390, phone: true, appBarScrolls: true },
  { name: 'a desktop page at 400 %', width: 320, height: 256, phone: false, appBarScrolls: true },
  { name: 'a desktop window', width: 1280, height: 800, phone: false, appBarScrolls: false },
];

/** The banner (50) and the empty band above it (8). */
const kBannerSlot = 58;

const sizeOf = ({ width, height }: BrowserWindow) => `${width}x${height}`;

describe.each(kWindows)('in $name ($width x $height)', (window) => {
  const { width, height } = window;
  // Phone-wide windows are the app's width; wider ones draw it as a column 420 wide, centred.
  const column = width > 440 ? { x: (width - 420) / 2, width: 420 } : { x: 0, width };

  it('the catalogue: the field never covered, a whole card in reach, no text over another card', async () => {
    const { page, consoleLines } = await session.open('/catalog?genre=Drama', () => ({ body: kDramaPage }), { adsFail: true, window });
    await expectCount(bookCards(page), 7);
    await page.evaluate(() => document.fonts.ready);
    const screenBox = await boxOf(page.getByTestId('catalog-page'));
    expect(screenBox).toMatchObject({ ...column, height });
    const banner = await boxOf(page.getByTestId('catalog-page').getByText('Test ad').locator('..'));
    const field = page.getByRole('textbox', { name: 'Search' });
    expect(overlap(await boxOf(field), banner)).toBe(false);
    expect(await tappable(field)).toBe(true);
    await keepScreenshot(page, `window-${sizeOf(window)}-catalog`);

    // The grid's box, whose height the console gives; the app bar scrolls in it or stays above.
    const grid = await boxOf(page.getByTestId('book-grid'));
    const appBarInGrid = (await page.getByTestId('book-grid').getByLabel('Search').count()) === 1;
    expect(appBarInGrid).toBe(window.appBarScrolls);
    expect(grid.height).toBe(window.appBarScrolls ? height - kBannerSlot : height - 175 - kBannerSlot);
    await waitForLine(page, consoleLines, `${grid.height}.0`);

    const first = bookCards(page).first();
    await bringIntoView(first.locator('img'));
    const cover = await boxOf(first.locator('img'));
    expect(inside(cover, aboveBanner(banner))).toBe(true);
    expect(await tappable(first)).toBe(true);
    await keepScreenshot(page, `window-${sizeOf(window)}-catalog-first-row`);

    // Each card's texts stay in its own cell, the cells keep their shape, and a tap on a card
    // lands within about its content.
    for (const card of await bookCards(page).all()) {
      const cell = await boxOf(card);
      expect(cell.height / cell.width).toBeCloseTo(267 / 114, 3);
      for (const text of await card.locator('[dir="auto"]').all()) expect(inside(await boxOf(text), cell)).toBe(true);
    }
    const cell = await boxOf(first);
    expect(cell.width).toBeLessThanOrEqual(cover.width * 1.05);
    expect(cell.height).toBeLessThanOrEqual((cover.height + 72) * 1.2);
    expect(await wordsCutInTwo(page)).toEqual([]);
    expect(await textsCutByTheirClip(page)).toEqual([]);
  });

  it('the home screen: every tile in reach, all nine at once where the window is tall enough', async () => {
    const { page } = await session.open('/', () => ({ body: kDramaPage }), { adsFail: true, window });
    const tiles = page.getByTestId('home-page').getByRole('main').getByRole('link');
    await expectCount(tiles, 9);
    expect(await boxOf(page.getByTestId('home-page'))).toMatchObject({ ...column, height });
    const banner = await boxOf(page.getByTestId('home-page').getByText('Test ad').locator('..'));
    await keepScreenshot(page, `window-${sizeOf(window)}-home`);
    const shownAtOnce = [];
    for (const tile of await tiles.all()) {
      const box = await boxOf(tile);
      shownAtOnce.push(inside(box, aboveBanner(banner)) && (await tappable(tile)));
    }
    // The heading (58) and the tile box (420) fit above the banner's slot of a desktop window.
    if (height >= 58 + 420 + kBannerSlot) expect(shownAtOnce).toEqual(Array(9).fill(true));
    for (const tile of await tiles.all()) {
      await bringIntoView(tile);
      expect(inside(await boxOf(tile), aboveBanner(banner))).toBe(true);
      expect(await tappable(tile)).toBe(true);
    }
  });
});

it('with every text doubled, the cards grow with their texts: none runs into the row below', async () => {
  const { page } = await session.open('/catalog?genre=Drama', () => ({ body: kDramaPage }), { adsFail: true });
  await expectCount(bookCards(page), 7);
  await page.evaluate(() => document.fonts.ready);
  // What a text-size setting or extension does: each text's size and line height twice over.
  await bookCards(page)
    .locator('[dir="auto"]')
    .evaluateAll((texts) => {
      for (const text of texts as HTMLElement[]) {
        const { fontSize, lineHeight } = getComputedStyle(text);
        text.style.fontSize = `${Number.parseFloat(fontSize) * 2}px`;
        if (lineHeight !== 'normal') text.style.lineHeight = `${Number.parseFloat(lineHeight) * 2}px`;
      }
    });
  const cards = await bookCards(page).all();
  const rows = new Map<number, Box[]>();
  for (const card of cards) {
    const cell = await boxOf(card);
    for (const text of await card.locator('[dir="auto"]').all()) expect(inside(await boxOf(text), cell)).toBe(true);
    rows.set(cell.y, [...(rows.get(cell.y) ?? []), cell]);
  }
  // The cells of a row share its height, and the next row starts below it, past the gap.
  const tops = [...rows.keys()].sort((a, b) => a - b);
  for (const [index, top] of tops.slice(0, -1).entries()) {
    const bottom = Math.max(...(rows.get(top) ?? []).map((cell) => cell.y + cell.height));
    expect(tops[index + 1]).toBeGreaterThanOrEqual(bottom + kGap - 0.5);
  }
  expect(await textsCutByTheirClip(page)).toEqual([]);
  await keepScreenshot(page, 'catalog-text-doubled');
});

it('where the app bar scrolls with the grid, the search field keeps the focus while answers come and go', async () => {
  const { page } = await session.open('/catalog?genre=Drama', ({ search }) => ({ body: search === 'x' ? { count: 0, next: null, previous: null, results: [] } : kDramaPage }), {
    adsFail: true,
    window: { width: 844, height: 390, phone: true },
  });
  await expectCount(bookCards(page), 7);
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.focus();
  // Each key empties the grid (progress), then an answer fills it or says there is nothing.
  await page.keyboard.type('ham', { delay: 150 });
  await expectCount(bookCards(page), 7);
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('x');
  await page.getByRole('main').getByText('No books found').waitFor();
  expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
  expect(await field.inputValue()).toBe('x');
});

type Shown = 'whole' | 'hidden' | 'cut';

/**
 * How much of each home tile and of its label shows, by the label: "whole", "hidden", or "cut"
 * where the edge of a scrolling box or the banner's top runs through it.
 */
function homeTiles(page: Page): Promise<Record<string, { tile: Shown; label: Shown }>> {
  return page.getByTestId('home-page').evaluate((screen) => {
    const banner = [...screen.querySelectorAll('div')].find((element) => element.textContent === 'Test ad' && element.children.length === 0);
    const bannerTop = banner?.parentElement?.getBoundingClientRect().top ?? Infinity;
    const shownOf = (element: Element): Shown => {
      const box = element.getBoundingClientRect();
      let [top, bottom] = [box.top, Math.min(box.bottom, bannerTop)];
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      const height = Math.max(0, bottom - top);
      return height >= box.height - 0.5 ? 'whole' : height <= 0.5 ? 'hidden' : 'cut';
    };
    const shown: Record<string, { tile: Shown; label: Shown }> = {};
    for (const tile of screen.querySelectorAll('[role="main"] a, [role="main"] [role="link"]')) {
      const label = [...tile.querySelectorAll('div')].find((element) => element.children.length === 0 && element.textContent !== '');
      if (label) shown[label.textContent ?? ''] = { tile: shownOf(tile), label: shownOf(label) };
    }
    return shown;
  });
}

describe.each([
  { name: 'a phone on its side', width: 844, height: 390, phone: true, rowsShown: 2 },
  { name: 'a short desktop window', width: 640, height: 400, phone: false, rowsShown: 2 },
  { name: 'a desktop page at 400 %', width: 320, height: 256, phone: false, rowsShown: 1 },
])('the home screen in $name ($width x $height)', ({ rowsShown, ...window }) => {
  const cut = (tiles: Record<string, { tile: Shown; label: Shown }>, part: 'tile' | 'label') =>
    Object.keys(tiles).filter((label) => tiles[label]?.[part] === 'cut');

  it('shows whole rows at rest, every tile can be brought into view with its label whole, and a scroll comes to rest at a row', async () => {
    const { page } = await session.open('/', () => ({ body: kDramaPage }), { adsFail: true, window });
    const tiles = page.getByTestId('home-page').getByRole('main').getByRole('link');
    await expectCount(tiles, 9);
    await page.evaluate(() => document.fonts.ready);
    const atRest = await homeTiles(page);
    expect(cut(atRest, 'tile')).toEqual([]);
    expect(Object.values(atRest).filter((shown) => shown.tile === 'whole')).toHaveLength(3 * rowsShown);
    await keepScreenshot(page, `home-short-${window.width}x${window.height}`);
    for (const tile of await tiles.all()) {
      await bringIntoView(tile);
      await page.waitForTimeout(100);
      const shown = await homeTiles(page);
      expect(shown[(await tile.innerText()).trim()]?.label).toBe('whole');
      expect(cut(shown, 'label')).toEqual([]);
      expect(await tappable(tile)).toBe(true);
    }
    // A little turn of the wheel over the tiles: the box comes to rest at a row, not between.
    await bringIntoView(tiles.first());
    const first = await boxOf(tiles.first());
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.wheel(0, 30);
    await page.waitForTimeout(800);
    expect(cut(await homeTiles(page), 'tile')).toEqual([]);
  });
});

it.each([
  { name: 'a phone turned on its side and back', from: { width: 390, height: 844 }, to: { width: 844, height: 390 } },
  { name: 'a desktop window made short', from: { width: 1280, height: 800 }, to: { width: 640, height: 400 } },
  { name: 'a desktop page zoomed to 400 %', from: { width: 1280, height: 1024 }, to: { width: 320, height: 256 } },
])('the search field keeps the focus and the text through $name', async ({ from, to }) => {
  const { page } = await session.open('/catalog?genre=Drama', () => ({ body: kDramaPage }), { adsFail: true, window: { ...from, phone: false } });
  await expectCount(bookCards(page), 7);
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.focus();
  await page.keyboard.type('ha');
  for (const [size, key, text] of [[to, 'm', 'ham'], [from, 'l', 'haml']] as const) {
    await page.setViewportSize(size);
    // The keys once the app has drawn itself anew at the window's size: on the short windows
    // the app bar scrolls with the grid, on the tall ones it stays above it.
    await page.waitForFunction((inGrid) => (document.querySelector('[data-testid="book-grid"] input') !== null) === inGrid, size === to);
    await page.keyboard.type(key);
    expect(await field.inputValue()).toBe(text);
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
  }
});

describeInChromium('forced colours')('under forced colours (Windows high contrast)', () => {
  /** The edges that forced colours draw: a border's width and colour, which is no longer transparent. */
  const edge = (locator: Locator) => cssOf(locator, ['border-top-width', 'border-top-color']);
  const kVisibleEdge = { 'border-top-width': '1px', 'border-top-color': expect.not.stringMatching(/rgba\(\d+, \d+, \d+, 0\)/) };

  it('tiles and the dialog keep their edges', async () => {
    const { page } = await session.open('/', () => ({ body: kDramaPage }), { adsFail: true });
    const drama = page.getByRole('link', { name: 'Drama' });
    // Without forced colours the border is there but not seen.
    expect(await edge(drama)).toEqual({ 'border-top-width': '1px', 'border-top-color': 'rgba(0, 0, 0, 0)' });
    await page.emulateMedia({ forcedColors: 'active' });
    expect(await edge(drama)).toEqual(kVisibleEdge);
    await keepScreenshot(page, 'forced-colours-home');

    await drama.click();
    await expectCount(bookCards(page), 7);
    await bookCards(page).nth(3).click();
    const dialog = page.getByRole('dialog', { name: 'No viewable version available' });
    await dialog.waitFor();
    expect(await edge(dialog.getByText('No viewable version available').locator('..'))).toEqual(kVisibleEdge);
    await keepScreenshot(page, 'forced-colours-dialog');
  });
});
