// Full-screen ads in the production web build: the stand-in holds one interstitial at a time,
// as the ads SDKs do, and the app shows one only while its screen is in front and the page
// visible.
import type { Page } from 'playwright-core';

import { kDramaPage } from './fixtures/books';
import { appSession, bookCards, expectCount, setVisibility, waitForLine } from './support/app';
import { describeInChromium } from './support/engines';

jest.setTimeout(60_000);

const session = appSession();

const kOverlay = '[data-testid="interstitial-overlay"]';

/** Keeps in `window.__mostOverlays` the most interstitial overlays ever on the page at once. */
async function countOverlays(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    const record = window as unknown as { __mostOverlays: number };
    record.__mostOverlays = 0;
    new MutationObserver(() => {
      record.__mostOverlays = Math.max(record.__mostOverlays, document.querySelectorAll(selector).length);
    }).observe(document, { childList: true, subtree: true });
  }, kOverlay);
}

const mostOverlays = (page: Page) => page.evaluate(() => (window as unknown as { __mostOverlays: number }).__mostOverlays);

const tap = (page: Page, label: string) => page.locator(`[aria-label="${label}"]`).first().click();

it('interstitials that load after their catalogue screens have gone are disposed, never shown over home', async () => {
  const app = await session.open('/', () => ({ body: kDramaPage }), {
    beforeStart: async (page) => {
      await countOverlays(page);
      await page.clock.install();
    },
  });
  const { page, consoleLines } = app;
  await page.getByTestId('home-page').waitFor();
  // Time stands still while three catalogue screens are opened and left, so that all three
  // interstitials load afterwards, on an even counter: each would be due.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  for (const genre of ['Drama', 'Humor', 'History']) {
    await tap(page, genre);
    await page.getByTestId('catalog-page').waitFor();
    await tap(page, 'Back');
    await page.getByTestId('catalog-page').waitFor({ state: 'detached' });
  }
  expect(consoleLines.filter((line) => line === 'adloaded')).toEqual([]);
  await page.clock.resume();
  await waitForLine(page, consoleLines, 'adloaded', 3);
  await page.waitForTimeout(500);
  expect(await mostOverlays(page)).toBe(0);
  expect(consoleLines.filter((line) => line.startsWith('----') || line.startsWith('InterstitialAd failed to show'))).toEqual([]);
});

it("a catalogue opened by its address shows no interstitial as it opens; a book tap's does show", async () => {
  const app = await session.open('/catalog?genre=Drama', () => ({ body: kDramaPage }), { beforeStart: countOverlays });
  const { page, consoleLines } = app;
  await waitForLine(page, consoleLines, 'adloaded');
  await expectCount(bookCards(page), 7);
  await page.waitForTimeout(500);
  expect(await mostOverlays(page)).toBe(0);
  // The lines but the grid's height.
  expect(consoleLines.filter((line) => !/^\d+\.\d+$/.test(line))).toEqual(['loadad', 'adloaded']);

  // A book without a link to open: the dialog, and the tap's ad over it once it has loaded.
  await bookCards(page).nth(3).click();
  await page.locator(kOverlay).waitFor();
  expect(consoleLines.filter((line) => line === '---- true ----')).toHaveLength(1);
});

it.each([
  {
    name: 'a book opened in a new tab',
    prepare: async (page: Page) => {
      // The catalogue's own opening ad first, shown and closed.
      await tap(page, 'Drama');
      await page.locator(kOverlay).waitFor();
      await page.getByRole('button', { name: 'Close' }).click();
      await expectCount(bookCards(page), 7);
    },
    openTab: (page: Page) => bookCards(page).nth(0).click(),
    adsBefore: 1,
  },
  {
    name: 'an outside library opened in a new tab',
    prepare: async () => {},
    openTab: (page: Page) => tap(page, 'Archive'),
    adsBefore: 0,
  },
])('an interstitial that loads while $name hides the app waits, and shows once when the user is back', async ({ prepare, openTab, adsBefore }) => {
  const app = await session.open('/', () => ({ body: kDramaPage }), { beforeStart: countOverlays });
  const { page, context, consoleLines } = app;
  await page.getByTestId('home-page').waitFor();
  await prepare(page);
  // The tab that the tap opens comes to the front and hides the app's page, as a browser
  // reports it; said just before the tap, so that the ad's load cannot end first.
  await setVisibility(page, 'hidden');
  await Promise.all([context.waitForEvent('page'), openTab(page)]);
  await waitForLine(page, consoleLines, 'adloaded', adsBefore + 1);
  await page.waitForTimeout(500);
  expect(await page.locator(kOverlay).count()).toBe(0);

  await setVisibility(page, 'visible');
  await page.locator(kOverlay).waitFor();
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.locator(kOverlay).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  expect(await page.locator(kOverlay).count()).toBe(0);
  expect(await mostOverlays(page)).toBe(1);
});

