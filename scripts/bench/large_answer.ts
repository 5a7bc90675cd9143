// A catalogue answer far larger than any real page: how long it blocks the page and how far
// it takes the JS heap, at the machine's own speed.
import type { Browser } from 'playwright-core';

import { makePage } from '../../e2e/fixtures/books';
import { openPhonePage } from '../../e2e/support/browser';
import { FakeCatalogue } from '../../e2e/support/fake_catalogue';
import { median, sleep } from './stats';

/** Books of the made-up page, about 0.9 KB each: 10,559 of them make a 9.6 MB answer. */
export const kLargeAnswerBooks = 10_559;

const kProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

export type LargeAnswer = {
  bytes: number;
  /** The longest task from the answer's first byte on (0: none of 50 ms or more). */
  longestTaskMs: number;
  /** The most the JS heap held, sampled every 50 ms until the screen settled (a sample waits for a task that blocks the page). */
  peakHeapBytes: number;
  /** The most the JS heap had taken from the system, at the same samples. */
  peakHeapTotalBytes: number;
  /** What the screen ended on: the error's text, or the number of cards. */
  shown: string;
};

/**
 * Opens a catalogue screen whose first answer is a page of `books` books and waits until it
 * shows the error or cards and has been quiet for a second. Medians of `runs` fresh pages.
 */
export async function largeAnswer(browser: Browser, catalogueUrl: string, books = kLargeAnswerBooks, runs = 3): Promise<LargeAnswer> {
  const body = JSON.stringify(makePage('Drama', books));
  const longest: number[] = [];
  const peaks: number[] = [];
  const totals: number[] = [];
  let shown = '';
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openPhonePage(browser);
    await new FakeCatalogue(() => ({ body })).install(context);
    await page.addInitScript(kProbe);
    const cdp = await context.newCDPSession(page);
    let peak = 0;
    let peakTotal = 0;
    let sampling = true;
    const sample = (async () => {
      while (sampling) {
        const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage').catch(() => ({ usedSize: 0, totalSize: 0 }));
        peak = Math.max(peak, usedSize);
        peakTotal = Math.max(peakTotal, totalSize);
        await sleep(50);
      }
    })();
    await page.goto(catalogueUrl);
    const error = page.getByRole('main').getByText("Couldn't load books.");
    const card = page.getByTestId('book-card').first();
    await error.or(card).first().waitFor({ timeout: 120_000 });
    await sleep(1000);
    sampling = false;
    await sample;
    shown = (await error.count()) > 0 ? "Couldn't load books." : `${await page.getByTestId('book-card').count()} cards`;
    longest.push(
      await page.evaluate(() => {
        const answer = performance.getEntriesByType('resource').find((entry) => entry.name.includes('topic=')) as PerformanceResourceTiming | undefined;
        const from = answer?.responseStart ?? 0;
        const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
        // A task that began before the first byte and ran past it counts too.
        return Math.max(0, ...tasks.filter((task) => task.start + task.duration >= from).map((task) => task.duration));
      }),
    );
    peaks.push(peak);
    totals.push(peakTotal);
    await context.close();
  }
  return { bytes: body.length, longestTaskMs: median(longest), peakHeapBytes: median(peaks), peakHeapTotalBytes: median(totals), shown };
}
