// Full-screen ads in the production web build: the stand-in holds one interstitial at a time,
// as the ads SDKs do.
import type { Page } from 'playwright-core';

import { kDramaPage } from './fixtures/books';
import { appSession, waitForLine } from './support/app';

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

it('quick churn between screens never shows more than one interstitial; one "Close" clears it', async () => {
  const app = await session.open('/', () => ({ body: kDramaPage }), {
    beforeStart: async (page) => {
      await countOverlays(page);
      await page.clock.install();
    },
  });
  const { page, consoleLines } = app;
  await page.getByTestId('home-page').waitFor();
  // Time stands still while three catalogue screens are opened and left, so that all three
  // interstitials load afterwards, on an even counter: each of them is to be shown.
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
  await page.locator(kOverlay).waitFor();
  expect(consoleLines.filter((line) => line.startsWith('InterstitialAd failed to show: '))).toEqual([
    'InterstitialAd failed to show: Another full-screen ad is showing.',
    'InterstitialAd failed to show: Another full-screen ad is showing.',
  ]);
  expect(await mostOverlays(page)).toBe(1);

  await page.getByRole('button', { name: 'Close' }).click();
  await page.locator(kOverlay).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  expect(await page.locator(kOverlay).count()).toBe(0);
  expect(await mostOverlays(page)).toBe(1);
});
