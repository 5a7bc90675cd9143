// The home screen and the journeys that start from it, in the production web build.

import { kPrivacyPolicyAddress } from '../src/settings';
import { kDramaPage, makePage } from './fixtures/books';
import { type AppPage, appSession, bookCards, cssOf, expectCount, keepScreenshot, waitForLine } from './support/app';

jest.setTimeout(60_000);

const kLabels = ['FICTION', 'DRAMA', 'HUMOR', 'POLITICS', 'PHILOSOPHY', 'HISTORY', 'ADVENTURE', 'OPEN LIBRARY', 'ARCHIVE'];

const session = appSession();

const tiles = (appPage: AppPage) => appPage.page.getByTestId('home-page').getByRole('main').getByRole('link');

it('starts on the home screen: heading, the nine tiles in table order, the banner', async () => {
  const app = await session.open('/', () => ({ body: kDramaPage }));
  const { page } = app;
  await expectCount(tiles(app), 9);
  expect(await tiles(app).allInnerTexts()).toEqual(kLabels);
  await page.evaluate(() => document.fonts.ready);
  const heading = page.getByText(/^Pagewick\s+Books$/);
  expect(await cssOf(heading, ['font-size', 'color', 'font-family', 'letter-spacing'])).toEqual({
    'font-size': '24px',
    color: 'rgb(94, 86, 231)',
    'font-family': expect.stringMatching(/^"?Montserrat_600SemiBold"?, system-ui, sans-serif$/),
    'letter-spacing': '1.5px',
  });
  expect(await cssOf(page.getByText('DRAMA', { exact: true }), ['font-size', 'font-family', 'letter-spacing'])).toEqual({
    'font-size': '10px',
    'font-family': expect.stringMatching(/^"?Montserrat_600SemiBold"?, system-ui, sans-serif$/),
    'letter-spacing': '0.25px',
  });
  expect(await cssOf(page.getByTestId('home-page'), ['background-color'])).toEqual({
    'background-color': 'rgb(248, 247, 255)',
  });
  // Three square cells to a row across the 390 wide screen.
  const first = (await tiles(app).nth(0).boundingBox())!;
  const fourth = (await tiles(app).nth(3).boundingBox())!;
  expect(fourth.y - first.y).toBeCloseTo(130, 0);
  const banner = await page.getByTestId('home-page').getByText('Test ad').locator('..').boundingBox();
  expect(banner).toEqual({ x: 35, y: 844 - 50, width: 320, height: 50 });
  expect(app.consoleLines).toEqual([]);
  expect(app.catalogue.requests).toEqual([]);
  expect(await page.title()).toBe('Pagewick');
  // The screen's texts are all semi-bold latin: that one small face is all it fetches.
  await page.waitForLoadState('networkidle');
  expect(await fontFilesFetched(app)).toEqual(['/fonts/montserrat-latin-600-normal.woff2']);
  await keepScreenshot(page, 'home');
});

/** The font files the page has fetched, by path. */
function fontFilesFetched({ page }: AppPage): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(ttf|otf|woff2?)$/.test(path))
      .sort(),
  );
}

