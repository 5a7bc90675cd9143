// Input → next paint at Chromium's 4x CPU slowdown (Lighthouse's mobile setting), by the Event
// Timing API as INP counts it: each interaction's longest entry. Every figure has a floor
// beside it, a plain <input> in a blank page measured in the same run, since a loaded machine
// slows both.
import type { Browser, Page } from 'playwright-core';

import { makePage } from '../../e2e/fixtures/books';
import { openPhonePage } from '../../e2e/support/browser';
import { FakeCatalogue } from '../../e2e/support/fake_catalogue';
import { kCards, settledHome } from './catalogue_figures';
import { median, percentile, sleep } from './stats';

export const kSlowdown = 4;
/** The smallest duration the Event Timing API reports: an interaction without entries took less. */
const kLeastReported = 16;
const kWord = 'shakespeare';
/** One key every 160 ms, about a quick typist's pace. */
const kKeyIntervalMs = 160;
/** How long the fake service takes to answer a search while typing. */
const kSearchAnswerMs = 100;

const kFloorUrl = 'http://floor.test/';
const kFloorPage =
  '<!doctype html><meta name="viewport" content="width=device-width"><title>Floor</title><input aria-label="Search">';

// Keeps every Event Timing entry that belongs to an interaction, and every long task.
const kProbe = `(() => {
  window.__events = [];
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__events.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: ${kLeastReported}, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

type Timed = { start: number; duration: number };
type Probe = Window & { __events: (Timed & { id: number })[]; __longTasks: Timed[] };
type WithInteractions = Performance & { interactionCount: number };

/** How many books a search answers with: the same books, fewer as the text grows (30 to 20). */
const answerSize = (text: string) => 31 - text.length;
/** A search's answer: books titled "Shakespeare 1" onwards. */
const searchAnswer = (text: string) => makePage('Shakespeare', answerSize(text));

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kSlowdown });
}

const interactionCount = (page: Page) => page.evaluate(() => (performance as WithInteractions).interactionCount);

/**
 * Runs `act` and returns the duration of each interaction it made (`expected` of them): the
 * longest entry of each. An interaction with no entry took under 16 ms and counts as 16.
 */
async function interactions(page: Page, expected: number, act: () => Promise<void>): Promise<number[]> {
  const countBefore = await interactionCount(page);
  const since = await page.evaluate(() => performance.now());
  await act();
  await page.waitForFunction((count) => (performance as WithInteractions).interactionCount >= count, countBefore + expected, {
    polling: 100,
  });
  // Entries arrive once their frame has been presented.
  await sleep(1000);
  const [events, count] = await Promise.all([
    page.evaluate((from) => (window as unknown as Probe).__events.filter((entry) => entry.start >= from), since),
    interactionCount(page),
  ]);
  const longest = new Map<number, number>();
  for (const { id, duration } of events) longest.set(id, Math.max(longest.get(id) ?? 0, duration));
  if (count - countBefore !== expected || longest.size > expected) {
    throw new Error(`Expected ${expected} interactions, the page counted ${count - countBefore} and timed ${longest.size}`);
  }
  return [...longest.values(), ...Array<number>(expected - longest.size).fill(kLeastReported)];
}

async function openFloor(browser: Browser) {
  const opened = await openPhonePage(browser);
  await opened.page.route(kFloorUrl, (route) => route.fulfill({ contentType: 'text/html', body: kFloorPage }));
  await opened.page.addInitScript(kProbe);
  await opened.page.goto(kFloorUrl);
  await sleep(300);
  await slowDown(opened.page);
  return opened;
}

/**
 * A catalogue screen opened by its address, its first page shown and its interstitial's load over,
 * the search field focused and the CPU slowed; searches are answered after `answerMs`.
 */
async function searchReady(browser: Browser, catalogueUrl: string, answerMs: number) {
  const { context, page } = await openPhonePage(browser);
  const catalogue = new FakeCatalogue(({ search }) =>
    search === null ? { body: makePage('Drama', 32) } : { body: searchAnswer(search), delayMs: answerMs },
  );
  await catalogue.install(context);
  await page.addInitScript(kProbe);
  await page.goto(catalogueUrl);
  await page.locator(kCards).first().waitFor();
  await page.getByLabel('Search').click();
  // The run's first screen shows no interstitial: its load (400 ms) is disposed as it arrives.
  await sleep(600);
  await slowDown(page);
  return { context, page, catalogue };
}

/** Presses the keys of `word` one every 160 ms from the first, as long as the page keeps up. */
async function typeAtPace(page: Page, word: string): Promise<void> {
  const start = Date.now();
  for (const [index, key] of [...word].entries()) {
    await sleep(start + index * kKeyIntervalMs - Date.now());
    await page.keyboard.press(key);
  }
}

export type AgainstFloor = { appMs: number; floorMs: number };

/**
 * A tap on "Drama" once the home screen has settled (its answer held back 300 ms, so the tap
 * is the push alone), against a tap into the floor's <input>. Medians over `runs`, taking turns.
 */
export async function tapToFrame(browser: Browser, homeUrl: string, runs = 9): Promise<AgainstFloor> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < runs; run++) {
    {
      const { context, page } = await openPhonePage(browser);
      await new FakeCatalogue(() => ({ body: makePage('Drama', 32), delayMs: 300 })).install(context);
      await page.addInitScript(kProbe);
      await settledHome(page, homeUrl);
      await slowDown(page);
      app.push(...(await interactions(page, 1, () => page.getByRole('link', { name: /^Drama$/i }).or(page.getByRole('button', { name: /^Drama$/i })).tap())));
      await context.close();
    }
    {
      const { context, page } = await openFloor(browser);
      floor.push(...(await interactions(page, 1, () => page.locator('input').tap())));
      await context.close();
    }
  }
  return { appMs: median(app), floorMs: median(floor) };
}

export type Keystrokes = { worst: AgainstFloor; p98: AgainstFloor };

/**
 * Typing "shakespeare" into a catalogue screen's search field, one key every 160 ms, each search
 * answered after 100 ms; against the same keys into the floor's <input>. The worst keystroke of
 * each run (median over `runs`, taking turns) and the 98th percentile of all keystrokes. Fails
 * unless every keystroke sent its request and the grid ends with the answer for the whole word.
 */
export async function keystrokeToFrame(browser: Browser, catalogueUrl: string, runs = 7): Promise<Keystrokes> {
  const app: number[][] = [];
  const floor: number[][] = [];
  for (let run = 0; run < runs; run++) {
    {
      const { context, page, catalogue } = await searchReady(browser, catalogueUrl, kSearchAnswerMs);
      app.push(await interactions(page, kWord.length, () => typeAtPace(page, kWord)));
      await page.locator(kCards).nth(answerSize(kWord) - 1).waitFor();
      const unsent = [...kWord].map((_, index) => kWord.slice(0, index + 1)).filter((text) => catalogue.searchesFor(text).length !== 1);
      if (unsent.length > 0) throw new Error(`No single request for ${unsent.join(', ')}`);
      if ((await page.locator(kCards).count()) !== answerSize(kWord)) {
        throw new Error(`The grid does not show the answer for "${kWord}"`);
      }
      await context.close();
    }
    {
      const { context, page } = await openFloor(browser);
      await page.locator('input').click();
      floor.push(await interactions(page, kWord.length, () => typeAtPace(page, kWord)));
      await context.close();
    }
  }
  const worst = (runsOf: number[][]) => median(runsOf.map((keys) => Math.max(...keys)));
  return {
    worst: { appMs: worst(app), floorMs: worst(floor) },
    p98: { appMs: percentile(app.flat(), 98), floorMs: percentile(floor.flat(), 98) },
  };
}

/**
 * The longest task from a search answer's arrival (30 books, after the list had been emptied
 * by the keystroke) until its grid is shown, at 4x. 0 when no task took 50 ms, the Long Tasks
 * API's threshold. Median over `runs`.
 */
export async function answerLongTask(browser: Browser, catalogueUrl: string, runs = 7): Promise<number> {
  const longest: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await searchReady(browser, catalogueUrl, 300);
    await page.keyboard.press('s');
    await page.getByRole('button', { name: /^Shakespeare 30\b/ }).waitFor();
    await sleep(500);
    longest.push(
      await page.evaluate(() => {
        const answer = performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).searchParams.get('search') === 's') as PerformanceResourceTiming;
        const tasks = (window as unknown as Probe).__longTasks.filter((task) => task.start >= answer.responseEnd);
        return Math.max(0, ...tasks.map((task) => task.duration));
      }),
    );
    await context.close();
  }
  return median(longest);
}
