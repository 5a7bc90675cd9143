import type { Browser, CDPSession, Page } from 'playwright-core';

import { makePage } from '../../e2e/fixtures/books';
import { appStarted } from '../../e2e/support/app';
import { openPhonePage } from '../../e2e/support/browser';
import { FakeCatalogue } from '../../e2e/support/fake_catalogue';
import { median, sleep } from './stats';

const kHeldBackMs = 300;
const kDramaUrl = 'https://gutendex.com/books/?mime_type=image%2Fjpeg&topic=drama';
export const kCards = '[data-testid="book-card"]';

type Probe = Window & {
  __tapAt?: number;
  __gridAt?: number;
  __firstCardsAt?: number;
  __keyAt?: Record<string, number>;
  __shownAt?: Record<string, number>;
};

// Notes in page time when a tap is released, the first frame with any card in the grid, and
// the first with `cards` cards.
function gridProbe(cards: number): string {
  return `(() => {
    document.addEventListener('pointerup', () => { window.__tapAt = performance.now(); }, true);
    const check = () => {
      const shown = window.__tapAt === undefined ? 0 : document.querySelectorAll(${JSON.stringify(kCards)}).length;
      if (shown > 0 && window.__firstCardsAt === undefined) window.__firstCardsAt = performance.now();
      if (shown >= ${cards}) window.__gridAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

// A tile is a link (a button in builds before the pre-rendered pages, which the bench may measure too).
async function tapTile(page: Page, label: string): Promise<void> {
  const name = new RegExp(`^${label}$`, 'i');
  await page.getByRole('link', { name }).or(page.getByRole('button', { name })).click();
}

/** Waits until the home screen has settled: the app has taken it over, fonts in, the network quiet. */
export async function settledHome(page: Page, homeUrl: string): Promise<void> {
  await page.goto(homeUrl);
  await appStarted(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await sleep(300);
}

export type AnswerToGrid = { gridMs: number; firstCardsMs: number; bareFetchMs: number };

/**
 * With every catalogue answer held back 300 ms: the tap on "Drama" (once the home screen has
 * settled) → the first card, and → all 32 cards in the grid, against a bare fetch of the same
 * URL from the same page. Medians over `runs` fresh pages.
 */
export async function answerToGrid(browser: Browser, homeUrl: string, runs = 10): Promise<AnswerToGrid> {
  const grid: number[] = [];
  const firstCards: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openPhonePage(browser);
    await new FakeCatalogue(() => ({ body: makePage('Drama', 32), delayMs: kHeldBackMs })).install(context);
    await page.addInitScript(gridProbe(32));
    await settledHome(page, homeUrl);
    await tapTile(page, 'Drama');
    await page.waitForFunction(() => (window as Probe).__gridAt !== undefined, undefined, { timeout: 30_000 });
    const [tapAt, firstCardsAt, gridAt] = await page.evaluate(() => {
      const probe = window as Probe;
      return [probe.__tapAt!, probe.__firstCardsAt!, probe.__gridAt!];
    });
    grid.push(gridAt - tapAt);
    firstCards.push(firstCardsAt - tapAt);
    bare.push(
      await page.evaluate(async (url) => {
        const start = performance.now();
        await (await fetch(url)).text();
        return performance.now() - start;
      }, kDramaUrl),
    );
    await context.close();
  }
  return { gridMs: median(grid), firstCardsMs: median(firstCards), bareFetchMs: median(bare) };
}

export type Typing = { keyToRequestMs: number; answerToGridMs: number; keys: number };

// Key press times by the text the field holds after it, and the first frame that shows the
// answer for each text (its first title, in upper case as drawn, whether or not the space that
// ends a title is drawn at the end of its line).
const kTypingProbe = `(() => {
  performance.setResourceTimingBufferSize(100000);
  window.__keyAt = {};
  window.__shownAt = {};
  document.addEventListener('keydown', () => {
    const at = performance.now();
    setTimeout(() => { const field = document.querySelector('input'); if (field) window.__keyAt[field.value] = at; });
  }, true);
  const check = () => {
    const shown = document.body ? document.body.innerText : '';
    for (const text of Object.keys(window.__keyAt)) {
      const title = 'MATCH ' + text.toUpperCase() + ' 1';
      if (window.__shownAt[text] === undefined && (shown.includes(title + '\\n') || shown.includes(title + ' \\n'))) {
        window.__shownAt[text] = performance.now();
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * Typing into the search field of a catalogue screen, one key at a time: key press → the
 * request for the new text leaving the page (resource timing), and that answer's arrival →
 * the grid showing it. Answers come at once. Medians over every key of `rounds` words.
 */
export async function typing(browser: Browser, catalogueUrl: string, word = 'dramatic', rounds = 3): Promise<Typing> {
  const toRequest: number[] = [];
  const toGrid: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const { context, page } = await openPhonePage(browser);
    await new FakeCatalogue((request) => ({ body: makePage(`Match ${request.search ?? 'all'}`, 6) })).install(context);
    await page.addInitScript(kTypingProbe);
    await page.goto(catalogueUrl);
    await page.locator(kCards).first().waitFor();
    const field = page.getByLabel('Search');
    await field.click();
    for (const [index, key] of [...word].entries()) {
      const text = word.slice(0, index + 1);
      await page.keyboard.press(key);
      await page.waitForFunction((t) => (window as Probe).__shownAt?.[t] !== undefined, text, { timeout: 30_000 });
      const { keyAt, shownAt, ...entry } = await page.evaluate((t) => {
        const probe = window as Probe;
        const request = performance
          .getEntriesByType('resource')
          .find((each) => new URL(each.name).searchParams.get('search') === t) as PerformanceResourceTiming;
        return { keyAt: probe.__keyAt![t]!, shownAt: probe.__shownAt![t]!, start: request.startTime, end: request.responseEnd };
      }, text);
      toRequest.push(entry.start - keyAt);
      toGrid.push(shownAt - entry.end);
      await sleep(100);
    }
    await context.close();
  }
  return { keyToRequestMs: median(toRequest), answerToGridMs: median(toGrid), keys: toRequest.length };
}

/** After `screens` catalogue screens: the whole JS heap, and the app's own objects in it. */
export type Memory = { screens: number; bytes: number; ownBytes: number }[];

// What a heap snapshot counts that is not the app's own: the engine's compiled code (it grows
// as the engine optimises and keeps code for functions run again and again), and the browser's
// native records (the developer tools' network and console records, performance entries).
const kNotTheAppsOwn = new Set(['code', 'native', 'synthetic']);

type HeapSnapshot = { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };

/** The bytes of the app's own objects in a heap snapshot taken now: every node but the above. */
async function ownObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const types = snapshot.meta.node_types[0];
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!kNotTheAppsOwn.has(types[nodes[node + typeAt] ?? -1] ?? '')) bytes += nodes[node + sizeAt] ?? 0;
  }
  return bytes;
}

/**
 * JS heap (after forced collections) once the 1st catalogue screen has been opened and left,
 * and after each of the `marks`: each opened from the "Drama" tile, its grid waited for, then
 * left with Back (its interstitial closed where one shows). Beside the whole heap, the app's
 * own objects in a heap snapshot taken at the same moment.
 */
export async function memory(browser: Browser, homeUrl: string, marks = [1, 10, 20, 30, 50]): Promise<Memory> {
  const { context, page } = await openPhonePage(browser);
  await new FakeCatalogue(() => ({ body: makePage('Drama', 32) })).install(context);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const bytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { bytes, ownBytes: await ownObjectBytes(cdp) };
  };
  await page.goto(homeUrl);
  const figures: Memory = [];
  for (let screen = 1; screen <= Math.max(...marks); screen++) {
    await tapTile(page, 'Drama');
    await page.locator(kCards).first().waitFor();
    await sleep(600);
    // The interstitial held for the person's next transition shows at Back where it is due
    // (every other screen), and is closed.
    await page.getByRole('button', { name: 'Back' }).click();
    const close = page.getByRole('button', { name: 'Close' });
    const left = page.getByTestId('catalog-page').waitFor({ state: 'detached' });
    const shown = close.waitFor({ timeout: 5_000 }).then(
      () => 'ad',
      () => 'none',
    );
    if ((await Promise.race([left.then(() => 'left'), shown])) === 'ad') await close.click();
    await left;
    await sleep(300);
    if (marks.includes(screen)) figures.push({ screens: screen, ...(await heap()) });
  }
  await context.close();
  return figures;
}
