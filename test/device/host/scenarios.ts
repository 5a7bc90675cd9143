// The scenarios the device host plays, by name; the runner picks one by its place in the list.
// Each one arranges the phone, drives the app as a person would and takes snapshots; the tests
// read the report afterwards.

import { kFontScales } from './context';
import type { Phone } from './phone';
import { type ConsentSetup, kNoConsentNeeded, type ScenarioSetup, type StoredConsent } from './setup';

export interface Scenario {
  readonly name: string;
  readonly setup: ScenarioSetup;
  /** The commit that counts as the first screen being up, for the launch figure. */
  readonly firstScreen?: (phone: Phone) => boolean;
  /** Ends the run at that commit, so that a timed launch counts the work up to it and no more. */
  readonly endsAtFirstScreen?: boolean;
  play(phone: Phone): Promise<void>;
}

const homeIsUp = (phone: Phone) => phone.hasButton('Archive');
const readerIsUp = (phone: Phone) => phone.visible().some((node) => node.viewName === 'RNCWebView');

/** Starts the app and waits for the home screen, its fonts and the consent to settle. */
async function launch(phone: Phone): Promise<void> {
  await phone.until('the home screen', homeIsUp);
  await phone.wait(3000);
  phone.snapshot('home');
}

/** Taps a genre's tile and waits for its first cards and the interstitial its screen asks for. */
async function openGenre(phone: Phone, genre: string, firstCard: string): Promise<void> {
  await phone.tap(genre);
  await phone.until(`the first card of ${genre}`, (current) => current.hasButton(firstCard));
  await closedAd(phone);
  phone.snapshot(genre);
  phone.snapshot(`${genre}: the grid`, 'book-grid');
}

/** Waits for a full-screen ad on the way to be shown, then for the person to close it. */
async function closedAd(phone: Phone): Promise<void> {
  await phone.wait(500);
  await phone.until('the interstitial to close', (current) => !current.coveredByAd);
}

const kPride = 'Pride and Prejudice, Austen, Jane';
const kHamlet = 'Hamlet, Prince of Denmark, Shakespeare, William';

/** Starts the app and taps a book of the drama page, past the interstitial the tap may show first. */
async function openBook(phone: Phone, card: string): Promise<void> {
  await launch(phone);
  await openGenre(phone, 'Drama', kHamlet);
  await phone.tap(card);
  await closedAd(phone);
  // The book opens as the ad closes.
  await phone.wait(500);
}

/**
 * Opens a book of the drama page and looks at what it opened, then goes back to the grid (by a
 * control of the app, or from the system's viewer to the app), looks at it, and leaves it.
 */
function book(name: string, card: string, back: string | { returnsToApp: true } | null): Scenario {
  return {
    name,
    setup: { consent: kNoConsentNeeded },
    async play(phone) {
      await openBook(phone, card);
      phone.mark('sees what opened');
      phone.snapshot('opened');
      if (back === null) return;
      phone.mark('goes back');
      if (typeof back === 'string') await phone.tap(back);
      else phone.returnToApp();
      await phone.wait(3000);
      phone.snapshot('closed');
      phone.mark('leaves the catalogue');
      await phone.tap('Back');
      await closedAd(phone);
      await phone.until('the home screen', homeIsUp);
    },
  };
}

/** Follows links in a book's page to a download and to a sign-in page elsewhere, then its web view crashes. */
const kReader: Scenario = {
  name: 'the reader: downloads refused, the host of a sign-in page, a crash recovered',
  setup: { consent: kNoConsentNeeded },
  async play(phone) {
    await openBook(phone, kHamlet);
    await phone.wait(1000);
    phone.snapshot('book');
    await phone.followLink('https://www.gutenberg.org/ebooks/1524.epub3.images', 'download');
    // An address that does not name its type: only iOS lets the app refuse the answer. On
    // Android the web view saves it before the app hears of it, and the host fails the run.
    if (phone.platform === 'ios') await phone.followLink('https://www.gutenberg.org/ebooks/1524.download', 'download');
    phone.snapshot('downloads refused');
    await phone.followLink('https://accounts.example.com/sign-in', 'page');
    phone.snapshot('sign-in page');
    await phone.crashWebView();
    await phone.wait(1000);
    phone.snapshot('after the crash');
  },
};

