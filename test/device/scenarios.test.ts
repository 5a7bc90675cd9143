// The release bundles for Android and iOS on the phone's JavaScript engine, behind the device
// host: they start, draw and respond as on a phone, and the ads follow the user's consent.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kCatalogueHost, kInternetArchiveAddress, kOpenLibraryAddress, kProductionBannerAdUnit } from '../../src/settings';
import { type DeviceBuild, deviceBuilds } from './device_build';
import { kExpectations } from './expectations';
import { kPhones } from './host/context';
import { kPhoneShapes, kScenarios, shapeName } from './host/scenarios';
import { adsSteps, announced, logLines, openedBySystem, played, readerPages, snapshot } from './plays';
import type { DevicePlatform, Report } from './report';

// A cold run exports the app for both platforms and compiles both bundles first.
jest.setTimeout(600_000);

let builds: Record<DevicePlatform, DeviceBuild>;
beforeAll(async () => {
  builds = await deviceBuilds();
});

const kPlatforms: DevicePlatform[] = ['android', 'ios'];
const kTiles = ['Fiction', 'Drama', 'Humor', 'Politics', 'Philosophy', 'History', 'Adventure', 'Open Library', 'Archive'];
const kBanner = `banner ${kProductionBannerAdUnit}`;

/** The cards' accessible names for the first books of a recorded page. */
function cardsOf(fixture: string, count: number): string[] {
  const page = JSON.parse(readFileSync(join(__dirname, '../fixtures/catalogue', fixture, 'body'), 'utf8')) as {
    results: { title: string; authors: { name: string }[] }[];
  };
  return page.results.slice(0, count).map(({ title, authors }) => [title, authors[0]?.name ?? ''].filter(Boolean).join(', '));
}

function play(platform: DevicePlatform, name: string): Promise<Report> {
  return played(builds[platform], name);
}

/** The steps after the first `step`. */
function stepsAfter(steps: readonly string[], step: string): string[] {
  const at = steps.indexOf(step);
  if (at < 0) throw new Error(`no step "${step}" among ${steps.join(', ')}`);
  return steps.slice(at + 1);
}