/** Stops the page's clock once the home screen is up, so that no ad loads until it resumes. */
async function openHomeWithTimeStopped(open: typeof session.open, options: { adsFail?: boolean } = {}) {
  const app = await open('/', () => ({ body: kDramaPage }), {
    ...options,
    beforeStart: async (page) => {
      await countOverlays(page);
      await page.clock.install();
    },
  });
  await app.page.getByTestId('home-page').waitFor();
  await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1000);
  return app;
}

it.each([
  { name: 'the ad loads', tile: 'Open Library', site: 'https://openlibrary.org/', adsFail: false },
  { name: 'the ad fails to load', tile: 'Archive', site: 'https://archive.org/', adsFail: true },
])('ten quick taps on "$tile" give one ad request and one site when $name; the next tap works again', async ({ tile, site, adsFail }) => {
  const { page, context, consoleLines } = await openHomeWithTimeStopped(session.open, { adsFail });
  for (let i = 0; i < 10; i += 1) await tap(page, tile);
  // Back to the app's tab: Firefox reports it hidden while the site's tab is in front, and
  // the ad waits for it (headless Chromium reports every tab visible).
  await page.bringToFront();
  await page.clock.resume();
  await waitForLine(page, consoleLines, adsFail ? 'InterstitialAd failed to load: no-fill: No ad to show: loads are set to fail.' : 'adloaded');
  await page.waitForTimeout(800);
  expect(consoleLines.filter((line) => line === 'loadad')).toHaveLength(1);
  expect(context.pages().slice(1).map((tab) => tab.url())).toEqual([site]);
  expect(await mostOverlays(page)).toBe(adsFail ? 0 : 1);

  if (!adsFail) await page.getByRole('button', { name: 'Close' }).click();
  const [again] = await Promise.all([context.waitForEvent('page'), tap(page, tile)]);
  await again.waitForLoadState();
  expect(context.pages().slice(1).map((tab) => tab.url())).toEqual([site, site]);
});

describeInChromium('pop-up blocker')("with Chromium's pop-up blocker on", () => {
  const blocked = appSession({ popupBlocker: true });

  it('a single tap on an outside-library tile opens its site, and the ad follows in the app', async () => {
    const app = await blocked.open('/', () => ({ body: kDramaPage }), {
      beforeStart: async (page) => {
        // The blocker is really on: a window opened without a tap is refused.
        await page.addInitScript(() =>
          window.addEventListener('load', () => {
            (window as unknown as { __untappedOpen: unknown }).__untappedOpen = window.open('about:blank', '_blank');
          }),
        );
        await page.clock.install();
      },
    });
    const { page, context, consoleLines } = app;
    await page.getByTestId('home-page').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __untappedOpen: unknown }).__untappedOpen)).toBeNull();

    // With time stopped the ad cannot load: the site opens during the tap itself.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const [tab] = await Promise.all([context.waitForEvent('page'), tap(page, 'Open Library')]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://openlibrary.org/');
    expect(consoleLines).toEqual(['loadad']);
    await page.clock.resume();
    await page.locator(kOverlay).waitFor();
    expect(consoleLines).toEqual(['loadad', 'adloaded']);
    expect(context.pages()).toHaveLength(2);
  });
});
