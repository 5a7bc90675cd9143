import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import type { WebBuildKind } from '../../tools/build/web_export';
import { type BrowserWindow, launchBrowser, openPhonePage, type PhonePage } from './browser';
import { kEngine } from './engines';
import { type CatalogueAnswer, type CatalogueRequest, FakeCatalogue } from './fake_catalogue';

/** Where a shared web export is served (started by the e2e global setup). */
export function webUrl(path = '/', build: WebBuildKind = 'production'): string {
  const base = build === 'production' ? process.env.PAGEWICK_WEB_URL : process.env.PAGEWICK_DEV_WEB_URL;
  if (!base) throw new Error(`No ${build} build is served: run the browser tests through the Jest e2e project`);
  return base + path;
}

export type AppPage = PhonePage & { catalogue: FakeCatalogue };

/**
 * Opens the app at `path` in a fresh phone-sized context (or one of `window`) whose catalogue
 * answers come from `answer`. `adsFail` makes every interstitial load of the web ads stand-in
 * fail, so no overlay covers the screen; `beforeStart` prepares the page before the app loads;
 * `build` picks the production export or the development one, `origin` a server of the test's own.
 */
export async function openApp(
  browser: Browser,
  path: string,
  answer: (request: CatalogueRequest) => CatalogueAnswer,
  {
    adsFail = false,
    beforeStart,
    build = 'production',
    window,
    waitUntil = 'load',
    origin,
  }: {
    adsFail?: boolean;
    beforeStart?: (page: Page) => Promise<void>;
    build?: WebBuildKind;
    window?: BrowserWindow;
    /** `commit`: return once the page has begun, before its scripts have loaded. */
    waitUntil?: 'load' | 'commit';
    /** A server of the test's own instead of the shared one. */
    origin?: string;
  } = {},
): Promise<AppPage> {
  const phone = await openPhonePage(browser, window);
  const catalogue = new FakeCatalogue(answer);
  await catalogue.install(phone.context);
  if (adsFail) await phone.page.addInitScript(() => ((window as { __pagewickAds?: object }).__pagewickAds = { failLoads: true }));
  await beforeStart?.(phone.page);
  await phone.page.goto(origin ? origin + path : webUrl(path, build), { waitUntil });
  if (waitUntil === 'load') await appStarted(phone.page);
  return { ...phone, catalogue };
}

/**
 * Waits until the app has taken the page over: its first frame is React's (a pre-rendered
 * page is drawn, and its tiles work as links, before that).
 */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const first = document.getElementById('root')?.firstElementChild;
    return first != null && Object.keys(first).some((key) => key.startsWith('__reactFiber$'));
  });
}

/**
 * One Chromium for a test file (or a `describe`), one app per test: after each test the app's
 * context is closed, no request may have left for anywhere the fakes do not answer, and no
 * page may have broken the security policy.
 */
export function appSession(
  browserOptions: Parameters<typeof launchBrowser>[0] = {},
): { open: (...args: Parameters<typeof openApp> extends [Browser, ...infer Rest] ? Rest : never) => Promise<AppPage> } {
  let browser: Browser | undefined;
  let current: AppPage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(browserOptions);
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    const app = current;
    current = undefined;
    if (!app) return;
    await app.context.close();
    expect(app.catalogue.strayRequests).toEqual([]);
    expect(app.cspViolations).toEqual([]);
  });
  return {
    open: async (...args) => {
      if (!browser) throw new Error('The browser did not start');
      current = await openApp(browser, ...args);
      return current;
    },
  };
}

/** The book cards of the grid, in order. */
export function bookCards(page: Page): Locator {
  return page.getByTestId('book-card');
}

/** Computed CSS properties of the first element of `locator`. */
export function cssOf(locator: Locator, names: string[]): Promise<Record<string, string>> {
  return locator.first().evaluate(
    (element, keys) => Object.fromEntries(keys.map((key) => [key, getComputedStyle(element).getPropertyValue(key)])),
    names,
  );
}

/**
 * Makes the page report `state` as the browser does when another tab comes to the front, or
 * when the user comes back. Headless Chromium reports every page visible, whichever tab is in
 * front (opening a tab, bringing either to the front and closing one fire no
 * visibilitychange), so the tests stand in for the browser's report.
 */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Waits for `count` lines equal to `line` in `lines` (console lines arrive asynchronously). */
export async function waitForLine(page: Page, lines: string[], line: string, count = 1): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (lines.filter((each) => each === line).length < count) {
    if (Date.now() > deadline) throw new Error(`No ${count} x "${line}" on the console; it had:\n${lines.join('\n')}`);
    await page.waitForTimeout(50);
  }
}

// Chromium's pictures where they always were; each other engine's beside them.
const kArtifacts = resolve(__dirname, '..', '..', 'artifacts', kEngine === 'chromium' ? 'screens' : `screens-${kEngine}`);

/** Keeps a picture of a main state under artifacts/screens/ (screens-firefox/ in Firefox) for people to look at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await mkdir(kArtifacts, { recursive: true });
  await page.screenshot({ path: join(kArtifacts, `${name}.png`) });
}

/** Waits until `locator` matches exactly `count` elements (10 s at most), then checks it. */
export async function expectCount(locator: Locator, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await locator.count()) !== count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  expect(await locator.count()).toBe(count);
}

/** Waits until the screen's status region says `text` (10 s at most), then checks it. */
export async function expectStatus(page: Page, text: string): Promise<void> {
  const region = page.getByRole('status');
  const deadline = Date.now() + 10_000;
  while ((await region.textContent()) !== text && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  expect(await region.innerText()).toBe(text);
}

/**
 * Keeps every text the page's status region takes, from the page's start: call before it
 * loads, then read them with `statusTexts`.
 */
export async function recordStatusTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const texts: string[] = [];
    (window as { __statusTexts?: string[] }).__statusTexts = texts;
    new MutationObserver(() => {
      const region = document.querySelector('[role="status"]');
      if (region && region.textContent !== (texts.at(-1) ?? '')) texts.push(region.textContent ?? '');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function statusTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { __statusTexts?: string[] }).__statusTexts ?? []);
}