describe.each(kPlatforms)('%s', (platform) => {
  it('every scenario runs without a failure of the host', async () => {
    // What the host found wrong: an unmodelled module, a font drawn unregistered, an ad
    // request before consent, a fatal error. Each scenario's own expectations follow.
    const failures = await Promise.all(kScenarios.map(async ({ name }) => ({ name, failures: (await play(platform, name)).failures })));
    expect(failures.filter((run) => run.failures.length > 0)).toEqual([]);
  });

  it('every screen of every scenario passes the screen checks', async () => {
    const faults = await Promise.all(kScenarios.map(async ({ name }) => ({ name, faults: kExpectations['every screen passes the screen checks'](await play(platform, name)) })));
    expect(faults.filter((run) => run.faults.length > 0)).toEqual([]);
  });

  // Small and large phones, upright and on their side, at each text size: home, a catalogue
  // and the reader, laid out, with nothing over another, cut, out of reach or under the bars.
  it.each(kPhoneShapes.map((shape) => ({ ...shape, name: shapeName(shape) })))('$name', async ({ name, fontScale }) => {
    const report = await play(platform, name);
    expect(report.failures).toEqual([]);
    expect(report.snapshots.map((shot) => shot.step)).toEqual(['home', 'Drama', 'Drama: the grid', 'reader']);
    expect(kExpectations['every screen passes the screen checks'](report)).toEqual([]);
    expect(kExpectations['the home tiles are squares, three to a row'](report)).toEqual([]);
    expect(kExpectations['the tile labels stay whole'](report)).toEqual([]);
    // The reader's bar (the screen checks keep it below the status bar): the page's host, the
    // text size and "Close".
    expect(snapshot(report, 'reader').texts).toEqual(['www.gutenberg.org', 'Aa', 'Close']);
    expect(report.phone.fontScale).toBeGreaterThanOrEqual(Number(fontScale));
  });

  it('starts on the home screen: the heading, the nine tiles in order, the banner, nothing reported', async () => {
    const report = await play(platform, 'start');
    const home = snapshot(report, 'home');
    expect(home.texts[0]).toBe('Pagewick\nBooks');
    expect(home.buttons).toEqual(kTiles);
    expect(home.views).toEqual([kBanner]);
    // The foot's links stand above the banner's empty band.
    expect(home.texts.slice(-2)).toEqual(['Privacy policy', 'Licences']);
    expect(home.bannerBand).toBe(8);
    expect(kExpectations['the home tiles are squares, three to a row'](report)).toEqual([]);
    expect(report.exceptions).toEqual([]);
    expect(report.homeCommitMs).not.toBeNull();
  });

  it('a genre: its first request, its cards, the grid height, a search as typed, back to home', async () => {
    const report = await play(platform, 'a genre: its cards, the grid height, a search as typed, back to home');
    const topic = `${kCatalogueHost}/books/?mime_type=image%2Fjpeg&topic=fiction`;
    expect(report.fetches).toEqual([topic, ...['d', 'du', 'dum', 'duma', 'dumas'].map((typed) => `${topic}&search=${typed}`)]);
    expect(snapshot(report, 'Fiction').buttons.slice(0, 11)).toEqual(['Back', ...cardsOf('01-topic-fiction', 10)]);
    expect(snapshot(report, 'Fiction').bannerBand).toBe(8);
    // The body's height as Yoga lays it out on each phone (Android's edges on its pixel grid, in
    // float32 as Fabric sends them): a whole number prints with ".0".
    expect(logLines(report)).toContain(platform === 'android' ? '633.5238037109375' : '526.0');
    // The answers overlap as typed; the grid shows the latest one's books.
    expect(snapshot(report, 'searched').buttons).toEqual([
      'Back',
      'Clear search',
      'The Count of Monte Cristo, Dumas, Alexandre',
      'The Three Musketeers, Dumas, Alexandre',
    ]);
    expect(snapshot(report, 'back home').buttons).toEqual(kTiles);
    // Upright, the app is the phone's width and the app bar stays above the grid.
    expect(snapshot(report, 'Fiction').widths['app-column']).toBe(kPhones[platform].width);
    expect(snapshot(report, 'Fiction: the grid').buttons[0]).toBe(cardsOf('01-topic-fiction', 1)[0]);
    expect(kExpectations['the cards keep their shape'](report)).toEqual([]);
    expect(announced(report)).toEqual(['32 books', '2 books']);
  });

  it('on its side: the app a column 420 wide, the app bar scrolling away with the grid', async () => {
    const report = await play(platform, 'on its side: the app a column, the app bar scrolling with the grid');
    expect(snapshot(report, 'Fiction').widths['app-column']).toBe(420);
    const grid = snapshot(report, 'Fiction: the grid');
    expect(grid.buttons.slice(0, 2)).toEqual(['Back', cardsOf('01-topic-fiction', 1)[0]]);
    expect(grid.views).toContain('text input Search');
    // The grid is laid out as the whole body: the window less the banner's slot and the home bar.
    expect(logLines(report)).toContain(platform === 'android' ? '329.5238037109375' : '314.0');
    expect(report.failures).toEqual([]);
  });

  // Every book scenario starts the app and opens the drama catalogue, which asks for its own
  // interstitial and a banner; a book opened shows that ad first and opens as it closes, and the
  // tap's own ad waits for the next transition, Back. A tap that opens nothing shows no ad and
  // its ad goes; the catalogue's own then waits for Back.
  const kLaunch = ['consent update', 'consent info', 'ads SDK start', 'consent form if required', 'banner request'];
  const kCatalogue = ['interstitial request', 'banner request'];
  const kAdFirst = ['interstitial request', 'interstitial shown', 'interstitial disposed'];
  const kOpened = 'the person sees what opened';
  const kBack = 'the person goes back';
  const kLeaves = ['the person leaves the catalogue', 'interstitial shown', 'interstitial disposed'];
  // The console: the catalogue's ad and the tap's asked for, the first shown, the book's first line.
  const kAdLines = ['loadad', 'adloaded', 'loadad', '---- true ----', 'adloaded'];
  it.each([
    {
      name: 'a book with an HTML edition: the reader without JavaScript',
      views: ['modal', 'web view https://www.gutenberg.org/ebooks/1524.html.images javaScript off'],
      system: [],
      ads: [...kAdFirst, kOpened, kBack, ...kLeaves],
      lines: [...kAdLines, 'linklink textHtml'],
    },
    {
      name: 'a book with a UTF-8 HTML archive: the reader with JavaScript',
      views: ['modal', 'web view https://www.gutenberg.org/files/2413/2413-h/2413-h.htm javaScript on'],
      system: [],
      ads: [...kAdFirst, kOpened, kBack, ...kLeaves],
      lines: [...kAdLines, 'linksplit [https:, , www.gutenberg.org, files, 2413, 2413-h.zip]'],
    },
    {
      name: "a book with a PDF: the system's viewer",
      views: ['text input Search', kBanner],
      system: ['https://www.gutenberg.org/files/59112/59112-pdf.pdf'],
      ads: [...kAdFirst, 'app in the background', kOpened, kBack, 'app in the foreground', ...kLeaves],
      lines: [...kAdLines, 'linklink pdf'],
    },
    {
      name: "a book with plain text only: the system's viewer",
      views: ['text input Search', kBanner],
      system: ['https://www.gutenberg.org/ebooks/7000.txt'],
      ads: [...kAdFirst, 'app in the background', kOpened],
      lines: [...kAdLines, 'linklink plain'],
    },
    {
      name: 'a book with nothing to open: the dialog',
      views: ['modal'],
      system: [],
      ads: ['interstitial request', 'interstitial disposed', kOpened, kBack, ...kLeaves],
      lines: ['loadad', 'adloaded', 'loadad', 'adloaded', '---- true ----'],
    },
  ])('$name', async ({ name, views, system, ads, lines }) => {
    const report = await play(platform, name);
    expect(snapshot(report, 'opened').views).toEqual(views);
    expect(openedBySystem(report)).toEqual(system);
    if (name.endsWith('the dialog')) expect(snapshot(report, 'opened').texts).toEqual(['No viewable version available', 'OK']);
    // The reader and the dialog close back to the grid.
    if (views[0] === 'modal') expect(snapshot(report, 'closed').views).toEqual(['text input Search', kBanner]);
    expect(adsSteps(report)).toEqual([...kLaunch, ...kCatalogue, ...ads]);
    expect(logLines(report).filter((line) => !/^(\d|Running )/.test(line)).slice(0, lines.length)).toEqual(lines);
  });

  it('a link no app opens and a banner that fails to load: both logged, the app stays as it was', async () => {
    const report = await play(platform, 'a book with a PDF, which no app on the phone opens');
    const pdf = 'https://www.gutenberg.org/files/59112/59112-pdf.pdf';
    expect(openedBySystem(report)).toEqual([pdf]);
    expect(report.console).toContain(`error: 'Book could not be opened:', [Error: ${platform === 'android' ? `Could not open URL '${pdf}': No Activity found to handle Intent` : `Unable to open URL: ${pdf}`}]`);
    expect(report.console.filter((line) => line.startsWith("error: 'Banner failed to load:'")).length).toBeGreaterThan(0);
    // No system viewer came to the front; the grid and the banner's place are still there.
    expect(adsSteps(report)).not.toContain('app in the background');
    expect(snapshot(report, 'opened')).toMatchObject({ views: ['text input Search', kBanner], bannerBand: 8 });
    expect(report.failures).toEqual([]);
  });

  it('the reader refuses downloads, names the host of the page it is on, and loads it again after a crash', async () => {
    const report = await play(platform, 'the reader: downloads refused, the host of a sign-in page, a crash recovered');
    const book = 'https://www.gutenberg.org/ebooks/1524.html.images';
    expect(snapshot(report, 'book')).toMatchObject({ texts: ['www.gutenberg.org', 'Aa', 'Close'], views: ['modal', `web view ${book} javaScript off`] });
    expect(snapshot(report, 'downloads refused')).toMatchObject({ texts: ['www.gutenberg.org', 'Aa', 'Close'], views: ['modal', `web view ${book} javaScript off`] });
    const refused = ['https://www.gutenberg.org/ebooks/1524.epub3.images', ...(platform === 'ios' ? ['https://www.gutenberg.org/ebooks/1524.download'] : [])];
    expect(report.console.filter((line) => line.includes('download'))).toEqual(
      refused.map((url) => `error: Refused to open a download in the reader: ${JSON.stringify(url)}`),
    );
    expect(snapshot(report, 'sign-in page').texts).toEqual(['accounts.example.com', 'Aa', 'Close']);
    // The grid's count as the catalogue opened, then the sign-in page's host.
    expect(announced(report)).toEqual(['7 books', 'accounts.example.com']);
    expect(snapshot(report, 'after the crash').views).toEqual(['modal', 'web view https://accounts.example.com/sign-in javaScript off']);
    expect(report.console).toContain(`warn: The reader's page ${platform === 'android' ? 'crashed' : 'was ended'}; loading https://accounts.example.com/sign-in again`);
  });

  it("the reader's page: at the phone's width and text size, dark with the system, at a text size the person chose", async () => {
    const width = Math.round(kPhones[platform].width);
    const book = 'https://www.gutenberg.org/ebooks/1524.html.images';
    // A light phone at its default text size: the page as wide as the phone, its text at its own size.
    const light = await play(platform, 'a book with an HTML edition: the reader without JavaScript');
    expect(readerPages(light)).toEqual([`${book}: ${width} wide, text 100%, light`]);

    // Dark at a font scale of 1.3, then "Aa" at 150%: 195% of the page's own size.
    const report = await play(platform, "the reader's page: the phone's width, text size and dark mode, and a text size of its own");
    const darkened = platform === 'android' ? 'darkened by the view' : "darkened by the app's style";
    expect(readerPages(report)).toEqual([
      `${book}: ${width} wide, text 130%, ${darkened}`,
      `${book}: ${width} wide, text 195%, ${darkened}`,
      `https://books.example.org/hamlet/text: ${width} wide, text 195%, dark by its own style`,
    ]);
    expect(snapshot(report, 'sizes')).toMatchObject({ texts: expect.arrayContaining(['www.gutenberg.org', '150%']), buttons: ['Aa, text size', 'Close'] });
    expect(snapshot(report, 'sizes').views).toEqual(['modal', `web view ${book} javaScript off`]);
    expect(report.failures).toEqual([]);
  });

  it.each([
    { tile: 'Open Library', site: kOpenLibraryAddress, failsToShow: false },
    { tile: 'Archive', site: kInternetArchiveAddress, failsToShow: false },
    { tile: 'Archive', site: kInternetArchiveAddress, failsToShow: true },
  ])('$tile: the interstitial (failing to show: $failsToShow), then the site in the reader; the next tap works', async ({ tile, site, failsToShow }) => {
    const report = await play(platform, `${tile}: the interstitial, then the site in the reader${failsToShow ? ', the ad failing to show' : ''}`);
    // After the ad has closed, or once it could not be shown: the tile is free again either way.
    expect(stepsAfter(adsSteps(report), 'banner request')).toEqual([...kAdFirst, 'the person taps again', ...kAdFirst]);
    // Handed on as parsed, with the root path spelled out.
    expect(snapshot(report, 'after the ad').views).toEqual(['modal', `web view ${site}/ javaScript off`]);
    expect(logLines(report).filter((line) => line.startsWith('InterstitialAd failed to show'))).toHaveLength(failsToShow ? 2 : 0);
  });

  it('twenty transitions: an ad at each book opened and each Back on the 1st and 3rd catalogues, and at the outside library', async () => {
    const report = await play(platform, 'twenty transitions: catalogues, books, the reader, back, an outside library');
    // The transition each ad answered: the one marked last before it.
    let transition = 0;
    const answered: number[] = [];
    for (const step of adsSteps(report)) {
      const mark = /^the person makes transition (\d+)$/.exec(step);
      if (mark) transition = Number(mark[1]);
      if (step === 'interstitial shown') answered.push(transition);
    }
    expect(answered).toEqual([2, 4, 6, 12, 14, 16, 17]);
  });

  it.each([
    {
      name: 'a catalogue opened by a link: no interstitial as it opens',
      // Asked for at once, before the consent allows ads: it fails as a load would.
      ads: ['banner request'],
      lines: ['loadad', 'InterstitialAd failed to load: no-consent: Ads may not be requested without the user\'s consent.'],
    },
    {
      name: 'a catalogue opened by a link while the app runs: no interstitial as it opens',
      ads: ['app in the background', 'app in the foreground', ...kCatalogue, 'interstitial disposed', 'the person leaves the catalogue'],
      lines: ['loadad', 'adloaded'],
    },
    {
      name: 'the app in the background as the ad loads: not shown on the return, shown at Back',
      ads: [...kCatalogue, 'app in the background', 'the person comes back', 'app in the foreground', ...kLeaves],
      lines: ['loadad', 'adloaded', '---- true ----'],
    },
    {
      name: 'a catalogue left before its ad loads: the ad is disposed, not shown',
      ads: [...kCatalogue, 'interstitial disposed'],
      lines: ['loadad', 'adloaded'],
    },
    {
      name: 'Archive: its ad loading after the moment of the tap: the site at once, the ad disposed',
      ads: ['interstitial request', 'interstitial disposed'],
      lines: ['loadad', 'adloaded'],
    },
    {
      name: 'Archive: the person away as its ad loads: the site at once, no ad on the return',
      ads: ['interstitial request', 'app in the background', 'interstitial disposed', 'the person comes back', 'app in the foreground'],
      lines: ['loadad', 'adloaded'],
    },
  ])('$name', async ({ name, ads, lines }) => {
    const report = await play(platform, name);
    expect(stepsAfter(adsSteps(report), 'banner request')).toEqual(ads);
    expect(logLines(report).filter((line) => !/^(\d|Running )/.test(line))).toEqual(lines);
    if (name.startsWith('Archive')) expect(snapshot(report, 'the site').views).toEqual(['modal', `web view ${kInternetArchiveAddress}/ javaScript off`]);
  });

  // Each run starts the app, waits on the home screen, then opens a catalogue, which asks for
  // an interstitial and a banner: the order of the consent calls, the SDK's start and every ad
  // request is the run's whole story of ads.
  it.each([
    {
      name: 'consented before',
      steps: ['consent update', 'consent info', 'ads SDK start', 'banner request', 'consent form if required', ...kCatalogue],
    },
    {
      name: 'asked now and given',
      steps: ['consent update', 'consent info', 'consent form if required', 'consent form shown', 'ads SDK start', 'banner request', ...kCatalogue],
    },
    { name: 'asked now and closed without a choice', steps: ['consent update', 'consent info', 'consent form if required', 'consent form shown'] },
    { name: 'no network and no earlier choice', steps: ['consent update', 'consent info'] },
    { name: 'no network and an earlier choice', steps: ['consent update', 'consent info', 'ads SDK start', 'banner request', ...kCatalogue] },
    {
      // Android answers the update without an activity at once; it is asked again when the app
      // comes to the front. iOS takes it while in the background.
      name: 'started in the background',
      steps:
        platform === 'android'
          ? ['consent update', 'consent info', 'app in the foreground', 'consent update', 'ads SDK start', 'consent form if required', 'banner request', ...kCatalogue]
          : ['consent update', 'consent info', 'ads SDK start', 'consent form if required', 'banner request', 'app in the foreground', ...kCatalogue],
    },
    {
      // The form cannot be presented over the reader: asked again once it has closed.
      name: 'a site opened in the reader before the form',
      steps: ['consent update', 'consent info', 'consent form if required', 'the person closes the reader', 'consent form if required', 'consent form shown', 'ads SDK start', 'banner request'],
    },
    {
      // Ads are allowed while the update runs, then no more once it asks for consent again.
      name: 'consented before, needed again and closed without a choice',
      steps: ['consent update', 'consent info', 'ads SDK start', 'banner request', 'consent form if required', 'consent form shown'],
    },
    {
      // The ad of the book opened came while the earlier choice counted; the tap's, held under
      // the reader, goes when the update asks for consent again, and the form waits for the
      // reader to close.
      name: 'needed again while a book is open: the ad held disposed, the form once the reader has closed',
      steps: [
        'consent update', 'consent info', 'ads SDK start', 'banner request', ...kCatalogue, ...kAdFirst, 'interstitial disposed',
        'consent form if required', 'the person closes the reader', 'consent form if required', 'consent form shown',
        'banner request', 'banner request', 'the person leaves the catalogue',
      ],
    },
    {
      name: "the privacy options opened as an outside tile's ad loads: no ad over the form, the site at once",
      steps: ['consent update', 'consent info', 'ads SDK start', 'banner request', 'consent form if required', 'interstitial request', 'privacy options form', 'interstitial disposed'],
    },
  ])('consent: $name', async ({ name, steps }) => {
    const report = await play(platform, `consent: ${name}`);
    expect(adsSteps(report)).toEqual(steps);
    expect(report.failures).toEqual([]);
  });

  it('a catalogue error shows "Try again", which recovers and takes the screen reader on to the first card', async () => {
    const report = await play(platform, 'a catalogue error: "Try again" recovers');
    const failed = snapshot(report, 'failed');
    expect(failed.texts).toContain("Couldn't load books.");
    expect(failed.buttons).toContain('Try again');
    expect(snapshot(report, 'recovered').buttons.slice(0, 2)).toEqual(['Back', cardsOf('01-topic-fiction', 1)[0]]);
    expect(report.fetches).toHaveLength(2);
    expect(report.calls.filter((call) => call.startsWith('(screen reader'))).toEqual([`(screen reader focus on "${cardsOf('01-topic-fiction', 1)[0]}")`]);
  });

  it('the search field keeps the keyboard after its action key, and through turns of the phone with its text', async () => {
    const report = await play(platform, 'the search field: the keyboard stays in it after its action key and through turns of the phone');
    const topic = `${kCatalogueHost}/books/?mime_type=image%2Fjpeg&topic=fiction`;
    expect(report.fetches).toEqual([topic, ...['d', 'du', 'du', 'dum', 'duma', 'dumas'].map((typed) => `${topic}&search=${typed}`)]);
    for (const step of ['submitted', 'on its side', 'upright again']) expect(snapshot(report, step).keyboard).toBe('Search');
    // On its side the field is in the grid, which scrolls it away with the cards.
    expect(snapshot(report, 'on its side: the grid').views).toContain('text input Search');
  });

  it('a search typed slower than its answers come is said once, when the typing has paused', async () => {
    const report = await play(platform, 'a search typed slower than its answers come: said once the typing has paused');
    expect(report.fetches).toHaveLength(6);
    expect(snapshot(report, 'searched').buttons).toEqual(['Back', 'Clear search', 'The Count of Monte Cristo, Dumas, Alexandre', 'The Three Musketeers, Dumas, Alexandre']);
    expect(announced(report)).toEqual(['32 books', '2 books']);
  });

  it.each(['pagewick://catalog', 'pagewick://catalog?genre=Poetry'])('a link %s opens home and asks the catalogue nothing', async (initialUrl) => {
    const report = await play(platform, `a link to a catalogue without one of the seven genres (${initialUrl}): home`);
    expect(snapshot(report, 'home').buttons).toEqual(kTiles);
    expect(report.fetches).toEqual([]);
    expect(adsSteps(report)).not.toContain('interstitial request');
  });
});
