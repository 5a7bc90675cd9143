// Full-screen ads in the production web build: the stand-in holds one interstitial at a time,
// as the ads SDKs do, and the app shows one only as the answer to a transition the person
// makes: a book opened or Back on a catalogue, an outside library's own tap.
import type { BrowserContext, Page } from 'playwright-core';

import { kSiteAdMomentMs } from '../src/ad_timing/site_visit';
import { kDramaPage } from './fixtures/books';
import { appSession, bookCards, expectCount, keepScreenshot, setVisibility, waitForLine } from './support/app';
import { describeInChromium } from './support/engines';

jest.setTimeout(60_000);

const session = appSession();

const kOverlay = '[data-testid="interstitial-overlay"]';
const kShownLine = '---- true ----';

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

/** Long enough for an ad shown as it loads to be on the page, were it shown. */
const noAdComes = async (page: Page) => {
  await page.waitForTimeout(500);
  expect(await page.locator(kOverlay).count()).toBe(0);
};

const closeAd = async (page: Page) => {
  await page.getByRole('button', { name: 'Close' }).click();
  await page.locator(kOverlay).waitFor({ state: 'detached' });
};

/** The address of every tab but the app's. */
const tabs = (context: BrowserContext) => context.pages().slice(1).map((tab) => tab.url());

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

it('a catalogue pushed from its tile shows no ad as it opens or while it is looked at', async () => {
  const { page, consoleLines } = await session.open('/', () => ({ body: kDramaPage }), { beforeStart: countOverlays });
  await tap(page, 'Drama');
  await waitForLine(page, consoleLines, 'adloaded');
  await expectCount(bookCards(page), 7);
  await page.waitForTimeout(3000);
  expect(await mostOverlays(page)).toBe(0);
  expect(consoleLines).not.toContain(kShownLine);
});

