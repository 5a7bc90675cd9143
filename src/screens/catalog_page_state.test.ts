/*
 * Runs the catalogue screen's state without rendering it: loads and their races, retries, status
 * texts, snapshots, ads and the opening of books. `createScreen` builds the state on fakes, places
 * it and puts it in front, so a test starts with the query for the whole genre pending. The test
 * then calls the state's methods, settles a query by its text and flushes before it reads the
 * result. Log lines, ad calls and launches share one `events` array, which is how their order is
 * checked. Tests that depend on the status pause switch to fake timers before they create the
 * screen, so that the pause runs on the virtual clock.
 */
import { FakeAdsSdk, FakeCatalogue, FakeConnectivity, FakeFrontSignals, FakeLauncher, flush, resetAdHelper } from '../../test/fakes';
import { answer } from '../../test/fixtures/answers';
import { AdHelper } from '../AdHelper';
import { Formats } from '../models/books';
import { kMaxBooks } from '../services/answer_limits';
import { _CatalogPageState, type CatalogDisplay } from './catalog_page_state';
import { kStatusPauseMs } from './settled_status';

let events: string[];
let consoleError: jest.SpyInstance;

beforeEach(() => {
  events = [];
  // `AdHelper` keeps its counter and test mode on the class, so values set by one test would
  // otherwise reach the next; the ads test counts on the counter's starting value.
  resetAdHelper();
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => events.push(`log ${String(line)}`));
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A created catalogue screen state for `genre`, in front, with recording fakes; `events` gets its log. */
function createScreen({ genre }: { genre: string } = { genre: 'Drama' }) {
  const catalogue = new FakeCatalogue();
  const adsSdk = new FakeAdsSdk(events);
  const urlLauncher = new FakeLauncher(events);
  const connectivity = new FakeConnectivity();
  const state = new _CatalogPageState(genre, { catalogService: catalogue, urlLauncher, adsSdk, front: new FakeFrontSignals(), connectivity });
  state.place();
  state.front.follow({}, true);
  return { state, catalogue, adsSdk, connectivity };
}

const titles = (state: _CatalogPageState) => state.books.map((book) => book.title);

/** An answer of `count` books, "Book 0" onwards. */
const books = (count: number) => answer(...Array.from({ length: count }, (_, n) => `Book ${n}`));

describe('loads', () => {
  it.each([
    { genre: 'Drama', topic: 'drama' },
    { genre: 'Humor', topic: 'humor' },
  ])('asks for the topic "$topic" for the genre $genre, searching with the text as typed', ({ genre, topic }) => {
    const { state, catalogue } = createScreen({ genre });
    state.searchChanged(' Tol ');
    // The genre is lower-cased for the topic, but the typed text goes out untouched: the
    // separating space and the typed one make two before `Tol`, and the typed one after it stays.
    expect(catalogue.queries).toEqual([`all ${topic}`, `search ${topic}  Tol `]);
  });

  type Step = { type: string } | { clear: true } | { answer: string; books: string[] } | { fail: string };

  // The load started last decides, whatever order the answers come in. With `t` then `to`, an
  // answer for `to` followed by one for `t` must leave `TO`. Rows that start with typing have the
  // first unfiltered load pending as well, so up to three requests are in flight. The last row
  // applies the rule to failures: a late answer does not replace the error of the newer load.
  it.each<{ name: string; steps: Step[]; shown: string[]; display: CatalogDisplay }>([
    {
      name: 'two letters answered in order',
      steps: [{ type: 't' }, { type: 'to' }, { answer: 'search drama t', books: ['T'] }, { answer: 'search drama to', books: ['TO'] }],
      shown: ['TO'],
      display: 'grid',
    },
    {
      name: 'two letters answered in reverse: the one-letter answer is dropped',
      steps: [{ type: 't' }, { type: 'to' }, { answer: 'search drama to', books: ['TO'] }, { answer: 'search drama t', books: ['T'] }],
      shown: ['TO'],
      display: 'grid',
    },
    {
      name: 'an unfiltered load overtaken by a search, unfiltered answer last',
      steps: [{ type: 't' }, { answer: 'search drama t', books: ['T'] }, { answer: 'all drama', books: ['ALL'] }],
      shown: ['T'],
      display: 'grid',
    },
    {
      name: 'an unfiltered load overtaken by a search, unfiltered answer first',
      steps: [{ type: 't' }, { answer: 'all drama', books: ['ALL'] }, { answer: 'search drama t', books: ['T'] }],
      shown: ['T'],
      display: 'grid',
    },
    {
      name: 'a search overtaken by the clear control, search answer last',
      steps: [
        { answer: 'all drama', books: ['ALL'] },
        { type: 't' },
        { clear: true },
        { answer: 'all drama', books: ['ALL again'] },
        { answer: 'search drama t', books: ['T'] },
      ],
      shown: ['ALL again'],
      display: 'grid',
    },
    {
      name: 'an older load failing after the latest answered',
      steps: [{ type: 't' }, { type: 'to' }, { answer: 'search drama to', books: ['TO'] }, { fail: 'search drama t' }],
      shown: ['TO'],
      display: 'grid',
    },
    {
      name: 'an older answer arriving after the latest failed',
      steps: [{ type: 't' }, { type: 'to' }, { fail: 'search drama to' }, { answer: 'search drama t', books: ['T'] }],
      shown: [],
      display: 'error',
    },
  ])('latest load wins: $name', async ({ steps, shown, display }) => {
    const { state, catalogue } = createScreen();
    for (const step of steps) {
      if ('type' in step) state.searchChanged(step.type);
      else if ('clear' in step) state.clearSearch();
      else if ('answer' in step) catalogue.answer(step.answer, answer(...step.books));
      else catalogue.fail(step.fail);
      // Each step is settled before the next begins. Without this, several answers would be
      // handled together after the loop, and the order given in the table would not be tested.
      await flush();
    }
    expect(titles(state)).toEqual(shown);
    expect(state.display).toBe(display);
  });

  // The cases draw the line between empty and failed. An answer with no `results` counts as no
  // books, while `results` of the wrong type, a bare text or an absent answer counts as a failure.
  // The size limit is inclusive: `kMaxBooks` books are shown, and one more turns the whole answer
  // into an error instead of a shortened list. The status uses the singular for one book.
  it.each<{ name: string; settle: (catalogue: FakeCatalogue) => void; display: CatalogDisplay; status: string }>([
    { name: 'an answer with a book', settle: (c) => c.answer('all drama', answer('Hamlet')), display: 'grid', status: '1 book' },
    { name: 'an answer with books', settle: (c) => c.answer('all drama', answer('Hamlet', 'Faust')), display: 'grid', status: '2 books' },
    { name: 'an answer with no books', settle: (c) => c.answer('all drama', answer()), display: 'empty', status: 'No books found' },
    {
      name: 'an answer without results',
      settle: (c) => c.answer('all drama', { count: 0n, next: null, previous: null }),
      display: 'empty',
      status: 'No books found',
    },
    { name: 'a failed request', settle: (c) => c.fail('all drama'), display: 'error', status: "Couldn't load books." },
    { name: 'a status other than 200 (absent answer)', settle: (c) => c.answer('all drama', null), display: 'error', status: "Couldn't load books." },
    { name: 'an unreadable answer', settle: (c) => c.answer('all drama', { results: 'none' }), display: 'error', status: "Couldn't load books." },
    { name: 'an answer that is a text', settle: (c) => c.answer('all drama', 'Drama'), display: 'error', status: "Couldn't load books." },
    { name: 'an answer of as many books as a screen shows', settle: (c) => c.answer('all drama', books(kMaxBooks)), display: 'grid', status: `${kMaxBooks} books` },
    { name: 'an answer of more books than a screen shows', settle: (c) => c.answer('all drama', books(kMaxBooks + 1)), display: 'error', status: "Couldn't load books." },
  ])('a new screen shows progress, then for $name: $display, saying "$status" once it has stood', async ({ settle, display, status }) => {
    jest.useFakeTimers();
    const { state, catalogue } = createScreen();
    expect([state.display, state.getSnapshot().statusMessage]).toEqual(['loading', '']);
    settle(catalogue);
    // Advancing by 0 ms lets promise callbacks run without time passing, so the new display can be
    // seen while its status is still held back.
    await jest.advanceTimersByTimeAsync(0);
    expect([state.display, state.getSnapshot().statusMessage]).toEqual([display, '']);
    await jest.advanceTimersByTimeAsync(kStatusPauseMs);
    expect(state.getSnapshot().statusMessage).toBe(status);
    expect(consoleError).toHaveBeenCalledTimes(display === 'error' ? 1 : 0);
  });

  it('never rejects: a failure is logged with the error', async () => {
    const { state, catalogue } = createScreen();
    // The promise is kept to show that it resolves even when the load fails: code that starts a
    // load without awaiting it gets no unhandled rejection.
    const load = state.searchQuery('x');
    const error = new TypeError('Failed to fetch');
    catalogue.fail('search drama x', error);
    await expect(load).resolves.toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith('Catalogue load failed:', error);
  });

  it('"Try again" repeats the latest load, showing progress until it answers', async () => {
    const { state, catalogue } = createScreen();
    state.searchChanged('tol');
    catalogue.fail('search drama tol');
    await flush();
    expect(state.display).toBe('error');

    state.tryAgain();
    expect(state.display).toBe('loading');
    catalogue.answer('search drama tol', answer('War and Peace'));
    await flush();
    expect(titles(state)).toEqual(['War and Peace']);
  });

  it('a failure while books are shown keeps them', async () => {
    const { state, catalogue } = createScreen();
    catalogue.answer('all drama', answer('Hamlet'));
    await flush();
    // Clearing starts a load but leaves the books in place, unlike typing, which empties the list.
    // So the failure finds a book on show, and the display stays `grid` instead of turning to
    // `error`.
    state.clearSearch();
    catalogue.fail('all drama');
    await flush();
    expect(titles(state)).toEqual(['Hamlet']);
    expect(state.display).toBe('grid');
  });

  it('changes nothing when an answer arrives after the screen is gone', async () => {
    const { state, catalogue } = createScreen();
    state.remove();
    catalogue.answer('all drama', answer('Hamlet'));
    await flush();
    expect(state.books).toEqual([]);
  });
});

describe('the status region', () => {
  // `at` is the virtual time of the step in milliseconds since the screen was created, so steps
  // must be listed in rising order.
  type Step = { at: number } & ({ type: string } | { answer: string; books: number } | { fail: string } | { remove: true });

  /** Each text the region takes, with its virtual time, over `steps` played at their times. */
  async function spoken(steps: Step[]): Promise<string[]> {
    jest.useFakeTimers();
    const { state, catalogue } = createScreen();
    const start = Date.now();
    const texts: string[] = [];
    let said = state.getSnapshot().statusMessage;
    // Subscribers hear of changes to the books and the query too, so a text is noted just when it
    // differs from the last one heard.
    state.subscribe(() => {
      if (state.getSnapshot().statusMessage === said) return;
      said = state.getSnapshot().statusMessage;
      texts.push(`${Date.now() - start} ms ${said}`);
    });
    for (const step of steps) {
      // Moves on by what is left until the step: from 1000 to 1100 that is 100 ms. Timers due on
      // the way fire, which is how a pause ending between two steps is caught.
      await jest.advanceTimersByTimeAsync(step.at - (Date.now() - start));
      if ('type' in step) state.searchChanged(step.type);
      else if ('answer' in step) catalogue.answer(step.answer, books(step.books));
      else if ('fail' in step) catalogue.fail(step.fail);
      else state.remove();
    }
    await jest.advanceTimersByTimeAsync(5000);
    return texts;
  }

  const opened: Step = { at: 0, answer: 'all drama', books: 7 };

  // Expected times count from the answer, not from the key: the search for `ham` goes out at 1600
  // and is answered at 1700, so its text comes at 1700 plus the pause. The answers at 1100 and
  // 1400 are each followed by a key 200 ms later and are never said. A second answer of 7 books
  // leaves the text as it is and adds no entry, and a screen removed 1 ms before the pause ends
  // says nothing.
  it.each<{ name: string; steps: Step[]; texts: string[] }>([
    { name: 'the first answer, once it has stood', steps: [opened], texts: [`${kStatusPauseMs} ms 7 books`] },
    {
      // Each answer comes before the next key: none is said until the typing has paused.
      name: 'typing past answers: the last one only, half a second after it',
      steps: [
        opened,
        { at: 1000, type: 'h' },
        { at: 1100, answer: 'search drama h', books: 9 },
        { at: 1300, type: 'ha' },
        { at: 1400, answer: 'search drama ha', books: 5 },
        { at: 1600, type: 'ham' },
        { at: 1700, answer: 'search drama ham', books: 2 },
      ],
      texts: [`${kStatusPauseMs} ms 7 books`, `${1700 + kStatusPauseMs} ms 2 books`],
    },
    {
      name: 'the same answer again: nothing new',
      steps: [opened, { at: 1000, type: 'h' }, { at: 1100, answer: 'search drama h', books: 7 }],
      texts: [`${kStatusPauseMs} ms 7 books`],
    },
    {
      name: 'a failure after typing',
      steps: [opened, { at: 1000, type: 'h' }, { at: 1100, fail: 'search drama h' }],
      texts: [`${kStatusPauseMs} ms 7 books`, `${1100 + kStatusPauseMs} ms Couldn't load books.`],
    },
    { name: 'nothing for a screen gone before the pause ends', steps: [opened, { at: kStatusPauseMs - 1, remove: true }], texts: [] },
  ])('says $name', async ({ steps, texts }) => {
    expect(await spoken(steps)).toEqual(texts);
  });
});

describe('back online', () => {
  // In the first table below, `before` runs ahead of the failure and picks which request fails; in
  // the second it runs after the failure and does what should stop the retry.
  type Case = { name: string; before: (state: _CatalogPageState, catalogue: FakeCatalogue) => Promise<void> | void; queries: string[] };

  it.each<Case>([
    { name: 'the first load', before: () => {}, queries: ['all drama', 'all drama'] },
    {
      name: 'a search',
      before: (state) => state.searchChanged('tol'),
      queries: ['all drama', 'search drama tol', 'search drama tol'],
    },
  ])('$name that failed offline asks again once, with the same request, when the network is back', async ({ before, queries }) => {
    const { state, catalogue, connectivity } = createScreen();
    await before(state, catalogue);
    // Set before the failure, because the retry is for loads that fail while offline: the second
    // table has a load that failed with the network there, and it is not repeated.
    connectivity.offline = true;
    catalogue.fail(catalogue.queries.at(-1)!);
    await flush();
    expect(state.display).toBe('error');

    connectivity.goOnline();
    expect(catalogue.queries).toEqual(queries);
    expect(state.display).toBe('loading');
    catalogue.answer(queries.at(-1)!, answer('Hamlet'));
    await flush();
    expect(titles(state)).toEqual(['Hamlet']);
    // The wait ends with the retry; one left over would repeat the request the next time the
    // network returns.
    expect(connectivity.waitingCount).toBe(0);
  });

  it.each<Case & { offline: boolean }>([
    { name: 'a load that failed with the network there', offline: false, before: () => {}, queries: ['all drama'] },
    { name: 'a failed load that "Try again" has repeated', offline: true, before: (state) => state.tryAgain(), queries: ['all drama', 'all drama'] },
    { name: 'a failed load that a search has overtaken', offline: true, before: (state) => state.searchChanged('t'), queries: ['all drama', 'search drama t'] },
    { name: 'a failed load of a screen that has gone', offline: true, before: (state) => state.remove(), queries: ['all drama'] },
  ])('$name is not asked again', async ({ offline, before, queries }) => {
    const { state, catalogue, connectivity } = createScreen();
    connectivity.offline = offline;
    catalogue.fail('all drama');
    await flush();
    await before(state, catalogue);
    // The rows that failed offline had a retry waiting. It must have been called off by now, or
    // one more query would appear.
    connectivity.goOnline();
    expect(catalogue.queries).toEqual(queries);
    expect(connectivity.waitingCount).toBe(0);
  });

  it('a request asked again that fails offline once more waits for the next time the network is back', async () => {
    const { catalogue, connectivity } = createScreen();
    connectivity.offline = true;
    catalogue.fail('all drama');
    await flush();
    connectivity.goOnline();
    connectivity.offline = true;
    catalogue.fail('all drama');
    await flush();
    connectivity.goOnline();
    expect(catalogue.queries).toEqual(['all drama', 'all drama', 'all drama']);
    // Back online with nothing failed: nothing more.
    connectivity.goOnline();
    expect(catalogue.queries).toHaveLength(3);
  });
});

describe('snapshots', () => {
  it('publishes a new frozen snapshot for each change, leaving the earlier ones as they were', async () => {
    const { state, catalogue } = createScreen();
    // Held across an answer and a keystroke: if the state changed its snapshot in place, this one
    // would show `tol` below.
    const first = state.getSnapshot();
    catalogue.answer('all drama', answer('Hamlet'));
    await flush();
    state.searchChanged('tol');
    const latest = state.getSnapshot();

    expect(first).toMatchObject({ genre: 'Drama', books: [], query: '', searchController: { text: '' }, display: 'loading', dialogVisible: false });
    expect(latest).toMatchObject({ books: [], query: 'tol', searchController: { text: 'tol' }, display: 'loading' });
    expect(first.banner).not.toBeNull();
    // Freezing an object leaves the objects inside it open to change, so the books and the search
    // controller are checked on their own.
    for (const snapshot of [first, latest]) {
      expect(Object.isFrozen(snapshot)).toBe(true);
      expect(Object.isFrozen(snapshot.books)).toBe(true);
      expect(Object.isFrozen(snapshot.searchController)).toBe(true);
    }
    // What the state says it shows is its snapshot, not a second copy of it.
    expect(state.books).toBe(latest.books);
    expect(state.searchController).toBe(latest.searchController);
  });

  it('gives views its actions alone: what they show comes from the snapshot', async () => {
    const { state, catalogue } = createScreen();
    const { actions } = state;
    // @ts-expect-error: the books are the snapshot's to show
    expect(actions.books).toBeUndefined();
    actions.searchChanged('tol');
    catalogue.answer('search drama tol', answer('War and Peace'));
    await flush();
    expect(titles(state)).toEqual(['War and Peace']);
  });
});

describe('search field', () => {
  it('empties the list on every change, searching for text and loading all for an empty field', async () => {
    const { state, catalogue } = createScreen();
    catalogue.answer('all drama', answer('Hamlet'));
    await flush();

    state.searchChanged('h');
    expect(state).toMatchObject({ books: [], query: 'h', display: 'loading' });
    // Two spaces are text, not an empty field, so they are searched for: with the separator they
    // make three spaces after `drama`. An empty field loads the whole genre, and submitting it
    // does the same once more.
    state.searchChanged('  ');
    state.searchChanged('');
    state.searchSubmitted();
    expect(catalogue.queries).toEqual(['all drama', 'search drama h', 'search drama   ', 'all drama', 'all drama']);
  });

  it('the keyboard action searches again for the text shown', () => {
    const { state, catalogue } = createScreen();
    state.searchChanged('tol');
    state.searchSubmitted();
    expect(catalogue.queries).toEqual(['all drama', 'search drama tol', 'search drama tol']);
  });

  it('the clear control empties field and query and keeps the books until the unfiltered answer', async () => {
    const { state, catalogue } = createScreen();
    catalogue.answer('all drama', answer('Hamlet'));
    state.searchChanged('tol');
    catalogue.answer('search drama tol', answer('War and Peace'));
    await flush();

    // Unlike deleting the text by hand, which empties the list, clearing leaves the old results up
    // until new ones replace them, so the grid stays where progress would have shown.
    state.clearSearch();
    expect(state.searchController.text).toBe('');
    expect(state.query).toBe('');
    expect(state.display).toBe('grid');
    expect(titles(state)).toEqual(['War and Peace']);

    catalogue.answer('all drama', answer('Hamlet', 'Faust'));
    await flush();
    expect(titles(state)).toEqual(['Hamlet', 'Faust']);
  });
});

describe('ads', () => {
  it('on creation: the first load, the counter, an interstitial, then the banner made and loaded', () => {
    // Set before the screen exists, as the ads are requested while it is being created.
    AdHelper.testMode = true;
    const { state, catalogue } = createScreen();
    expect(catalogue.queries).toEqual(['all drama']);
    expect(AdHelper.bookCounter).toBe(2);
    // An exact list, so the order is part of the check: the interstitial is asked for before the
    // banner is made, and the banner is made before it is loaded. The catalogue query writes
    // nothing here and is checked on its own above.
    expect(events).toEqual([
      'log loadad',
      'interstitial ca-app-pub-3940256099942544/1033173712',
      'banner ca-app-pub-3940256099942544/6300978111',
      'banner load',
    ]);
    expect(state.bannerAd?.adUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
  });

  // The counter's value as the ad arrives decides its use: at 2 the next book opened shows it, at
  // 3 that book goes to its link instead.
  it.each([
    { counterAtLoad: 2, shown: true },
    { counterAtLoad: 3, shown: false },
  ])('an interstitial loading while the counter is $counterAtLoad is held, and shown at the next book opened: $shown', ({ counterAtLoad, shown }) => {
    const { state, adsSdk } = createScreen();
    AdHelper.bookCounter = counterAtLoad;
    const ad = adsSdk.deliver();
    expect(state.interstitialAd).toBe(ad);
    expect(ad.shows).toBe(0);
    state.showBook(new Formats({ textHtml: 'https://www.gutenberg.org/ebooks/1.html' }));
    expect(ad.shows).toBe(shown ? 1 : 0);
    // The second `loadad` is the request `showBook` makes for the next ad. Where the ad is shown,
    // the `true` line stands in the place of the `linklink` line.
    expect(events.filter((line) => line.startsWith('log '))).toEqual(
      shown
        ? ['log loadad', 'log adloaded', 'log loadad', 'log ---- true ----']
        : ['log loadad', 'log adloaded', 'log loadad', 'log linklink textHtml'],
    );
  });

  it('removing a screen that never received an interstitial releases nothing', () => {
    const { state } = createScreen();
    state.remove();
    expect(events).not.toContain('banner dispose');
  });
});

describe('showBook', () => {
  const gutenberg = 'https://www.gutenberg.org';

  // `events` is compared in order, since the line for HTML comes before the launch and the line
  // for a PDF after it. In the archive row `12-h.zip` loses `.zip` and the rest names both folder
  // and file, which turns `files/12/12-h.zip` into `files/12/12-h/12-h.htm`. A `javascript:` link
  // is passed over in favour of the PDF; a book with an EPUB and an empty HTML link has nothing to
  // open and ends in the dialog.
  it.each<{ name: string; formats: Formats | null; events: string[]; dialog?: boolean }>([
    {
      name: 'asks for an ad, then writes the line before handing HTML over',
      formats: new Formats({ textHtml: `${gutenberg}/ebooks/84.html.images` }),
      events: ['log loadad', 'log linklink textHtml', `launch inAppWebView ${gutenberg}/ebooks/84.html.images`],
    },
    {
      name: 'writes the lines of a rewritten archive around handing it over',
      formats: new Formats({ textHtmlCharsetUtf8: `${gutenberg}/files/12/12-h.zip` }),
      events: [
        'log loadad',
        'log linksplit [https:, , www.gutenberg.org, files, 12, 12-h.zip]',
        'log zip removed [https:, , www.gutenberg.org, files, 12, 12-h]',
        'log zip removed 12-h',
        `log for final /${gutenberg}/files/12`,
        `log final ${gutenberg}/files/12/12-h/12-h.htm`,
        `launch inAppWebViewWithJavaScript ${gutenberg}/files/12/12-h/12-h.htm`,
        `log linklink texthtmlutf8 --- ${gutenberg}/files/12/12-h.zip ---`,
        `log linklink texthtmlutf8 --- /${gutenberg}/files/12/12-h/12-h.htm ---`,
      ],
    },
    {
      name: 'opens the PDF of a book whose HTML link is javascript:',
      formats: new Formats({ textHtml: 'javascript:alert(1)', applicationPdf: `${gutenberg}/6.pdf` }),
      events: ['log loadad', `launch platformDefault ${gutenberg}/6.pdf`, 'log linklink pdf'],
    },
    {
      name: 'shows the dialog for a book with no link to open',
      formats: new Formats({ applicationEpubZip: `${gutenberg}/9.epub`, textHtml: '' }),
      events: ['log loadad'],
      dialog: true,
    },
    { name: 'shows the dialog for a book without formats', formats: null, events: ['log loadad'], dialog: true },
  ])('$name', ({ formats, events: expected, dialog = false }) => {
    const { state } = createScreen();
    // Empties the array in place: the fakes hold this very array, and a new one assigned to
    // `events` would receive none of their lines.
    events.length = 0;
    state.showBook(formats);
    expect(events.filter((line) => !line.startsWith('interstitial '))).toEqual(expected);
    expect(state.dialogVisible).toBe(dialog);
  });

  it('logs a failed launch, with no dialog', async () => {
    const failure = new Error('no browser');
    // Accepts the link and then fails to open it, so the launch is attempted and rejected.
    const urlLauncher = { launch: async () => Promise.reject(failure), opens: () => true, opensOnlyDuringTap: false };
    // Built without `place()` or coming to the front: opening a book needs neither.
    const state = new _CatalogPageState('Drama', { catalogService: new FakeCatalogue(), urlLauncher, adsSdk: new FakeAdsSdk() });

    state.showBook(new Formats({ textPlain: `${gutenberg}/7.txt` }));
    await flush();

    expect(consoleError).toHaveBeenCalledWith('Book could not be opened:', failure);
    expect(state.dialogVisible).toBe(false);
  });

  it('the dialog completes when it is closed; a second close (a double tap) does nothing', async () => {
    const { state } = createScreen();
    let closed = false;
    // Started without waiting, as the promise stays pending until the dialog is closed; awaiting
    // it here would never end.
    void state._showMyDialog().then(() => {
      closed = true;
    });
    await flush();
    expect(closed).toBe(false);

    state.closeDialog();
    await flush();
    expect(closed).toBe(true);
    expect(state.dialogVisible).toBe(false);
    expect(() => state.closeDialog()).not.toThrow();
  });
});
