// What people who use a keyboard, a screen reader or a home-screen icon meet in the production
// web build: axe-core's findings in each main state, where focus goes, and installability.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { kThirdPartyNotices } from '../src/platform/notices/licences.web';
import { kDramaPage, makePage } from './fixtures/books';
import { appSession, bookCards, cssOf, expectCount, keepScreenshot, waitForLine, webUrl } from './support/app';
import { axeViolations } from './support/axe';
import { collectCspViolations, findChromium, kChromiumArgs } from './support/browser';
import { describeInChromium, itInChromium } from './support/engines';
import type { CatalogueAnswer } from './support/fake_catalogue';

/**
 * The address exists only on the `document` kind, so the union is narrowed first. With any other
 * kind this sentence becomes the `path` of the last row in the server table below.
 */
const kNoticesAddress = kThirdPartyNotices.kind === 'document' ? kThirdPartyNotices.address : 'the web layer names no document';

// Set at the top level, so it holds for every test here. It is far longer than the 5 s that
// `expectFocusOn` waits, which lets that helper's own message come out before Jest gives up.
jest.setTimeout(60_000);

const session = appSession();

/**
 * Takes no notice of the request, so a search gets the same seven books as the unfiltered list.
 * Typing "ham" in the keyboard test therefore does not change the answer.
 */
const dramaPage = (): CatalogueAnswer => ({ body: kDramaPage });
const noBooks = (): CatalogueAnswer => ({ body: { count: 0, next: null, previous: null, results: [] } });

/** The focused element as a person would name it: its label, else its text. */
function focused(page: Page): Promise<string> {
  // The callback runs inside the browser, where the test's own variables do not exist; only the
  // resulting string comes back.
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body. Its text is that of the whole page, so a
    // fixed marker keeps the error messages readable.
    if (!element || element === document.body) return '<body>';
    // `??` passes over a missing label but not an empty one: `aria-label=""` gives an empty name,
    // even where the element has text.
    return element.getAttribute('aria-label') ?? element.textContent ?? '';
  });
}

