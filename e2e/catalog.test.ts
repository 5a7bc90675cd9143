// The catalogue screen in the production web build, opened by its address and fed by the
// fake catalogue service.

import type { Page } from 'playwright-core';

import { kDramaPage, makePage } from './fixtures/books';
import { appSession, bookCards, cssOf, expectCount, expectStatus, keepScreenshot, recordStatusTexts, statusTexts, waitForLine } from './support/app';
import type { CatalogueAnswer, CatalogueRequest } from './support/fake_catalogue';

// Leaves room for the fixed pauses below, the longest being the 2 s after a quick search, on top
// of the page's own start.
jest.setTimeout(60_000);

const session = appSession();

const dramaPage = (): CatalogueAnswer => ({ body: kDramaPage });

/**
 * Options given by a caller replace the default as a whole; they are not merged with it. A test
 * that passes only `beforeStart` would lose `adsFail: true`, which is why the cover test names
 * both.
 */
async function open(answer: (request: CatalogueRequest) => CatalogueAnswer, options: Parameters<typeof session.open>[2] = { adsFail: true }) {
  return session.open('/catalog?genre=Drama', answer, options);
}

describe('the catalogue screen', () => {
  it('asks for its genre and shows the books as cards: upper-case, accented, covers in place', async () => {
    const { page, catalogue, consoleLines } = await open(dramaPage);
    await expectCount(bookCards(page), 7);
    expect(catalogue.requests.map((request) => request.url.href)).toEqual([
      'https://gutendex.com/books/?mime_type=image%2Fjpeg&topic=drama',
    ]);
    const texts = await bookCards(page).allInnerTexts();
    expect(texts[1]).toBe('LE MISANTHROPE: COMÉDIE EN CINQ ACTES\nMOLIÈRE');
    expect(texts[2]).toBe("R.U.R. (ROSSUM'S UNIVERSAL ROBOTS)\nČAPEK, KAREL");
    // No authors: an empty author line, not a missing card.
    expect(texts[6]).toMatch(/^ŒDIPE ROI: TRAGÉDIE\n?$/);
    // A space ends each title, for checkers that read the card's text as one run (axe reads
    // the text nodes, the lines as drawn put none there).
    expect(await bookCards(page).nth(1).textContent()).toBe('LE MISANTHROPE: COMÉDIE EN CINQ ACTES MOLIÈRE');
    expect(await bookCards(page).nth(1).getAttribute('aria-label')).toBe('Le Misanthrope: comédie en cinq actes, Molière');
    // Covers come through; a book without one keeps the empty box, so its texts stay in line.
    await page.waitForFunction(() => (document.querySelector('[data-testid="book-grid"] img') as HTMLImageElement | null)?.naturalWidth === 228);
    const titleTop = async (index: number) => (await bookCards(page).nth(index).getByText(/\w/).first().boundingBox())!.y;
    expect(await titleTop(4)).toBeCloseTo(await titleTop(3), 0);
    // 844 high, less the app bar (175) and the banner's slot (its 8 band and 50).
    await waitForLine(page, consoleLines, '611.0');
    await keepScreenshot(page, 'catalog-grid');
    expect(await page.title()).toBe('Drama – Pagewick');
    await expectStatus(page, '7 books');
  });

  it('looks as designed: app bar, title, search field, cards and banner', async () => {
    const { page } = await open(dramaPage);
    await expectCount(bookCards(page), 7);
    await page.evaluate(() => document.fonts.ready);
    const title = page.getByText('Drama', { exact: true });
    // The weight lives in the face's family name, not in font-weight.
    expect(await cssOf(title, ['font-size', 'color', 'font-family', 'letter-spacing'])).toEqual({
      'font-size': '30px',
      color: 'rgb(94, 86, 231)',
      // Drawn in a sans-serif face until the face has arrived.
      'font-family': expect.stringMatching(/^"?Montserrat_600SemiBold"?, system-ui, sans-serif$/),
      'letter-spacing': '1px',
    });
    const field = page.getByLabel('Search');
    expect(await field.getAttribute('placeholder')).toBe('Search');
    expect(await cssOf(field, ['font-family'])).toEqual({ 'font-family': expect.stringMatching(/^"?Montserrat_400Regular"?, system-ui, sans-serif$/) });
    // Titles and names are not words to correct or capitalise.
    expect(await field.evaluate((input) => ['autocorrect', 'autocapitalize', 'spellcheck'].map((name) => input.getAttribute(name)))).toEqual([
      'off',
      'none',
      'false',
    ]);
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);
    const cover = bookCards(page).first().locator('img').first();
    const coverBox = await cover.boundingBox();
    expect(coverBox?.height).toBeCloseTo(162, 0);
    // The first row's covers are on screen at once: fetched first; the rest as the browser sees fit.
    const loading = await bookCards(page)
      .locator('img')
      .evaluateAll((images) => images.map((image) => `${image.getAttribute('loading')} ${image.getAttribute('fetchpriority')}`));
    expect(loading.slice(0, 4)).toEqual(['eager high', 'eager high', 'eager high', 'lazy auto']);
    const cardTitle = bookCards(page).first().getByText('HAMLET, PRINCE OF DENMARK');
    expect(await cssOf(cardTitle, ['font-size', 'color'])).toEqual({ 'font-size': '12px', color: 'rgb(0, 0, 0)' });
    const cardAuthor = bookCards(page).first().getByText('SHAKESPEARE, WILLIAM');
    expect(await cssOf(cardAuthor, ['font-size', 'color'])).toEqual({ 'font-size': '12px', color: 'rgb(160, 160, 160)' });
    // The stand-in banner: a 320 x 50 box, centred at the foot.
    const banner = await page.getByTestId('catalog-page').getByText('Test ad').locator('..').boundingBox();
    expect(banner).toEqual({ x: 35, y: 844 - 50, width: 320, height: 50 });
    const loadedFonts = await page.evaluate(() =>
      // Firefox gives a family its quotes.
      [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.family.replace(/^"(.*)"$/, '$1')),
    );
    expect(loadedFonts).toEqual(expect.arrayContaining(['Montserrat_600SemiBold']));
    // The accent outline shows only while the field has the focus.
    const outline = () => cssOf(field.locator('..'), ['border-top-color', 'background-color']);
    expect(await outline()).toEqual({ 'border-top-color': 'rgba(0, 0, 0, 0)', 'background-color': 'rgb(240, 240, 246)' });
    await field.focus();
    expect(await outline()).toEqual({ 'border-top-color': 'rgb(94, 86, 231)', 'background-color': 'rgb(240, 240, 246)' });
    await keepScreenshot(page, 'catalog-search-focused');
  });

  it('shows the progress indicator until the first answer arrives', async () => {
    // The delay is the window in which the loading state can be seen: the indicator, the empty
    // status and the picture all have to be caught within these 1.5 s.
    const { page } = await open(() => ({ body: kDramaPage, delayMs: 1500 }));
    await page.getByRole('progressbar').waitFor();
    // The status region is there before it has anything to say, so that what it says is announced.
    expect(await page.getByRole('status').innerText()).toBe('');
    await keepScreenshot(page, 'catalog-loading');
    await expectCount(bookCards(page), 7);
    expect(await page.getByRole('progressbar').count()).toBe(0);
  });

  // Answers for each text the field held, delayed so that they arrive out of order.
  it.each([
    { name: 'answers arrive in reverse order', delays: { '': 900, t: 700, to: 500, tol: 50 } },
    { name: 'the latest answer arrives last', delays: { '': 50, t: 200, to: 100, tol: 900 } },
    { name: 'the unfiltered answer arrives last', delays: { '': 1600, t: 300, to: 50, tol: 600 } },
  ])('a quick search ends on the answer to the text in the field when $name', async ({ delays }) => {
    // The answer carries the text it belongs to, so the cards on screen tell which answer won. An
    // unfiltered request has a `search` of null, which is looked up in `delays` under the empty
    // string.
    const { page, catalogue } = await open(({ search }) => ({
      body: search === null ? kDramaPage : makePage(`Match ${search}`, 2),
      delayMs: delays[(search ?? '') as keyof typeof delays],
    }));
    // All three letters are typed within about 90 ms. In the reverse-order case "tol" is asked for
    // at about 60 ms and answered at about 110, while "to" arrives near 530 and "t" near 700: both
    // come after the right answer and must not replace it.
    await page.getByLabel('Search').pressSequentially('tol', { delay: 30 });
    // Longer than the slowest answer (1600 ms), so a late one has had its chance to overwrite the
    // list before the cards are read.
    await page.waitForTimeout(2000);
    expect(await bookCards(page).allInnerTexts()).toEqual([expect.stringMatching(/^MATCH TOL 1\W*\n/), expect.stringMatching(/^MATCH TOL 2\W*\n/)]);
    // Each letter sends its own request at once, in the order typed. If typing were ever gathered
    // into fewer requests, the race that this test sets up would be gone.
    expect(catalogue.requests.map((request) => request.search)).toEqual([null, 't', 'to', 'tol']);
  });

  it('the status region says what typing found once the typing has paused, on one line', async () => {
    // Each answer comes before the next key, so that every one of them is shown as it comes.
    const { page, catalogue } = await open(({ search }) => ({ body: search === null ? kDramaPage : makePage(`Match ${search}`, 5), delayMs: 100 }), {
      adsFail: true,
      beforeStart: recordStatusTexts,
    });
    await expectStatus(page, '7 books');
    await page.getByLabel('Search').pressSequentially('hamlet', { delay: 300 });
    await expectStatus(page, '5 books');
    await page.waitForTimeout(1000);
    expect(catalogue.requests.map((request) => request.search)).toEqual([null, 'h', 'ha', 'ham', 'haml', 'hamle', 'hamlet']);
    expect(await statusTexts(page)).toEqual(['7 books', '5 books']);
    // Hidden as the usual way does it, the text keeps to one line of words.
    const lineTops = await page.getByRole('status').evaluate((region) => {
      const range = document.createRange();
      range.selectNodeContents(region);
      return [...new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))];
    });
    expect(lineTops).toHaveLength(1);
  });

  it('the clear control empties the field and brings back the unfiltered list', async () => {
    const { page, catalogue } = await open(({ search }) => ({
      body: search === null ? kDramaPage : makePage(`Match ${search}`, 2),
    }));
    await expectCount(bookCards(page), 7);
    // The whole word in one input, as a paste gives it. (Playwright's fill in Firefox sets the
    // value behind React's back, with no edit that React sees.)
    await page.getByLabel('Search').evaluate((field: HTMLInputElement) => {
      field.focus();
      document.execCommand('insertText', false, 'hamlet');
    });
    await expectCount(bookCards(page), 2);
    // Told as well as shown: the status region says what the search gave.
    await expectStatus(page, '2 books');
    await keepScreenshot(page, 'catalog-search');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expectCount(bookCards(page), 7);
    expect(await page.getByLabel('Search').inputValue()).toBe('');
    expect(await page.getByRole('button', { name: 'Clear search' }).count()).toBe(0);
    expect(catalogue.requests.map((request) => request.search)).toEqual([null, 'hamlet', null]);
  });

  it('says "No books found" when the answer has no books', async () => {
    const { page } = await open(() => ({ body: { count: 0, next: null, previous: null, results: [] } }));
    await page.getByRole('main').getByText('No books found').waitFor();
    await expectStatus(page, 'No books found');
    await keepScreenshot(page, 'catalog-empty');
  });

  it.each([
    { name: 'a 500 answer', failure: { status: 500, body: '<h1>Server Error</h1>' } },
    { name: 'a dropped connection', failure: { drop: true } },
  ])('after $name it shows the error state, and "Try again" recovers', async ({ failure }) => {
    let failing = true;
    const { page, consoleLines } = await open(() => (failing ? failure : dramaPage()));
    await page.getByRole('main').getByText("Couldn't load books.").waitFor();
    await expectStatus(page, "Couldn't load books.");
    if (failure.status) await waitForLine(page, consoleLines, '500');
    await keepScreenshot(page, `catalog-error-${failure.status ?? 'dropped'}`);
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectCount(bookCards(page), 7);
  });
});

