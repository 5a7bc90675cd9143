// The main journeys in WebKit (WebKitGTK, the engine of Safari and of every browser on iOS),
// over classic WebDriver at a phone's size and a desktop's: the production web build served
// through a proxy that also stands in for the outside world (WebDriver has no request
// interception), its policy reporting to the proxy, and WebKit's console read from the driver.
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { kPrivacyPolicyAddress } from '../src/settings';
import { headersForPath, parseHeadersFile } from '../tools/build/host_headers';
import { kDramaPage, makePage } from './fixtures/books';
import { webUrl } from './support/app';
import type { CatalogueAnswer, CatalogueRequest } from './support/fake_catalogue';
import { FakeCatalogue } from './support/fake_catalogue';
import { type FixtureProxy, startFixtureProxy } from './support/fixture_proxy';
import { type ElementRef, kKeys, type WebDriverSession } from './support/webdriver';
import { startWebKit, type WebKit, type WebKitSessionOptions } from './support/webkit';

jest.setTimeout(60_000);

const kArtifacts = resolve(__dirname, '..', 'artifacts', 'screens-webkit');
const kShipped = headersForPath(parseHeadersFile(readFileSync(join(__dirname, '../public/_headers'), 'utf8')), '/');

let webkit: WebKit;
let proxy: FixtureProxy;

beforeAll(async () => {
  webkit = await startWebKit();
  proxy = await startFixtureProxy(webUrl());
});

afterAll(async () => {
  await proxy?.close();
  await webkit?.close();
});

type Journey = { browser: WebDriverSession; outside: FakeCatalogue; size: string; consoleLines: string[] };

let current: Journey | undefined;

/** A fresh browser at `width` x `height` whose outside world answers the catalogue with `answer`. */
async function start(
  width: number,
  height: number,
  answer: (request: CatalogueRequest) => CatalogueAnswer = () => ({ body: kDramaPage }),
  options: Omit<WebKitSessionOptions, 'proxy'> = {},
): Promise<Journey> {
  const outside = new FakeCatalogue(answer);
  proxy.use(outside);
  const browser = await webkit.open({ ...options, proxy: proxy.hostAndPort });
  await browser.setWindowSize(width, height);
  webkit.takeConsoleLines();
  current = { browser, outside, size: `${width}x${height}`, consoleLines: [] };
  return current;
}

// After each journey: no request left for anywhere the fakes do not answer, the policy
// reported nothing, and WebKit's console said nothing of the policy (an unknown directive, a
// refused load) and no error.
afterEach(async () => {
  const journey = current;
  current = undefined;
  if (!journey) return;
  await journey.browser.end();
  const lines = [...journey.consoleLines, ...webkit.takeConsoleLines()];
  expect(journey.outside.strayRequests).toEqual([]);
  expect(proxy.reports.splice(0)).toEqual([]);
  expect(lines.filter((line) => /^(SECURITY|ERROR)|Content-Security-Policy/.test(line))).toEqual([]);
});