it("a catalogue opened by its address: no ad as it opens nor over the dialog; a book's tab opens at once, and the tap's ad answers Back", async () => {
  const { page, context, consoleLines } = await session.open('/catalog?genre=Drama', () => ({ body: kDramaPage }), { beforeStart: countOverlays });
  await waitForLine(page, consoleLines, 'adloaded');
  await expectCount(bookCards(page), 7);
  await noAdComes(page);

  // A book without a link to open: the dialog alone, even once the tap's ad has loaded.
  await bookCards(page).nth(3).click();
  const dialog = page.getByRole('dialog', { name: 'No viewable version available' });
  await dialog.waitFor();
  await waitForLine(page, consoleLines, 'adloaded', 2);
  await noAdComes(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });

  // No ad held: the catalogue's own went with its address, the dialog's with its tap.
  const [tab] = await Promise.all([context.waitForEvent('page'), bookCards(page).nth(0).click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://www.gutenberg.org/ebooks/1524.html.images');
  await waitForLine(page, consoleLines, 'adloaded', 3);
  await noAdComes(page);

  // Back in the app's tab, which Firefox reports hidden while the book's is in front (headless
  // Chromium reports every tab visible).
  await page.bringToFront();
  await tap(page, 'Back');
  await page.locator(kOverlay).waitFor();
  expect(await page.getByTestId('catalog-page').count()).toBe(1);
  await closeAd(page);
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('catalog-page').waitFor({ state: 'detached' });
  expect(consoleLines.filter((line) => line === kShownLine)).toHaveLength(1);
  expect(await mostOverlays(page)).toBe(1);
});

it('an ad that loads while the page is hidden is not shown on the return; the next transition shows it', async () => {
  const { page, context, consoleLines } = await session.open('/', () => ({ body: kDramaPage }), { beforeStart: countOverlays });
  await tap(page, 'Drama');
  await waitForLine(page, consoleLines, 'adloaded');
  await expectCount(bookCards(page), 7);
  // The catalogue's ad comes with the book, whose tab then hides the app's page; headless
  // Chromium does not report it hidden, so the test does, at once.
  await Promise.all([context.waitForEvent('page'), bookCards(page).nth(0).click()]);
  await setVisibility(page, 'hidden');
  await page.locator(kOverlay).waitFor();
  await waitForLine(page, consoleLines, 'adloaded', 2);

  await setVisibility(page, 'visible');
  await closeAd(page);
  await noAdComes(page);
  await tap(page, 'Back');
  await page.locator(kOverlay).waitFor();
  await closeAd(page);
  await page.getByTestId('home-page').waitFor();
  expect(consoleLines.filter((line) => line === kShownLine)).toHaveLength(2);
  expect(await mostOverlays(page)).toBe(1);
});

it("an outside library's ad that loads while the page is hidden is disposed, the site opened at once; none on the return", async () => {
  const { page, context, consoleLines } = await session.open('/', () => ({ body: kDramaPage }), { beforeStart: countOverlays });
  await page.getByTestId('home-page').waitFor();
  await tap(page, 'Archive');
  // The person goes to another tab before the ad has loaded.
  await setVisibility(page, 'hidden');
  const tab = await context.waitForEvent('page');
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://archive.org/');
  await waitForLine(page, consoleLines, 'adloaded');
  await setVisibility(page, 'visible');
  await noAdComes(page);
  expect(await mostOverlays(page)).toBe(0);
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
  await page.clock.resume();
  await waitForLine(page, consoleLines, adsFail ? 'InterstitialAd failed to load: no-fill: No ad to show: loads are set to fail.' : 'adloaded');
  await page.waitForTimeout(800);
  expect(consoleLines.filter((line) => line === 'loadad')).toHaveLength(1);
  expect(await mostOverlays(page)).toBe(adsFail ? 0 : 1);
  // The site comes once the ad has gone, or at once without one.
  if (!adsFail) {
    expect(tabs(context)).toEqual([]);
    // Firefox hands over the new tab before its address.
    const [tab] = await Promise.all([context.waitForEvent('page'), closeAd(page)]);
    await tab.waitForLoadState();
  }
  expect(tabs(context)).toEqual([site]);

  // The next tap in the app's tab, back in front: Firefox reports it hidden behind the site's.
  await page.bringToFront();
  const again = context.waitForEvent('page');
  await tap(page, tile);
  if (!adsFail) {
    await page.locator(kOverlay).waitFor();
    await closeAd(page);
  }
  await (await again).waitForLoadState();
  expect(tabs(context)).toEqual([site, site]);
});

describeInChromium('pop-up blocker')("with Chromium's pop-up blocker on", () => {
  const blocked = appSession({ popupBlocker: true });

  /** Opens home with the blocker checked: a window opened without a tap is refused. */
  async function openBlocked(beforeStart?: (page: Page) => Promise<void>) {
    const app = await blocked.open('/', () => ({ body: kDramaPage }), {
      beforeStart: async (page) => {
        await page.addInitScript(() =>
          window.addEventListener('load', () => {
            (window as unknown as { __untappedOpen: unknown }).__untappedOpen = window.open('about:blank', '_blank');
          }),
        );
        await countOverlays(page);
        await beforeStart?.(page);
      },
    });
    await app.page.getByTestId('home-page').waitFor();
    expect(await app.page.evaluate(() => (window as unknown as { __untappedOpen: unknown }).__untappedOpen)).toBeNull();
    return app;
  }

  it("a book's tab opens within the tap that shows the catalogue's ad", async () => {
    const { page, context, consoleLines } = await openBlocked();
    await tap(page, 'Drama');
    await waitForLine(page, consoleLines, 'adloaded');
    await expectCount(bookCards(page), 7);
    const [tab] = await Promise.all([context.waitForEvent('page'), bookCards(page).nth(0).click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://www.gutenberg.org/ebooks/1524.html.images');
    await page.locator(kOverlay).waitFor();
    await keepScreenshot(page, 'interstitial-with-book');
    const lines = consoleLines.filter((line) => !/^\d+\.\d+$/.test(line));
    expect(lines.slice(lines.indexOf(kShownLine), lines.indexOf(kShownLine) + 2)).toEqual([kShownLine, 'linklink textHtml']);
  });

  it("an outside library's ad loaded within its moment comes first; its site opens from the ad's Close", async () => {
    const { page, context, consoleLines } = await openBlocked();
    await tap(page, 'Open Library');
    await page.locator(kOverlay).waitFor();
    expect(consoleLines).toEqual(['loadad', 'adloaded']);
    expect(tabs(context)).toEqual([]);
    await Promise.all([context.waitForEvent('page'), closeAd(page)]);
    expect(tabs(context)).toEqual(['https://openlibrary.org/']);
  });

  it("an outside library's ad not loaded within its moment: the site opens then, within the tap's activation, and the ad never shows", async () => {
    const { page, context, consoleLines } = await openBlocked(async (page) => {
      await page.addInitScript((loadMs) => ((window as { __pagewickAds?: object }).__pagewickAds = { loadMs }), 2 * kSiteAdMomentMs);
    });
    const [tab] = await Promise.all([context.waitForEvent('page'), tap(page, 'Archive')]);
    // Before the ad has loaded.
    expect(consoleLines).toEqual(['loadad']);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://archive.org/');
    await waitForLine(page, consoleLines, 'adloaded');
    await noAdComes(page);
    expect(await mostOverlays(page)).toBe(0);
    expect(tabs(context)).toEqual(['https://archive.org/']);
  });
});