it('an answer far larger than a page fails as an unreadable one does, and "Try again" recovers', async () => {
  const huge = JSON.stringify(makePage('Drama', 10_559));
  let answers = 0;
  const { page } = await open(() => (answers++ === 0 ? { body: huge } : dramaPage()));
  await page.getByRole('main').getByText("Couldn't load books.").waitFor();
  expect(await bookCards(page).count()).toBe(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectCount(bookCards(page), 7);
});

describe('opening a book', () => {
  it.each([
    {
      name: 'an HTML edition',
      book: 0,
      url: 'https://www.gutenberg.org/ebooks/1524.html.images',
      lines: ['linklink textHtml'],
    },
    {
      name: 'a utf-8 HTML archive, rewritten to the page inside it',
      book: 1,
      url: 'https://www.gutenberg.org/files/2413/2413-h/2413-h.htm',
      lines: [
        'linksplit [https:, , www.gutenberg.org, files, 2413, 2413-h.zip]',
        'zip removed [https:, , www.gutenberg.org, files, 2413, 2413-h]',
        'zip removed 2413-h',
        'for final /https://www.gutenberg.org/files/2413',
        'final https://www.gutenberg.org/files/2413/2413-h/2413-h.htm',
        'linklink texthtmlutf8 --- https://www.gutenberg.org/files/2413/2413-h.zip ---',
        'linklink texthtmlutf8 --- /https://www.gutenberg.org/files/2413/2413-h/2413-h.htm ---',
      ],
    },
    {
      name: 'only a PDF',
      book: 2,
      url: 'https://www.gutenberg.org/files/59112/59112-pdf.pdf',
      lines: ['linklink pdf'],
    },
  ])('a tap on a book with $name opens the link in a new tab', async ({ book, url, lines }) => {
    // Opened by its address, the screen shows no interstitial of its own.
    const { page, context, consoleLines } = await open(dramaPage, { adsFail: false });
    await expectCount(bookCards(page), 7);
    await waitForLine(page, consoleLines, '611.0');
    // The screen's own ad has loaded (and is not shown): its line cannot come after the tap's.
    await waitForLine(page, consoleLines, 'adloaded');
    const before = consoleLines.length;
    const [tab] = await Promise.all([context.waitForEvent('page'), bookCards(page).nth(book).click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(url);
    const bookLines = consoleLines.slice(before).filter((line) => /^(link|zip |for final|final )/.test(line));
    expect(bookLines).toEqual(lines);
    expect(consoleLines.slice(before)[0]).toBe('loadad');
  });

  it('a double click opens the book once', async () => {
    const { page, context, consoleLines } = await open(dramaPage);
    await expectCount(bookCards(page), 7);
    const tabs = context.pages().length;
    await Promise.all([context.waitForEvent('page'), bookCards(page).first().dblclick()]);
    // A second tab would follow the first at once: give it the time to show.
    await page.waitForTimeout(500);
    expect(context.pages().length).toBe(tabs + 1);
    // Counting tabs alone would not show a second run that opened nothing; the log shows that the
    // link was handled once.
    expect(consoleLines.filter((line) => line === 'linklink textHtml')).toEqual(['linklink textHtml']);
  });

  it('a cover that fails leaves the empty box, and is fetched again when the connection returns', async () => {
    let coversFail = true;
    const { page, context } = await open(dramaPage, {
      adsFail: true,
      // The route has to be in place before the app starts, since the covers are requested as soon
      // as the cards appear.
      beforeStart: async (page) => {
        // `fallback` hands the request on to a handler registered earlier, whereas `continue`
        // would send it straight to the network.
        await page.route('https://www.gutenberg.org/**/*.jpg', (route) => (coversFail ? route.abort('internetdisconnected') : route.fallback()));
      },
    });
    await expectCount(bookCards(page), 7);
    // Counts the images a person can see, so one that failed but is still in the page does not
    // count.
    const covers = page.getByTestId('book-grid').locator('img:visible');
    await expectCount(covers, 0);
    // The cover's box keeps its place: the texts below it stay in line.
    expect((await bookCards(page).first().boundingBox())?.height).toBeGreaterThan(162);
    await keepScreenshot(page, 'catalog-covers-failed');

    coversFail = false;
    // Going offline first matters: the browser reports a returning connection only when there is a
    // change, and that report is the cue to fetch the covers again.
    await context.setOffline(true);
    await context.setOffline(false);
    // Six, not seven, because one book has no cover. This count also has to come before the next
    // check, as `every` is true of an empty list.
    await expectCount(covers, 6);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="book-grid"] img')].every((img) => (img as HTMLImageElement).naturalWidth === 228));
    expect(await page.getByTestId('book-grid').locator('img[hidden]').count()).toBe(0);
  });

  it.each([
    { name: 'a book', path: '/catalog?genre=Drama', tap: (page: Page) => bookCards(page).first().click(), url: 'https://www.gutenberg.org/ebooks/1524.html.images' },
    { name: 'an outside library', path: '/', tap: (page: Page) => page.getByRole('link', { name: 'Archive' }).click(), url: 'https://archive.org/' },
  ])('where the browser refuses a new tab, $name opens in this tab, and back returns to the app', async ({ path, tap, url }) => {
    const { page, context } = await session.open(path, dramaPage, {
      adsFail: true,
      // As an in-app browser without tabs answers.
      beforeStart: async (page) => {
        await page.addInitScript(() => (window.open = () => null));
      },
    });
    await Promise.all([page.waitForURL(url), tap(page)]);
    expect(context.pages()).toHaveLength(1);
    // The app starts again where it was: the same screen, from its address.
    await page.goBack();
    await tap(page);
    await page.waitForURL(url);
  });

  it('a book with no usable link shows the dialog, and "OK" or a tap beside it closes it', async () => {
    const { page, context } = await open(dramaPage);
    await expectCount(bookCards(page), 7);
    const tabs = context.pages().length;
    await bookCards(page).nth(3).click();
    await page.getByText('No viewable version available').waitFor();
    await page.waitForTimeout(500); // the fade-in
    await keepScreenshot(page, 'catalog-dialog');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('No viewable version available').waitFor({ state: 'detached' });
    // The number of tabs is unchanged: the book without a link opened nothing behind the dialog.
    expect(context.pages().length).toBe(tabs);
    await expectCount(bookCards(page), 7);

    // A tap beside the dialog closes it too, as a standard alert's does.
    await bookCards(page).nth(3).click();
    await page.getByText('No viewable version available').waitFor();
    // A point near the top left corner, well away from the dialog; it has to stay outside it for
    // the tap to count as one beside it.
    await page.mouse.click(10, 10);
    await page.getByText('No viewable version available').waitFor({ state: 'detached' });
  });
});

describe('screens opened by address', () => {
  it.each(['/catalog', '/catalog?genre=', '/catalog?genre=Poetry', '/catalog?genre=Open%20Library&genre=Drama'])(
    '%s, without one of the seven genres, leads home and asks the catalogue nothing',
    async (address) => {
      const app = await session.open(address, dramaPage, { adsFail: true });
      const tiles = app.page.getByTestId('home-page').getByRole('main').getByRole('link');
      await expectCount(tiles, 9);
      // The address stays as the person gave it, as an address that opens home does.
      const opened = app.page.url();
      expect(await app.page.title()).toBe('Pagewick');
      await app.page.waitForTimeout(500);
      expect(app.catalogue.requests).toEqual([]);
      expect(app.consoleLines).toEqual([]);
      // Back from a tile's catalogue is home again: the address left no screen of its own.
      await tiles.getByText('DRAMA', { exact: true }).click();
      await expectCount(bookCards(app.page), 7);
      await app.page.getByRole('button', { name: 'Back' }).click();
      await app.page.getByTestId('catalog-page').waitFor({ state: 'detached' });
      expect(app.page.url()).toBe(opened);
      expect(await app.page.getByTestId('home-page').isVisible()).toBe(true);
    },
  );

  it('a genre named in another case opens its catalogue', async () => {
    const app = await session.open('/catalog?genre=drama', dramaPage, { adsFail: true });
    await expectCount(bookCards(app.page), 7);
    expect(app.catalogue.requests.map((request) => request.topic)).toEqual(['drama']);
    expect(await app.page.title()).toBe('Drama – Pagewick');
  });

  it('/bookhtmlview shows an empty page and logs nothing', async () => {
    const app = await session.open('/bookhtmlview', dramaPage);
    await app.page.waitForLoadState('networkidle');
    // The checks that follow are for things that must not happen, so a late log line or request is
    // given time to show itself first.
    await app.page.waitForTimeout(500);
    expect((await app.page.locator('body').innerText()).trim()).toBe('');
    // An empty log also rules out an ad request, which would have left "loadad" here.
    expect(app.consoleLines).toEqual([]);
    expect(app.catalogue.requests).toEqual([]);
    await keepScreenshot(app.page, 'bookhtmlview');
  });
});