it('browser back and forward move between the screens and their addresses; a covered screen is hidden', async () => {
  const app = await session.open('/', () => ({ body: kDramaPage }), { adsFail: true });
  const { page } = app;
  await tiles(app).getByText('DRAMA', { exact: true }).click();
  await expectCount(bookCards(page), 7);
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/catalog?genre=Drama');
  // The home screen stays mounted under the catalogue, out of sight and out of reach.
  expect(await page.getByTestId('home-page').count()).toBe(1);
  expect(await page.getByTestId('home-page').isVisible()).toBe(false);
  expect(await page.getByRole('link', { name: /^Drama$/i }).count()).toBe(0);
  // Latin-ext arrives only for the names that need it (Č in ČAPEK), once they are laid out.
  const latinExt = ['/fonts/montserrat-latin-ext-500-normal.woff2', '/fonts/montserrat-latin-ext-600-normal.woff2'];
  let fetched = await fontFilesFetched(app);
  const deadline = Date.now() + 10_000;
  while (!latinExt.every((path) => fetched.includes(path)) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    fetched = await fontFilesFetched(app);
  }
  expect(fetched).toEqual(expect.arrayContaining(latinExt));

  await page.goBack();
  await page.getByTestId('catalog-page').waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await tiles(app).allInnerTexts()).toEqual(kLabels);

  await page.goForward();
  await expectCount(bookCards(page), 7);
  expect(new URL(page.url()).search).toBe('?genre=Drama');
  expect(await page.getByTestId('catalog-page').getByText('Drama', { exact: true }).isVisible()).toBe(true);
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('a double click on a genre tile opens its catalogue once: one gesture, one screen', async () => {
  const app = await session.open('/', () => ({ body: kDramaPage }), { adsFail: true });
  const { page, consoleLines } = app;
  await tiles(app).getByText('DRAMA', { exact: true }).dblclick();
  await expectCount(bookCards(page), 7);
  await page.waitForTimeout(800);
  expect(app.catalogue.requests).toHaveLength(1);
  expect(consoleLines.filter((line) => line === 'loadad')).toEqual(['loadad']);
  // Back from the one catalogue is home again, not a second copy of it.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('catalog-page').waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/');
});

it("a genre tile opens its catalogue; the 1st catalogue screen's ad shows at Back, the 2nd's never", async () => {
  const app = await session.open('/', ({ topic }) => ({
    body: topic === 'drama' ? kDramaPage : makePage('History', 12),
    delayMs: 700,
  }));
  const { page, consoleLines } = app;
  await tiles(app).getByText('DRAMA', { exact: true }).click();
  await page.getByRole('progressbar').waitFor();
  await keepScreenshot(page, 'journey-catalog-loading');
  await waitForLine(page, consoleLines, 'adloaded');
  await expectCount(bookCards(page), 7);
  // Held for the person's next transition: none over the screen just opened.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('interstitial-overlay').count()).toBe(0);
  expect(await page.getByTestId('catalog-page').getByText('Drama', { exact: true }).isVisible()).toBe(true);
  expect(app.catalogue.requests.map((request) => request.url.href)).toEqual([
    'https://gutendex.com/books/?mime_type=image%2Fjpeg&topic=drama',
  ]);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('interstitial-overlay').waitFor();
  await keepScreenshot(page, 'journey-interstitial');
  expect(consoleLines.filter((line) => !/^\d+\.\d+$/.test(line))).toEqual(['loadad', 'adloaded', '---- true ----']);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('catalog-page').waitFor({ state: 'detached' });
  expect(await tiles(app).allInnerTexts()).toEqual(kLabels);

  await tiles(app).getByText('HISTORY', { exact: true }).click();
  await waitForLine(page, consoleLines, 'adloaded', 2);
  await expectCount(bookCards(page), 12);
  await keepScreenshot(page, 'journey-second-catalog');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('catalog-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  expect(await page.getByTestId('interstitial-overlay').count()).toBe(0);
  expect(consoleLines.filter((line) => line === '---- true ----')).toHaveLength(1);
  expect(app.catalogue.requests.at(-1)?.topic).toBe('history');
});

it.each([
  { name: 'once its ad has closed', tile: 'OPEN LIBRARY', site: 'https://openlibrary.org/', adsFail: false },
  { name: 'at once when its ad fails to load', tile: 'ARCHIVE', site: 'https://archive.org/', adsFail: true },
])('an outside-library tile opens its site $name', async ({ tile, site, adsFail }) => {
  const app = await session.open('/', () => ({ body: kDramaPage }), { adsFail });
  const { page, context, consoleLines } = app;
  await expectCount(tiles(app), 9);
  const opened = context.waitForEvent('page');
  await tiles(app).getByText(tile, { exact: true }).click();
  if (adsFail) {
    await waitForLine(page, consoleLines, 'InterstitialAd failed to load: no-fill: No ad to show: loads are set to fail.');
    expect(consoleLines).toEqual(['loadad', 'InterstitialAd failed to load: no-fill: No ad to show: loads are set to fail.']);
  } else {
    await page.getByTestId('interstitial-overlay').waitFor();
    expect(consoleLines).toEqual(['loadad', 'adloaded']);
    await page.getByRole('button', { name: 'Close' }).click();
  }
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(site);
  expect(app.catalogue.requests).toEqual([]);
});

/**
 * The lowest edge of anything that can be tapped or focused on the screen `testId`, as much
 * of it as its scrolling boxes leave in sight.
 */
function lowestTappableEdge(page: AppPage['page'], testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((screen) => {
    const tappable = [...screen.querySelectorAll<HTMLElement>('[role="button"], [role="link"], a, input, [tabindex="0"]')];
    const bottoms = tappable.map((element) => {
      const box = element.getBoundingClientRect();
      let top = box.top;
      let bottom = box.bottom;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      return bottom > top && box.width > 0 ? bottom : -Infinity;
    });
    return Math.max(...bottoms);
  });
}

it.each([
  { name: 'home', path: '/', testId: 'home-page' },
  { name: 'the catalogue', path: '/catalog?genre=Drama', testId: 'catalog-page' },
])('on $name nothing tappable comes within 8 px of the banner', async ({ path, testId }) => {
  const app = await session.open(path, () => ({ body: kDramaPage }), { adsFail: true });
  const { page } = app;
  if (testId === 'catalog-page') await expectCount(bookCards(page), 7);
  else await expectCount(tiles(app), 9);
  const banner = (await page.getByTestId(testId).getByText('Test ad').locator('..').boundingBox())!;
  const lowest = await lowestTappableEdge(page, testId);
  // Nothing measured would pass whatever the layout.
  expect(Number.isFinite(lowest)).toBe(true);
  expect(banner.y - lowest).toBeGreaterThanOrEqual(8);
});

it('the foot offers the privacy policy and the licences as links, each opening its page in a new tab', async () => {
  const app = await session.open('/', () => ({ body: kDramaPage }), { adsFail: true });
  const { page, context } = app;
  const policy = page.getByRole('link', { name: 'Privacy policy' });
  const licences = page.getByRole('link', { name: 'Licences' });
  for (const link of [policy, licences]) {
    const box = (await link.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
  // Reached by the keyboard after the tiles, with the browser's focus ring.
  await page.getByRole('link', { name: 'Archive' }).focus();
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Privacy policy');
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Licences');
  expect(await licences.evaluate((link) => getComputedStyle(link).outlineStyle)).not.toBe('none');
  await keepScreenshot(page, 'home-foot-focus');

  const [policyTab] = await Promise.all([context.waitForEvent('page'), policy.click()]);
  await policyTab.waitForLoadState();
  expect(policyTab.url()).toBe(kPrivacyPolicyAddress);
  const [licencesTab] = await Promise.all([context.waitForEvent('page'), licences.click()]);
  await licencesTab.waitForLoadState();
  expect(new URL(licencesTab.url()).pathname).toBe('/licences.html');
  expect(await licencesTab.locator('body').innerText()).toContain('react-native-google-mobile-ads');
  // Its lines wrap to the phone's width: nothing to scroll sideways.
  const width = await licencesTab.evaluate(() => ({ whole: document.documentElement.scrollWidth, shown: document.documentElement.clientWidth }));
  expect(width.whole).toBe(width.shown);
  expect(width.shown).toBeLessThanOrEqual(390);
});