/** Polls `script` (a function body) in the page until it returns a truthy value. */
async function until<T>(browser: WebDriverSession, what: string, script: string, ...args: unknown[]): Promise<T> {
  const deadline = Date.now() + 10_000;
  // A page still loading may refuse a script: the last refusal is told if the time runs out.
  let refusal: unknown = null;
  for (;;) {
    const value = await browser.execute<T>(script, ...args).catch((error: unknown) => {
      refusal = error;
      return null;
    });
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`WebKit never showed ${what}${refusal === null ? '' : ` (last refusal: ${String(refusal)})`}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The console lines of the pages so far in this journey. */
function consoleOf(journey: Journey): string[] {
  journey.consoleLines.push(...webkit.takeConsoleLines());
  return journey.consoleLines;
}

/** Waits for `line` logged by the page (console.log). */
async function untilLine(journey: Journey, line: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!consoleOf(journey).includes(`LOG ${line}`)) {
    if (Date.now() > deadline) throw new Error(`No "${line}" on WebKit's console; it had:\n${journey.consoleLines.join('\n')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function keep(journey: Journey, step: string): Promise<void> {
  // What the page has drawn by its next frame, not the last frame WebKit composited.
  await journey.browser.execute('return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))));');
  await mkdir(kArtifacts, { recursive: true });
  await writeFile(join(kArtifacts, `${journey.size}-${step}.png`), await journey.browser.screenshot());
}

/** The first element matching `selector` whose text (or label) is `name`. */
function byName(browser: WebDriverSession, name: string, selector = '[role="button"], [role="link"], a, button, input'): Promise<ElementRef> {
  return until<ElementRef>(
    browser,
    `"${name}"`,
    `return [...document.querySelectorAll(arguments[1])].find((element) => !element.closest('[inert]') && (element.getAttribute('aria-label') ?? element.textContent) === arguments[0]) ?? null;`,
    name,
    selector,
  );
}

/** The focused element as a person would name it: its label, else its text. */
function focused(browser: WebDriverSession): Promise<string> {
  return browser.execute<string>(
    "const element = document.activeElement; return !element || element === document.body ? '<body>' : element.getAttribute('aria-label') ?? element.textContent;",
  );
}

async function untilFocusOn(browser: WebDriverSession, name: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  while ((await focused(browser)) !== name) {
    if (Date.now() > deadline) throw new Error(`Focus is on "${await focused(browser)}", not on "${name}"`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const cardCount = (browser: WebDriverSession, count: number) =>
  until(browser, `${count} cards`, 'return document.querySelectorAll(\'[data-testid="book-card"]\').length === arguments[0];', count);

/** Waits for a window beside `known` and switches to it; resolves to its address. */
async function switchToNewWindow(browser: WebDriverSession, known: string[]): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const added = (await browser.windowHandles()).find((handle) => !known.includes(handle));
    if (added) {
      await browser.switchToWindow(added);
      return until<string>(browser, 'the new tab loaded', "return document.readyState === 'complete' && location.href;");
    }
    if (Date.now() > deadline) throw new Error('No new window opened');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const kSizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

describe.each(kSizes)('WebKit at $width x $height', ({ width, height }) => {
  it('home, a genre, a search, the no-version dialog, and Back with its interstitial, by keyboard and pointer', async () => {
    const journey = await start(width, height, ({ search }) => ({ body: search === null ? kDramaPage : makePage(`Match ${search}`, 2) }));
    const { browser, outside } = journey;
    await browser.navigate(proxy.url + '/');
    const tiles = await until<string[]>(
      browser,
      'the nine tiles',
      // The tiles are links, drawn before the app's script: they count once the app has taken the page over.
      `const tiles = [...document.querySelectorAll('[data-testid="home-page"] main a')].map((tile) => tile.textContent);
       const first = document.getElementById('root').firstElementChild;
       const started = first !== null && Object.keys(first).some((key) => key.startsWith('__reactFiber$'));
       return started && tiles.length === 9 && tiles;`,
    );
    expect(tiles).toEqual(['FICTION', 'DRAMA', 'HUMOR', 'POLITICS', 'PHILOSOPHY', 'HISTORY', 'ADVENTURE', 'OPEN LIBRARY', 'ARCHIVE']);
    expect(await browser.execute('return [innerWidth, innerHeight];')).toEqual([width, height]);
    await until(browser, 'the icons and faces', "return document.fonts.status === 'loaded' && [...document.images].every((image) => image.complete && image.naturalWidth > 0);");
    await keep(journey, 'home');

    // Tab goes through the tiles in table order, then the foot's links.
    const order = [];
    for (let presses = 0; presses < 11; presses += 1) {
      await browser.press(kKeys.Tab);
      order.push(await focused(browser));
    }
    expect(order).toEqual(['Fiction', 'Drama', 'Humor', 'Politics', 'Philosophy', 'History', 'Adventure', 'Open Library', 'Archive', 'Privacy policy', 'Licences']);
    await browser.press([kKeys.Shift, kKeys.Tab]);
    await browser.press([kKeys.Shift, kKeys.Tab]);
    // With the browser's focus ring.
    expect(await browser.execute("const tile = document.activeElement; return [tile.getAttribute('aria-label'), tile.matches(':focus-visible'), getComputedStyle(tile).outlineStyle];")).toEqual(['Archive', true, 'auto']);
    await keep(journey, 'home-focus-archive');

    // A genre from its tile: the new screen takes the focus to its heading; its ad waits for Back.
    await browser.click(await byName(browser, 'Drama'));
    await cardCount(browser, 7);
    await untilFocusOn(browser, 'Drama');
    await until(browser, 'the covers', "return [...document.querySelectorAll('[data-testid=\"book-grid\"] img')].every((img) => img.complete && img.naturalWidth > 0);");
    await untilLine(journey, 'adloaded');
    await keep(journey, 'catalog');

    // The cards' texts: nothing runs past a text's box sideways, where its clip would cut it
    // (WebKit draws the ellipsis inside the box, and has no overflow-clip-margin).
    expect(
      await browser.execute(
        "return [...document.querySelectorAll('[data-testid=\"book-card\"] [dir=\"auto\"]')].filter((text) => text.scrollWidth > text.clientWidth).map((text) => text.textContent);",
      ),
    ).toEqual([]);

    // A search, typed.
    await browser.click(await byName(browser, 'Search', 'input'));
    await browser.type('ham');
    await until(browser, 'the answer to "ham"', "return document.querySelector('[data-testid=\"book-card\"]')?.textContent.startsWith('MATCH HAM 1');");
    // One request a key; each on a connection of its own, so they reach the proxy in any order,
    // an earlier one even after the last one's answer is shown.
    const searches = () => outside.requests.map((request) => String(request.search)).sort();
    const deadline = Date.now() + 5_000;
    while (searches().length < 4 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
    expect(searches()).toEqual(['h', 'ha', 'ham', 'null']);
    await keep(journey, 'search');
    await browser.click(await byName(browser, 'Clear search'));
    await cardCount(browser, 7);
    await untilFocusOn(browser, 'Search');

    // A book without a usable link: the dialog takes the focus to "OK", and no ad comes over it.
    const card = 'Et dukkehjem: Skuespil i tre akter, Ibsen, Henrik';
    await browser.click(await byName(browser, card, '[data-testid="book-card"]'));
    await untilFocusOn(browser, 'OK');
    await keep(journey, 'dialog');
    await browser.press(kKeys.Enter);
    await untilFocusOn(browser, card);

    // Back, the app's own control: the screen's ad first, which keeps the focus on "Close" until
    // Escape; then home, the focus on the tile that opened the genre.
    await browser.click(await byName(browser, 'Back'));
    await untilLine(journey, '---- true ----');
    await untilFocusOn(browser, 'Close');
    await keep(journey, 'interstitial');
    await browser.press(kKeys.Tab);
    expect(await focused(browser)).toBe('Close');
    await browser.press(kKeys.Escape);
    await until(browser, 'home', "return !document.querySelector('[data-testid=\"catalog-page\"]');");
    await untilFocusOn(browser, 'Drama');
    expect(new URL(await browser.url()).pathname).toBe('/');
  });

  it("a book and the foot's links open new tabs; the notices wrap to the window", async () => {
    const journey = await start(width, height);
    const { browser } = journey;
    await browser.navigate(proxy.url + '/catalog?genre=Drama');
    await cardCount(browser, 7);
    const app = await browser.windowHandle();

    await browser.click(await byName(browser, 'Hamlet, Prince of Denmark, Shakespeare, William', '[data-testid="book-card"]'));
    expect(await switchToNewWindow(browser, [app])).toBe('https://www.gutenberg.org/ebooks/1524.html.images');
    await browser.closeWindow();
    await browser.switchToWindow(app);

    await browser.back();
    await browser.navigate(proxy.url + '/');
    await browser.click(await byName(browser, 'Privacy policy'));
    expect(await switchToNewWindow(browser, [app])).toBe(kPrivacyPolicyAddress);
    await browser.closeWindow();
    await browser.switchToWindow(app);

    await browser.click(await byName(browser, 'Licences'));
    expect(new URL(await switchToNewWindow(browser, [app])).pathname).toBe('/licences.html');
    const page = await browser.execute<{ text: string; whole: number; shown: number }>(
      'return { text: document.body.innerText, whole: document.documentElement.scrollWidth, shown: document.documentElement.clientWidth };',
    );
    expect(page.text).toContain('react-native-google-mobile-ads');
    expect(page.whole).toBe(page.shown);
    // A tab of the same window's size.
    expect(await browser.execute('return innerWidth;')).toBe(width);
    await keep(journey, 'licences');
    await browser.closeWindow();
    await browser.switchToWindow(app);
  });

  it('where the browser refuses a new tab, a book opens in this tab, and back returns to the app', async () => {
    const journey = await start(width, height, undefined, { refuseNewWindows: true });
    const { browser } = journey;
    await browser.navigate(proxy.url + '/catalog?genre=Drama');
    await cardCount(browser, 7);
    await browser.click(await byName(browser, 'Hamlet, Prince of Denmark, Shakespeare, William', '[data-testid="book-card"]'));
    await until(browser, 'the book', "return location.href === 'https://www.gutenberg.org/ebooks/1524.html.images';");
    expect(await browser.windowHandles()).toHaveLength(1);
    await browser.back();
    await cardCount(browser, 7);
    expect(new URL(await browser.url()).pathname).toBe('/catalog');
  });

  it('the pre-rendered page draws the heading where the app then draws it', async () => {
    const journey = await start(width, height);
    const { browser } = journey;
    const heading = (selector: string) =>
      browser.execute<Record<string, unknown>>(
        "const heading = document.querySelector(arguments[0]); const box = heading.getBoundingClientRect(); const style = getComputedStyle(heading); return { x: box.x, y: box.y, width: box.width, height: box.height, font: style.fontSize + ' ' + style.fontFamily.split(',')[0], color: style.color };",
        selector,
      );
    // The page as a very slow connection shows it before the app's script has come.
    proxy.withoutAppScript(true);
    try {
      await browser.navigate(proxy.url + '/');
    } finally {
      proxy.withoutAppScript(false);
    }
    await until(browser, "the heading's face", "return document.fonts.check('24px Montserrat_600SemiBold') && document.fonts.status === 'loaded';");
    const shell = await heading('[role="heading"]');
    expect(shell).toMatchObject({ x: width > 440 ? (width - 420) / 2 : 0, y: 0, font: '24px Montserrat_600SemiBold', color: 'rgb(94, 86, 231)' });
    await keep(journey, 'shell');

    await browser.navigate(proxy.url + '/');
    await until(browser, 'the app', "const first = document.getElementById('root').firstElementChild; return first !== null && Object.keys(first).some((key) => key.startsWith('__reactFiber$'));");
    expect(await heading('[role="heading"]')).toEqual(shell);
  });
});

it('WebKit gets the headers, and the policy refuses injected code, frames and other hosts', async () => {
  const journey = await start(390, 844);
  const { browser } = journey;
  const served = await fetch(`${proxy.url}/`, { headers: { Connection: 'close' } });
  const { 'Content-Security-Policy': policy, ...others } = kShipped;
  for (const [name, value] of Object.entries(others)) expect(served.headers.get(name)).toBe(value);
  // The build's policy: the shipped one, with the hashes of the pre-rendered pages' blocks.
  const builtPolicy = headersForPath(parseHeadersFile(readFileSync(join(process.env.PAGEWICK_WEB_DIR ?? '', '_headers'), 'utf8')), '/')['Content-Security-Policy'];
  expect(served.headers.get('content-security-policy')).toBe(`${builtPolicy}; report-uri ${proxy.url}/__policy-report`);

  await browser.navigate(proxy.url + '/');
  await byName(browser, 'Archive');
  const outcome = await browser.execute<{ ran: boolean; fetched: string }>(`
    const script = document.createElement('script');
    script.textContent = 'window.__injectedRan = true';
    document.head.append(script);
    const frame = document.createElement('iframe');
    frame.src = 'https://example.com/frame';
    document.body.append(frame);
    return fetch('https://example.com/').then(() => 'answered', () => 'refused').then((fetched) => ({ ran: window.__injectedRan ?? false, fetched }));
  `);
  expect(outcome).toEqual({ ran: false, fetched: 'refused' });
  const deadline = Date.now() + 5_000;
  while (proxy.reports.length < 3 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
  expect(proxy.reports.splice(0).sort()).toEqual(['connect-src refused https://example.com/', 'frame-src refused https://example.com', 'script-src-elem refused inline']);
  // The same refusals on the console, said once each; nothing else of the policy.
  expect(consoleOf(journey).filter((line) => /^SECURITY/.test(line))).toHaveLength(3);
  journey.consoleLines.length = 0;
});