/**
 * Taps the Archive tile, whose ad loads after the tile's moment or while the person is away:
 * the site opens without it, and no ad comes afterwards.
 */
function archiveWithoutAd(name: string, setup: ScenarioSetup, leavesApp: boolean): Scenario {
  return {
    name: `Archive: ${name}`,
    setup,
    async play(phone) {
      await launch(phone);
      await phone.tap('Archive');
      if (leavesApp) phone.leaveApp();
      await phone.wait(2500);
      if (leavesApp) {
        phone.mark('comes back');
        phone.returnToApp();
        await phone.wait(3000);
      }
      phone.snapshot('the site');
    },
  };
}

/**
 * A book in the reader with the phone in dark mode at a larger text size: "Aa" sets a size of
 * the reader's own, then a link leads to a page with a viewport and a dark style of its own.
 */
const kReaderPage: Scenario = {
  name: "the reader's page: the phone's width, text size and dark mode, and a text size of its own",
  setup: { consent: kNoConsentNeeded, dark: true, fontScale: 1.3 },
  async play(phone) {
    await openBook(phone, kHamlet);
    await phone.wait(1000);
    phone.mark('chooses a text size');
    await phone.tap('Aa, text size');
    await phone.tap('150%');
    await phone.wait(500);
    phone.snapshot('sizes');
    await phone.followLink('https://books.example.org/hamlet/text', 'page with its own style');
  },
};

/** Taps an outside library's tile and waits for its interstitial and its site. */
function outsideLibrary(tile: string, setup: ScenarioSetup = { consent: kNoConsentNeeded }): Scenario {
  return {
    name: `${tile}: the interstitial, then the site in the reader${setup.showFails ? ', the ad failing to show' : ''}`,
    setup,
    async play(phone) {
      await launch(phone);
      await phone.tap(tile);
      await closedAd(phone);
      await phone.wait(500);
      phone.snapshot('after the ad');
      await phone.tap('Close');
      await phone.wait(500);
      // The tile takes the next tap.
      phone.mark('taps again');
      await phone.tap(tile);
      await closedAd(phone);
    },
  };
}

/**
 * Twenty transitions a person makes, each marked: two catalogues pushed from their tiles in
 * turn (the 1st and 3rd show ads, the 2nd and 4th do not), books opened and closed, Back, and
 * an outside library. What the pacing gives over a journey, counted by the tests.
 */
const kTwentyTransitions: Scenario = {
  name: 'twenty transitions: catalogues, books, the reader, back, an outside library',
  setup: { consent: kNoConsentNeeded },
  async play(phone) {
    await launch(phone);
    const grid = (card: string) => (current: Phone) => current.hasButton(card) && !readerIsUp(current);
    const drama = grid(kHamlet);
    const fiction = grid(kPride);
    const book: [string, (phone: Phone) => boolean][] = [
      [kHamlet, readerIsUp],
      ['Close', drama],
    ];
    const transitions: [string, (phone: Phone) => boolean][] = [
      ['Drama', drama],
      ...book,
      ...book,
      ['Back', homeIsUp],
      ['Fiction', fiction],
      [kPride, readerIsUp],
      ['Close', fiction],
      ['Back', homeIsUp],
      ['Drama', drama],
      ...book,
      ...book,
      ['Back', homeIsUp],
      ['Archive', readerIsUp],
      ['Close', homeIsUp],
      ['Fiction', fiction],
      ['Back', homeIsUp],
    ];
    for (const [index, [control, arrived]] of transitions.entries()) {
      phone.mark(`makes transition ${index + 1}`);
      await phone.tap(control);
      await closedAd(phone);
      await phone.until(`transition ${index + 1} (${control})`, arrived);
      // The person looks at what came, long enough for the ads asked for to load.
      await phone.wait(1000);
      await closedAd(phone);
    }
  },
};

const kGiven: StoredConsent = { status: 'OBTAINED', privacyOptions: 'REQUIRED' };
const kRequired: StoredConsent = { status: 'REQUIRED', privacyOptions: 'REQUIRED' };