/** Presses Tab until the focused element is `name` (30 presses at most). */
async function tabTo(page: Page, name: string): Promise<void> {
  // Looks before it presses, so an element that already has the focus costs no Tab. The limit ends
  // the loop when the name is not in the tab order, where focus would otherwise go round without
  // end.
  for (let presses = 0; presses < 30; presses += 1) {
    if ((await focused(page)) === name) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${name}"; focus is on "${await focused(page)}"`);
}

/** Waits until the focus is on an element named `name` (a `tag` one where another element has the name too). */
async function expectFocusOn(page: Page, name: string, tag?: string): Promise<void> {
  await page.waitForFunction(
    ({ expected, tagName }) => {
      const element = document.activeElement;
      if (tagName !== undefined && element?.tagName !== tagName) return false;
      return element !== document.body && (element?.getAttribute('aria-label') ?? element?.textContent) === expected;
    },
    { expected: name, tagName: tag },
    { timeout: 5_000 },
  ).catch(async () => {
    throw new Error(`Focus is on "${await focused(page)}", not on "${name}"`);
  });
}

/**
 * Waits for a dialog by its text rather than its accessible name: Firefox ESR's tab crashes
 * when one element's `ariaLabelledByElements` is read from two script worlds, and Playwright's
 * name lookup reads it in its own world, axe in the page's.
 */
function dialogShown(page: Page, text: string): Promise<void> {
  return page.getByRole('dialog').getByText(text, { exact: true }).first().waitFor();
}

describe('axe-core finds nothing but the design grey', () => {
  it.each([
    {
      name: 'home',
      path: '/',
      answer: dramaPage,
      ready: (page: Page) => page.getByRole('link', { name: 'Archive' }).waitFor(),
    },
    {
      name: 'the Drama grid',
      path: '/catalog?genre=Drama',
      answer: dramaPage,
      ready: (page: Page) => expectCount(bookCards(page), 7),
    },
    {
      name: '"No books found"',
      path: '/catalog?genre=Drama',
      answer: noBooks,
      ready: (page: Page) => page.getByRole('main').getByText('No books found').waitFor(),
    },
    {
      name: 'the "No viewable version" dialog',
      path: '/catalog?genre=Drama',
      answer: dramaPage,
      ready: async (page: Page) => {
        await expectCount(bookCards(page), 7);
        await bookCards(page).nth(3).click();
        await dialogShown(page, 'No viewable version available');
      },
    },
    {
      name: 'the interstitial overlay',
      path: '/',
      answer: dramaPage,
      adsFail: false,
      ready: async (page: Page) => {
        // A catalogue opened from its tile, whose ad answers Back.
        await page.getByRole('link', { name: 'Drama' }).click();
        await expectCount(bookCards(page), 7);
        await page.waitForTimeout(500);
        await page.getByRole('button', { name: 'Back' }).click();
        await dialogShown(page, 'Test ad');
      },
    },
  ])('on $name', async ({ path, answer, ready, adsFail = true }) => {
    const { page } = await session.open(path, answer, { adsFail });
    await ready(page);
    expect(await axeViolations(page)).toEqual([]);
  });
});

describeInChromium('more contrast')('more contrast on request', () => {
  /** The colours of the grey texts: the first card's author and the search field's hint. */
  const greys = (page: Page) =>
    Promise.all([
      cssOf(bookCards(page).first().getByText('SHAKESPEARE, WILLIAM'), ['color']),
      page.getByRole('textbox', { name: 'Search' }).evaluate((input) => getComputedStyle(input, '::placeholder').color),
    ]);

  /** Waits until both greys are `color` (5 s at most): a change of the setting is drawn in the next render. */
  async function expectGreys(page: Page, color: string): Promise<void> {
    const deadline = Date.now() + 5_000;
    while (JSON.stringify(await greys(page)) !== JSON.stringify([{ color }, color]) && Date.now() < deadline) await page.waitForTimeout(50);
    expect(await greys(page)).toEqual([{ color }, color]);
  }

  it('a person who asks for more contrast gets a grey of 4.5:1 and more, and the design\'s grey again without', async () => {
    const { page } = await session.open('/catalog?genre=Drama', dramaPage, {
      adsFail: true,
      beforeStart: (page) => page.emulateMedia({ contrast: 'more' }),
    });
    await expectCount(bookCards(page), 7);
    await expectGreys(page, 'rgb(105, 105, 105)');
    expect(await axeViolations(page, { allowDesignGrey: false })).toEqual([]);
    await keepScreenshot(page, 'catalog-more-contrast');
    // The setting is followed as it changes.
    await page.emulateMedia({ contrast: 'no-preference' });
    await expectGreys(page, 'rgb(160, 160, 160)');
  });
});

describe('the keyboard', () => {
  // The development build renders in StrictMode, which runs effects twice: focus must not care.
  it.each([{ build: 'production' as const }, { build: 'development' as const }])(
    'opens a catalogue from its tile, searches, clears, meets the ad at Back and comes back to the tile ($build build)',
    async ({ build }) => {
    const { page, consoleLines } = await session.open('/', dramaPage, { build });
    const keepPicture = (name: string) => (build === 'production' ? keepScreenshot(page, name) : Promise.resolve());
    await page.getByRole('link', { name: 'Archive' }).waitFor();
    await tabTo(page, 'Drama');
    await keepPicture('focus-home-tile');
    await page.keyboard.press('Enter');

    // The new screen takes focus to its heading (named as the tile is), and keeps it: its ad waits for Back.
    await expectFocusOn(page, 'Drama', 'H1');
    await waitForLine(page, consoleLines, 'adloaded');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('H1');

    await tabTo(page, 'Search');
    await page.keyboard.type('ham');
    await tabTo(page, 'Clear search');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'Search');
    expect(await page.getByLabel('Search').inputValue()).toBe('');

    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('Back');
    await keepPicture('focus-back');
    await page.keyboard.press('Enter');

    // Back's ad first: it takes the focus to "Close", and nothing behind it can have it.
    await expectFocusOn(page, 'Close');
    const overlay = page.getByRole('dialog', { name: 'Test ad' });
    expect(await page.locator('#root').getAttribute('inert')).toBe('');
    await keepPicture('focus-interstitial');
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focused(page)).toBe('Close');
    }
    expect(await page.getByRole('button', { name: 'Back', includeHidden: true }).evaluate((back) => {
      (back as HTMLElement).focus();
      return document.activeElement === back;
    })).toBe(false);
    await page.keyboard.press('Escape');
    await overlay.waitFor({ state: 'detached' });
    // Then the screen leaves, and the focus is back on the tile that opened it.
    await page.getByTestId('catalog-page').waitFor({ state: 'detached' });
    expect(await page.locator('#root').getAttribute('inert')).toBeNull();
    await expectFocusOn(page, 'Drama');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('link');
    },
  );

  it('the no-version dialog takes focus to "OK", closes on Escape at once and gives focus back to the card', async () => {
    const { page } = await session.open('/catalog?genre=Drama', dramaPage, { adsFail: true });
    await expectCount(bookCards(page), 7);
    const card = 'Et dukkehjem: Skuespil i tre akter, Ibsen, Henrik';
    // Ties position 3 to the label used below: if the fixture's order changes, the test stops here
    // and not after a long run of Tabs.
    expect(await bookCards(page).nth(3).getAttribute('aria-label')).toBe(card);
    await tabTo(page, card);
    await keepScreenshot(page, 'focus-book-card');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'No viewable version available' });
    await expectFocusOn(page, 'OK');
    // Before the fade-in has ended.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expectFocusOn(page, card);
  });

  it('a book without a link: the dialog takes the focus to "OK" and no ad comes over it', async () => {
    const { page, consoleLines } = await session.open('/', dramaPage, { adsFail: false });
    await page.getByRole('link', { name: 'Drama' }).click();
    await expectCount(bookCards(page), 7);
    await waitForLine(page, consoleLines, 'adloaded');
    await bookCards(page).nth(3).focus();
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'OK');
    // The tap's own ad loads and goes: the focus stays with the dialog.
    await waitForLine(page, consoleLines, 'adloaded', 2);
    await page.waitForTimeout(300);
    expect(await focused(page)).toBe('OK');
    expect(await page.getByRole('dialog', { name: 'Test ad' }).count()).toBe(0);
    await keepScreenshot(page, 'focus-dialog-ok');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'No viewable version available' }).waitFor({ state: 'detached' });
    // The layer hands the focus back as it goes, once the dialog has been removed.
    await expectFocusOn(page, 'Et dukkehjem: Skuespil i tre akter, Ibsen, Henrik');
  });

  it('Enter in the search field searches again and leaves the focus there, for the next keys', async () => {
    // The search that Enter asks for again finds three books, so that its answer shows apart
    // from the seven that the typing's answers leave on the screen until it comes.
    let hamSearches = 0;
    const answer = ({ search }: { search: string | null }): CatalogueAnswer =>
      search === 'ham' && ++hamSearches === 2 ? { body: makePage('Searched again', 3) } : dramaPage();
    const { page, catalogue } = await session.open('/catalog?genre=Drama', answer, { adsFail: true });
    await expectCount(bookCards(page), 7);
    await tabTo(page, 'Search');
    await page.keyboard.type('ham');
    await page.keyboard.press('Enter');
    await expectCount(bookCards(page), 3);
    await page.keyboard.type('let');
    expect(await page.getByRole('textbox', { name: 'Search' }).inputValue()).toBe('hamlet');
    expect(await focused(page)).toBe('Search');
    expect(catalogue.requests.map((request) => request.search)).toEqual([null, 'h', 'ha', 'ham', 'ham', 'haml', 'hamle', 'hamlet']);
  });

  it.each([
    { name: 'the first card when it answers', typed: '', answers: [500, 200], focus: 'Hamlet, Prince of Denmark, Shakespeare, William' },
    { name: 'the message when it fails again', typed: '', answers: [500, 500], focus: "Couldn't load books." },
    { name: 'the message when it finds nothing', typed: '', answers: [500, 'none'], focus: 'No books found' },
    // A search's progress follows in a transition, which an answer at once can overtake.
    { name: 'the message when a search fails again at once', typed: 'h', answers: [200, 500, 500], delayMs: 0, focus: "Couldn't load books." },
  ])('"Try again" takes the focus on to $name', async ({ typed, answers, delayMs = 300, focus }) => {
    const queue: (number | string)[] = [...answers];
    const { page } = await session.open('/catalog?genre=Drama', () => {
      const next = queue.shift() ?? 200;
      if (next === 'none') return noBooks();
      return next === 200 ? { ...dramaPage(), delayMs } : { status: 500, body: 'Server Error', delayMs };
    }, { adsFail: true });
    if (typed !== '') {
      await expectCount(bookCards(page), 7);
      await page.getByRole('textbox', { name: 'Search' }).pressSequentially(typed);
    }
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await tabTo(page, 'Try again');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, focus);
    // From there the keyboard goes on: from the error's message to "Try again" again.
    if (focus === "Couldn't load books.") {
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('Try again');
    }
  });

  it('shows the search field\'s focus as a 2-wide line in the accent colour', async () => {
    // No interstitial: it would take the focus away from the field at a moment of its own.
    const { page } = await session.open('/catalog?genre=Drama', dramaPage, { adsFail: true });
    await expectCount(bookCards(page), 7);
    await tabTo(page, 'Search');
    // The line is the border of the field's parent element, not of the input, hence the step up
    // with `..`. Computed colours come back as `rgb()`, whatever notation the style uses.
    expect(await cssOf(page.getByLabel('Search').locator('..'), ['border-top-width', 'border-top-color'])).toEqual({
      'border-top-width': '2px',
      'border-top-color': 'rgb(94, 86, 231)',
    });
    await keepScreenshot(page, 'focus-search-field');
  });
});

