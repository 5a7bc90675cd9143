// The pre-rendered pages (scripts/web/prerender.ts): what a slow connection shows before the
// app's script has arrived, that their links work then, and how the app takes them over.
import type { Page } from 'playwright-core';

import { kDramaPage } from './fixtures/books';
import { appSession, appStarted, cssOf, keepScreenshot } from './support/app';
import type { BrowserWindow } from './support/browser';
import { kEngine } from './support/engines';

jest.setTimeout(60_000);

const session = appSession();

const kPhone: BrowserWindow = { width: 390, height: 844, phone: true };
const kLabels = ['FICTION', 'DRAMA', 'HUMOR', 'POLITICS', 'PHILOSOPHY', 'HISTORY', 'ADVENTURE', 'OPEN LIBRARY', 'ARCHIVE'];

type Recorded = { layoutShift: number; texts: string[] };

// Before the page's own scripts: the layout shifts as Cumulative Layout Shift counts them (none
// within half a second of an input), and the visible text of every frame that changed it.
async function record(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recorded: Recorded = { layoutShift: 0, texts: [] };
    (window as unknown as { __recorded: Recorded }).__recorded = recorded;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) recorded.layoutShift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const frame = () => {
      const text = document.body ? document.body.innerText : '';
      if (text !== '' && text !== recorded.texts.at(-1)) recorded.texts.push(text);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __recorded: Recorded }).__recorded);

/** Opens `path` with the app's script held back until the returned call, as on a very slow connection. */
async function openHeld(path: string, window: BrowserWindow = kPhone): Promise<{ page: Page; release: () => void }> {
  let release = () => {};
  const scriptHeld = new Promise<void>((resolve) => (release = resolve));
  const { page } = await session.open(path, () => ({ body: kDramaPage }), {
    adsFail: true,
    window,
    waitUntil: 'commit',
    beforeStart: async (page) => {
      await record(page);
      await page.route(/\/_expo\/static\/js\/web\/.+\.js$/, async (route) => {
        await scriptHeld;
        await route.continue();
      });
    },
  });
  await parsed(page);
  return { page, release };
}

/**
 * Waits for the page to be parsed (its script, held back, has not run) and its heading's face
 * in (not `document.fonts.ready`, which Firefox holds until the page has loaded, its held
 * script included).
 */
async function parsed(page: Page): Promise<void> {
  await page.waitForFunction(() => document.readyState !== 'loading');
  await page.evaluate(() => document.fonts.load('24px Montserrat_600SemiBold'));
}

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const tiles = (page: Page) => page.getByTestId('home-page').getByRole('main').getByRole('link');

it.each([
  { name: 'a phone', window: kPhone, x: 0 },
  { name: 'a desktop window', window: { width: 1280, height: 800, phone: false }, x: 430 },
])('on $name the home page is drawn before the script, its tiles links, and the app takes it over as it is', async ({ window, x }) => {
  const { page, release } = await openHeld('/', window);
  expect(await heading(page).innerText()).toBe('Pagewick\nBooks');
  expect(await tiles(page).allInnerTexts()).toEqual(kLabels);
  expect(await tiles(page).nth(1).getAttribute('href')).toBe('/catalog?genre=Drama');
  expect(await tiles(page).nth(8).evaluate((tile: HTMLAnchorElement) => [tile.href, tile.target, tile.rel])).toEqual([
    'https://archive.org/',
    '_blank',
    'noopener noreferrer',
  ]);
  expect(await cssOf(heading(page), ['font-size', 'color', 'font-family', 'letter-spacing'])).toEqual({
    'font-size': '24px',
    color: 'rgb(94, 86, 231)',
    'font-family': expect.stringMatching(/^"?Montserrat_600SemiBold/),
    'letter-spacing': '1.5px',
  });
  const boxes = async () => Promise.all([heading(page), ...[0, 4, 8].map((index) => tiles(page).nth(index))].map((each) => each.boundingBox()));
  const drawn = await boxes();
  expect(drawn[0]).toMatchObject({ x, y: 0 });
  // Playwright's screenshot waits for `document.fonts.ready` too, which Firefox holds until the
  // page has loaded: the pictures come from Chromium.
  if (kEngine === 'chromium') await keepScreenshot(page, `prerendered-home-${window.width}x${window.height}`);
  // Kept to tell whether the app takes these very elements over or draws its own.
  await page.evaluate(() => ((window as unknown as { __tile: Element | null }).__tile = document.querySelector('a[href]')));

  release();
  await appStarted(page);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __tile: Element }).__tile.isConnected)).toBe(true);
  expect(await boxes()).toEqual(drawn);
  const { layoutShift, texts } = await recorded(page);
  expect(layoutShift).toBe(0);
  // Every frame showed the same screen: the banner's stand-in is the one thing the app adds.
  expect(new Set(texts.map((text) => text.replace(/\nTest ad$/, '')))).toEqual(new Set([texts[0]]));
});

it('a tile followed before the script opens the catalogue page, which names its genre and never shows the home heading', async () => {
  const { page, release } = await openHeld('/');
  await Promise.all([page.waitForURL('**/catalog?genre=History', { waitUntil: 'commit' }), tiles(page).nth(5).click()]);
  await parsed(page);
  expect(await heading(page).innerText()).toBe('History');
  expect(await page.title()).toBe('History – Pagewick');
  expect(await page.getByRole('textbox', { name: 'Search' }).isVisible()).toBe(true);
  if (kEngine === 'chromium') await keepScreenshot(page, 'prerendered-catalog');

  release();
  await appStarted(page);
  await page.getByTestId('book-card').first().waitFor();
  const { layoutShift, texts } = await recorded(page);
  expect(layoutShift).toBe(0);
  expect(texts.length).toBeGreaterThan(1);
  for (const text of texts) expect(text).toMatch(/^History(\n|$)/);
  expect(texts.filter((text) => text.includes('Pagewick'))).toEqual([]);
});

it.each(['/catalog?genre=Nope', '/catalog?genre=%3Cb%3EDrama%3C%2Fb%3E', '/catalog'])(
  'the catalogue page for %s, no genre of the home screen, draws nothing of its own: the app draws the screen',
  async (path) => {
    const { page, release } = await openHeld(path);
    expect(await page.evaluate(() => [document.getElementById('root')!.childElementCount, document.title])).toEqual([0, 'Pagewick']);
    release();
    await appStarted(page);
  },
);