/** Starts with this consent and opens a catalogue, which asks for an interstitial and a banner. */
function consent(name: string, setup: ConsentSetup): Scenario {
  return {
    name: `consent: ${name}`,
    setup: { consent: setup },
    async play(phone) {
      await launch(phone);
      await openGenre(phone, 'Fiction', kPride);
      await phone.wait(2000);
    },
  };
}

export const kScenarios: readonly Scenario[] = [
  {
    name: 'start',
    setup: { consent: kNoConsentNeeded },
    firstScreen: homeIsUp,
    play: launch,
  },
  {
    name: 'a genre: its cards, the grid height, a search as typed, back to home',
    setup: { consent: kNoConsentNeeded },
    async play(phone) {
      await launch(phone);
      await openGenre(phone, 'Fiction', kPride);
      await phone.type('Search', 'dumas');
      await phone.wait(1000);
      phone.snapshot('searched');
      await phone.tap('Back');
      await phone.until('the home screen', homeIsUp);
      phone.snapshot('back home');
    },
  },
  {
    name: 'on its side: the app a column, the app bar scrolling with the grid',
    setup: { consent: kNoConsentNeeded, onItsSide: true },
    async play(phone) {
      await launch(phone);
      await openGenre(phone, 'Fiction', kPride);
    },
  },
  book('a book with an HTML edition: the reader without JavaScript', kHamlet, 'Close'),
  book('a book with a UTF-8 HTML archive: the reader with JavaScript', 'Le Misanthrope: comédie en cinq actes, Molière', 'Close'),
  book("a book with a PDF: the system's viewer", "R.U.R. (Rossum's Universal Robots), Čapek, Karel", { returnsToApp: true }),
  book("a book with plain text only: the system's viewer", 'Œdipe roi: tragédie', null),
  {
    ...book("a book with a PDF, which no app on the phone opens", "R.U.R. (Rossum's Universal Robots), Čapek, Karel", null),
    setup: { consent: kNoConsentNeeded, openUrlFails: true, bannerFails: true },
  },
  book('a book with nothing to open: the dialog', 'Et dukkehjem: Skuespil i tre akter, Ibsen, Henrik', 'OK'),
  kReader,
  kReaderPage,
  outsideLibrary('Open Library'),
  outsideLibrary('Archive'),
  outsideLibrary('Archive', { consent: kNoConsentNeeded, showFails: true }),
  kTwentyTransitions,
  {
    name: 'a catalogue opened by a link: no interstitial as it opens',
    setup: { consent: kNoConsentNeeded, initialUrl: 'pagewick://catalog?genre=Fiction' },
    async play(phone) {
      await phone.until('the first card of Fiction', (current) => current.hasButton(kPride));
      await phone.wait(3000);
      phone.snapshot('Fiction');
    },
  },
  archiveWithoutAd('its ad loading after the moment of the tap: the site at once, the ad disposed', { consent: kNoConsentNeeded, adLoadMs: 2000 }, false),
  archiveWithoutAd('the person away as its ad loads: the site at once, no ad on the return', { consent: kNoConsentNeeded }, true),
  {
    name: 'a catalogue opened by a link while the app runs: no interstitial as it opens',
    setup: { consent: kNoConsentNeeded },
    async play(phone) {
      await launch(phone);
      phone.leaveApp();
      await phone.wait(1000);
      phone.returnByLink('pagewick://catalog?genre=Drama');
      await phone.until('the first card of Drama', (current) => current.hasButton(kHamlet));
      await phone.wait(3000);
      phone.snapshot('Drama');
      phone.mark('leaves the catalogue');
      await phone.tap('Back');
      await phone.until('the home screen', homeIsUp);
    },
  },
  {
    name: 'a link to another genre while a catalogue is open: its own catalogue over the first',
    setup: { consent: kNoConsentNeeded },
    async play(phone) {
      await launch(phone);
      await openGenre(phone, 'Fiction', kPride);
      phone.leaveApp();
      await phone.wait(1000);
      phone.returnByLink('pagewick://catalog?genre=Drama');
      await phone.until('the first card of Drama', (current) => current.hasButton(kHamlet));
      await closedAd(phone);
      phone.snapshot('Drama');
      await phone.tap('Back');
      await phone.until('Fiction again', (current) => current.hasButton(kPride));
      await closedAd(phone);
      await phone.tap('Back');
      await phone.until('the home screen', homeIsUp);
    },
  },
  {
    name: 'the app in the background as the ad loads: not shown on the return, shown at Back',
    setup: { consent: kNoConsentNeeded },
    async play(phone) {
      await launch(phone);
      await phone.tap('Fiction');
      phone.leaveApp();
      await phone.wait(2000);
      phone.mark('comes back');
      phone.returnToApp();
      await phone.wait(3000);
      phone.mark('leaves the catalogue');
      await phone.tap('Back');
      await closedAd(phone);
      await phone.until('the home screen', homeIsUp);
    },
  },
  {
    name: 'a catalogue left before its ad loads: the ad is disposed, not shown',
    setup: { consent: kNoConsentNeeded },
    async play(phone) {
      await launch(phone);
      await phone.tap('Fiction');
      await phone.tap('Back');
      await phone.until('the home screen', homeIsUp);
      await phone.wait(2000);
      phone.snapshot('back home');
    },
  },
  consent('consented before', { earlier: kGiven, update: kGiven, form: 'closes' }),
  consent('asked now and given', { earlier: null, update: kRequired, form: 'consents' }),
  consent('asked now and closed without a choice', { earlier: null, update: kRequired, form: 'closes' }),
  consent('no network and no earlier choice', { earlier: null, update: 'no network', form: 'closes' }),
  consent('no network and an earlier choice', { earlier: kGiven, update: 'no network', form: 'closes' }),
  consent('consented before, needed again and closed without a choice', { earlier: kGiven, update: kRequired, form: 'closes' }),
  {
    // Ads are allowed by the earlier choice while the update runs: the catalogue's ad shows at
    // the book opened, and the tap's waits under the reader until the update asks for consent.
    name: 'consent: needed again while a book is open: the ad held disposed, the form once the reader has closed',
    setup: { consent: { earlier: kGiven, update: kRequired, form: 'consents', updateMs: 4000 } },
    async play(phone) {
      await phone.until('the home screen', homeIsUp);
      await phone.wait(500);
      await openGenre(phone, 'Drama', kHamlet);
      await phone.tap(kHamlet);
      await closedAd(phone);
      await phone.until('the reader', readerIsUp);
      await phone.wait(3000);
      phone.mark('closes the reader');
      await phone.tap('Close');
      await phone.wait(3000);
      phone.mark('leaves the catalogue');
      await phone.tap('Back');
      await phone.until('the home screen', homeIsUp);
    },
  },
  {
    // The tile's ad loads while the privacy options form is up: the form goes first.
    name: 'consent: the privacy options opened as an outside tile\'s ad loads: no ad over the form, the site at once',
    setup: { consent: { earlier: kGiven, update: kGiven, form: 'closes' } },
    async play(phone) {
      await launch(phone);
      await phone.tap('Archive');
      await phone.tap('Privacy choices');
      await phone.wait(3000);
      phone.snapshot('the site');
    },
  },
  {
    name: 'consent: started in the background',
    setup: { consent: kNoConsentNeeded, startsInBackground: true },
    async play(phone) {
      await launch(phone);
      await openGenre(phone, 'Fiction', kPride);
      await phone.wait(2000);
    },
  },
  {
    name: 'consent: a site opened in the reader before the form',
    setup: { consent: { earlier: null, update: kRequired, form: 'consents', updateMs: 2000 } },
    async play(phone) {
      // Before the update has answered: the tile's ad cannot be had yet, so its site opens in
      // the reader straight away, and the form comes while it is open.
      await phone.until('the home screen', homeIsUp);
      await phone.wait(500);
      await phone.tap('Archive');
      await phone.wait(3000);
      phone.snapshot('the reader');
      phone.mark('closes the reader');
      await phone.tap('Close');
      await phone.wait(3000);
    },
  },
  {
    name: 'the search field: the keyboard stays in it after its action key and through turns of the phone',
    setup: { consent: kNoConsentNeeded },
    async play(phone) {
      await launch(phone);
      await openGenre(phone, 'Fiction', kPride);
      await phone.type('Search', 'du');
      await phone.submit('Search');
      await phone.wait(1000);
      phone.snapshot('submitted');
      // On its side the app bar scrolls with the grid: the field is drawn anew there.
      await phone.turn();
      await phone.keys('Search', 'ma');
      await phone.wait(1000);
      phone.snapshot('on its side');
      phone.snapshot('on its side: the grid', 'book-grid');
      await phone.turn();
      await phone.keys('Search', 's');
      await phone.wait(1000);
      phone.snapshot('upright again');
    },
  },
  {
    name: 'a search typed slower than its answers come: said once the typing has paused',
    setup: { consent: kNoConsentNeeded },
    async play(phone) {
      await launch(phone);
      await openGenre(phone, 'Fiction', kPride);
      await phone.type('Search', 'dumas', { keystrokeMs: 500 });
      await phone.wait(2000);
      phone.snapshot('searched');
    },
  },
  ...['pagewick://catalog', 'pagewick://catalog?genre=Poetry'].map(
    (initialUrl): Scenario => ({
      name: `a link to a catalogue without one of the seven genres (${initialUrl}): home`,
      setup: { consent: kNoConsentNeeded, initialUrl },
      async play(phone) {
        await launch(phone);
      },
    }),
  ),
  {
    name: 'a catalogue error: "Try again" recovers',
    setup: { consent: kNoConsentNeeded, failOnce: ['/books/?mime_type=image%2Fjpeg&topic=fiction'] },
    async play(phone) {
      await launch(phone);
      await phone.tap('Fiction');
      await phone.until('the error', (current) => current.hasButton('Try again'));
      await closedAd(phone);
      phone.snapshot('failed');
      await phone.tap('Try again');
      await phone.until('the first card', (current) => current.hasButton(kPride));
      phone.snapshot('recovered');
    },
  },
];