describe('installing and crawling', () => {
  itInChromium('installability')('Chromium finds the app installable, from a manifest with the app\'s icons', async () => {
    // Installing needs a profile of its own: a fresh context counts as incognito.
    const profile = await mkdtemp(join(tmpdir(), 'pagewick-profile-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: kChromiumArgs });
    try {
      const cspViolations = await collectCspViolations(context);
      const page = await context.newPage();
      await page.goto(webUrl('/'));
      await page.getByRole('link', { name: 'Archive' }).waitFor();
      const head = await page.evaluate(() => ({
        description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
        themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        appleTouchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      }));
      expect(head).toEqual({ description: expect.stringMatching(/e-books/), themeColor: '#F8F7FF', appleTouchIcon: '/icons/apple-touch-icon.png' });
      const cdp = await context.newCDPSession(page);
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);

      // The manifest repeats what app.json gives the page head: the two must not drift apart.
      const manifestData = JSON.parse(manifest.data ?? '{}') as {
        description: string;
        theme_color: string;
        icons: { src: string; sizes: string }[];
      };
      expect(manifestData).toMatchObject({ description: head.description, theme_color: head.themeColor });

      // Each icon is a PNG of the size it claims (width and height stand at bytes 16–23).
      const icons = [
        ...manifestData.icons,
        { src: head.appleTouchIcon!, sizes: '180x180' },
      ];
      for (const icon of icons) {
        const bytes = Buffer.from(await (await fetch(webUrl(icon.src))).arrayBuffer());
        expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
      }
      // Fetching the manifest and its icons is under the policy too.
      expect(cspViolations).toEqual([]);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  it.each([
    { name: 'robots.txt allows everything', path: '/robots.txt', status: 200, type: 'text/plain; charset=utf-8', text: /^User-agent: \*\nAllow: \/\n$/ },
    { name: 'a missing file is not found', path: '/missing.png', status: 404, type: 'text/plain; charset=utf-8', text: /Not found/ },
    { name: 'an address of the app is its page', path: '/catalog', status: 200, type: 'text/html; charset=utf-8', text: /<div id="root" data-route="\/catalog">/ },
    { name: 'an address of no page is not found', path: '/catalogue', status: 404, type: 'text/plain; charset=utf-8', text: /Not found/ },
    { name: 'the third-party notices are a page', path: kNoticesAddress, status: 200, type: 'text/html; charset=utf-8', text: /<pre>Third-party software in Pagewick\n[\s\S]*\nreact-native-web \d/ },
  ])('the server answers: $name', async ({ path, status, type, text }) => {
    const response = await fetch(webUrl(path));
    expect({ status: response.status, type: response.headers.get('content-type') }).toEqual({ status, type });
    expect(await response.text()).toMatch(text);
  });
});
