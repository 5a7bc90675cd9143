import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { openPhonePage } from '../../e2e/support/browser';
import { median, sleep } from './stats';

/** What the page must show to count as started: these texts (as drawn), or any text at all. */
export type Ready = { texts: string[] };

export const kHomeReady: Ready = {
  texts: ['FICTION', 'DRAMA', 'HUMOR', 'POLITICS', 'PHILOSOPHY', 'HISTORY', 'ADVENTURE', 'OPEN LIBRARY', 'ARCHIVE'],
};
export const kAnyText: Ready = { texts: [] };

// Runs in the page before its own scripts: notes the first frame at which the texts are in the
// page (innerText follows text-transform and skips what is not rendered). With `readable`,
// that frame must also have no Montserrat face loading whose font-display (auto or block)
// keeps the browser from drawing its text: innerText counts such hidden text as shown.
function readyProbe(texts: string[], readable = false): string {
  return `(() => {
    const want = ${JSON.stringify(texts)};
    const hiding = () => [...document.fonts].some((face) =>
      face.family.includes('Montserrat') && face.status === 'loading' && (face.display === 'auto' || face.display === 'block'));
    const check = () => {
      const shown = document.body ? document.body.innerText : '';
      const ready = want.length ? want.every((text) => shown.includes(text)) : shown.trim().length > 0;
      if (ready && !(${readable} && hiding())) window.__readyAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function waitReady(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as { __readyAt?: number }).__readyAt, undefined, {
    timeout: 30_000,
  });
  return (await handle.jsonValue()) as number;
}

/** A page to load and what it must show to count as started. */
export type StartPage = { url: string; ready: Ready };

/**
 * One fresh load (a new context, so an empty cache) of each of the two pages per run, taking
 * turns so that load on the machine falls on both alike: the medians of `measure` for each.
 */
async function takingTurns(
  browser: Browser,
  pages: readonly [StartPage, StartPage],
  runs: number,
  measure: (page: Page, start: StartPage) => Promise<number>,
): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let run = 0; run < runs; run++) {
    for (const index of [0, 1] as const) {
      const { context, page } = await openPhonePage(browser);
      times[index].push(await measure(page, pages[index]));
      await context.close();
    }
  }
  return [median(times[0]), median(times[1])];
}

/** Cold start of each page: navigation start → ready. Medians of `runs`. */
export function coldStartMs(browser: Browser, pages: readonly [StartPage, StartPage], runs = 10): Promise<[number, number]> {
  return takingTurns(browser, pages, runs, async (page, { url, ready }) => {
    await page.addInitScript(readyProbe(ready.texts));
    await page.goto(url);
    return waitReady(page);
  });
}

/** A connection as Chromium emulates it: the time to a response's headers, and bits a second each way. */
export type Network = { latencyMs: number; down: number; up: number };

/** The phone connection of the "readable" figure: 40 ms, 10 Mbps down, 5 up. */
export const kPhoneNetwork: Network = { latencyMs: 40, down: 10e6, up: 5e6 };
/** A slow phone network: 400 ms, 400 kbit/s each way. */
export const kSlowPhoneNetwork: Network = { latencyMs: 400, down: 400e3, up: 400e3 };

async function throttle(page: Page, { latencyMs, down, up }: Network): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: down / 8,
    uploadThroughput: up / 8,
  });
}

/**
 * Navigation start → the first frame where the page is ready and its text is drawn in a face
 * (not hidden by a loading font), on a throttled connection. Medians of `runs`.
 */
export function readableMs(browser: Browser, pages: readonly [StartPage, StartPage], network: Network, runs = 7): Promise<[number, number]> {
  return takingTurns(browser, pages, runs, async (page, { url, ready }) => {
    await throttle(page, network);
    await page.addInitScript(readyProbe(ready.texts, true));
    await page.goto(url, { waitUntil: 'commit' });
    return waitReady(page);
  });
}

// Runs in the page before its own scripts: notes the first frame at which React has drawn the
// page's root, or taken over the one drawn before the script (its first element is React's).
const kStartedProbe = `(() => {
  const check = () => {
    const first = document.getElementById('root')?.firstElementChild;
    if (first && Object.keys(first).some((key) => key.startsWith('__reactFiber$'))) window.__readyAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Navigation start → the frame at which the app runs in the page, on `network` if given. Medians of `runs`. */
export function runningMs(browser: Browser, pages: readonly [StartPage, StartPage], network?: Network, runs = 7): Promise<[number, number]> {
  return takingTurns(browser, pages, runs, async (page, { url }) => {
    if (network) await throttle(page, network);
    await page.addInitScript(kStartedProbe);
    await page.goto(url, { waitUntil: 'commit' });
    return waitReady(page);
  });
}

export type BundleFigures = {
  jsRaw: number;
  jsGzip: number;
  fontBytes: number;
  /** Everything fetched until the first screen is ready and the network is quiet, as stored. */
  firstLoadRaw: number;
  /** The bytes that crossed the wire for the same loads, headers included, from a host that gzips text. */
  wireBytes: number;
};

const kFont = /\.(ttf|otf|woff2?)$/;

/**
 * Sizes of what a first visit fetches from the export in `outDir` served at `url`, until the
 * screen is ready and the network has been quiet for a second.
 */
export async function bundleFigures(browser: Browser, outDir: string, url: string, ready: Ready): Promise<BundleFigures> {
  const { context, page } = await openPhonePage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const paths = new Set<string>();
  let wireBytes = 0;
  let lastRequestAt = Date.now();
  let readyAt: number | undefined;
  page.on('request', (request) => {
    lastRequestAt = Date.now();
    if (request.url().startsWith(url)) paths.add(new URL(request.url()).pathname);
  });
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
    // What arrives after the screen is ready is not part of its first load.
    if (readyAt === undefined) wireBytes += encodedDataLength;
  });
  await page.addInitScript(readyProbe(ready.texts));
  await page.goto(url);
  await waitReady(page);
  while (Date.now() - lastRequestAt < 1000) await sleep(100);
  readyAt = Date.now();
  await context.close();

  const figures: BundleFigures = { jsRaw: 0, jsGzip: 0, fontBytes: 0, firstLoadRaw: 0, wireBytes };
  for (const path of paths) {
    // The server answers unknown paths with index.html, as the browser saw it.
    const file = path === '/' ? 'index.html' : decodeURIComponent(path.slice(1));
    const bytes = await readFile(join(outDir, file)).catch(() => readFile(join(outDir, 'index.html')));
    const gzip = gzipSync(bytes).length;
    if (path.endsWith('.js')) {
      figures.jsRaw += bytes.length;
      figures.jsGzip += gzip;
    }
    if (kFont.test(path)) figures.fontBytes += bytes.length;
    figures.firstLoadRaw += bytes.length;
  }
  return figures;
}