/** A phone's size, how it is held, and its text size: the screens are checked on each. */
export interface PhoneShape {
  readonly size: 'small' | 'large';
  readonly onItsSide: boolean;
  readonly fontScale: '1.0' | '1.3' | '2.0';
}

export const kPhoneShapes: readonly PhoneShape[] = (['small', 'large'] as const).flatMap((size) =>
  [false, true].flatMap((onItsSide) => (['1.0', '1.3', '2.0'] as const).map((fontScale) => ({ size, onItsSide, fontScale }))),
);

export function shapeName({ size, onItsSide, fontScale }: PhoneShape): string {
  return `the screens on the ${size} phone${onItsSide ? ' on its side' : ''} at font scale ${fontScale}`;
}

/** Home, a catalogue and the reader on a phone of this shape, each looked at once laid out. */
function screensOn(shape: PhoneShape): Scenario {
  return {
    name: shapeName(shape),
    setup: { consent: kNoConsentNeeded, size: shape.size, fontScale: kFontScales[shape.fontScale], ...(shape.onItsSide ? { onItsSide: true as const } : {}) },
    async play(phone) {
      await launch(phone);
      await openGenre(phone, 'Drama', kHamlet);
      await phone.tap(kHamlet);
      await closedAd(phone);
      await phone.wait(1000);
      phone.snapshot('reader');
    },
  };
}

export const kShapeScenarios: readonly Scenario[] = kPhoneShapes.map(screensOn);

/** A launch as the figures time it: the run ends at the commit of its first screen. */
function timedLaunch(name: string, firstScreen: (phone: Phone) => boolean): Scenario {
  return {
    name,
    setup: { consent: kNoConsentNeeded },
    firstScreen,
    endsAtFirstScreen: true,
    play: (phone) => phone.until('the first screen', firstScreen),
  };
}

export const kAppLaunch = timedLaunch('launch', homeIsUp);

/** The blank Expo app the launch figure compares with: its first screen is any text at all. */
export const kBlankLaunch = timedLaunch('blank launch', (phone) => phone.visible().some((node) => node.viewName === 'RCTText'));

/** What the runner numbers: the app's scenarios, then the two timed launches. */
export const kNumberedScenarios: readonly Scenario[] = [...kScenarios, ...kShapeScenarios, kAppLaunch, kBlankLaunch];
