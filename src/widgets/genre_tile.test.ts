import { FakeAdsSdk, FakeFrontSignals, FakeInterstitial, FakeLauncher } from '../../test/fakes';
import { itemAt } from '../../test/items';
import { ScreenFront } from '../ad_timing/screen_front';
import { kSiteAdMomentMs } from '../ad_timing/site_visit';
import { AdHelper } from '../AdHelper';
import { kGenreNames, kGenreTiles } from '../constants';
import type { AdLoadError, InterstitialLoadCallbacks } from '../platform/ads/types';
import type { UrlLauncher } from '../platform/reader/types';
import { GenreTile } from './genre_tile';

let events: string[];

beforeEach(() => {
  events = [];
  AdHelper.showAds = true;
  AdHelper.testMode = false;
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => events.push(`log ${String(line)}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The tile of table row `genre` on a home screen in front, with recording fakes; `events` gets
 * what it did, `signals` moves the app and the reader.
 */
function tileFor(genre: string, urlLauncher: UrlLauncher = new FakeLauncher(events), adsSdk = new FakeAdsSdk(events)) {
  const openCatalog = (opened: string) => events.push(`catalog ${opened}`);
  const row = kGenreTiles.find((candidate) => candidate.label === genre);
  if (!row) throw new Error(`no tile "${genre}"`);
  const signals = new FakeFrontSignals();
  const front = new ScreenFront(signals);
  front.follow({}, true);
  const tile = new GenreTile(row, { openCatalog, adsSdk, urlLauncher, front });
  return { tile, adsSdk, signals };
}

const noFill: AdLoadError = { code: 'no-fill', message: 'No ad', toString: () => 'no-fill: No ad' };

describe('genre tiles', () => {
  it.each(kGenreNames.slice(0, 7))('%s opens its catalogue with the label as given, and asks for no ad', (genre) => {
    tileFor(genre).tile.tap();
    expect(events).toEqual([`catalog ${genre}`]);
  });
});

describe('outside-library tiles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets settled promises and due timers run. */
  const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

  const sites = [
    { genre: 'Open Library', site: 'https://openlibrary.org' },
    { genre: 'Archive', site: 'https://archive.org' },
  ];

  it.each(sites)('$genre shows the interstitial that loads within its moment, then opens $site once it has closed', async ({ genre, site }) => {
    const { tile, adsSdk } = tileFor(genre);
    tile.tap();
    expect(events).toEqual(['log loadad', `interstitial ${AdHelper.interstitialAdId}`]);

    await settle(kSiteAdMomentMs - 1);
    const ad = new FakeInterstitial(events, true);
    itemAt(adsSdk.interstitialRequests, 0).callbacks.onAdLoaded(ad);
    await settle();
    expect(tile.interstitialAd).toBe(ad);
    expect(events.slice(2)).toEqual(['log adloaded', 'interstitial shown']);
    ad.close();
    await settle();
    expect(events.slice(4)).toEqual(['interstitial disposed', `launch inAppWebView ${site}`]);
    expect(tile.interstitialAd).toBeUndefined();
  });

  it('opens the site once its moment has passed without an ad, and disposes the ad that loads later unshown', async () => {
    const { tile, adsSdk } = tileFor('Archive');
    tile.tap();
    await settle(kSiteAdMomentMs - 1);
    expect(events.filter((event) => event.startsWith('launch'))).toEqual([]);
    await settle(1);
    expect(events.filter((event) => event.startsWith('launch'))).toEqual(['launch inAppWebView https://archive.org']);

    const late = adsSdk.deliver();
    await settle();
    expect([late.shows, late.disposals]).toEqual([0, 1]);
    expect(events.filter((event) => event.startsWith('launch'))).toHaveLength(1);
  });

  it('opens the site once when its ad fails to load after the moment', async () => {
    const { tile, adsSdk } = tileFor('Archive');
    tile.tap();
    await settle(kSiteAdMomentMs);
    itemAt(adsSdk.interstitialRequests, 0).callbacks.onAdFailedToLoad(noFill);
    await settle();
    expect(events.filter((event) => event.startsWith('launch'))).toEqual(['launch inAppWebView https://archive.org']);
  });

  it.each([
    { name: 'the app is in the background', cover: (signals: FakeFrontSignals) => signals.appActive.set(false) },
    { name: 'the licences are open', cover: (signals: FakeFrontSignals) => signals.dialogOpen.set(true) },
    { name: 'a consent form is asked', cover: (signals: FakeFrontSignals) => signals.consentAsked.set(true) },
    { name: 'consent no longer allows ads', cover: (signals: FakeFrontSignals) => signals.adsAllowed.set(false) },
  ])('an ad that loads within its moment while $name is disposed unshown, and the site opens at once, once', async ({ cover }) => {
    const { tile, adsSdk, signals } = tileFor('Archive');
    tile.tap();
    cover(signals);
    const ad = adsSdk.deliver();
    await settle();
    expect([ad.shows, ad.disposals]).toEqual([0, 1]);
    expect(events.filter((event) => event.startsWith('launch'))).toEqual(['launch inAppWebView https://archive.org']);
    // What the person sees when back: no ad, and no second site.
    await settle(kSiteAdMomentMs);
    expect(events.filter((event) => event.startsWith('launch'))).toHaveLength(1);
  });

  it.each(sites)('$genre still opens $site at once when the interstitial fails to load', ({ genre, site }) => {
    const { tile, adsSdk } = tileFor(genre);
    tile.tap();
    itemAt(adsSdk.interstitialRequests, 0).callbacks.onAdFailedToLoad(noFill);
    expect(events.slice(2)).toEqual(['log InterstitialAd failed to load: no-fill: No ad', `launch inAppWebView ${site}`]);
    expect(tile.interstitialAd).toBeUndefined();
  });

  it.each(sites)('$genre opens $site within the tap with ads off, asking for no ad', ({ genre, site }) => {
    AdHelper.showAds = false;
    tileFor(genre).tile.tap();
    expect(events).toEqual(['log loadad', `launch inAppWebView ${site}`]);
  });

  /** A loaded ad whose show settles when the test says: `close()` or `refuse()`. */
  const adOnScreen = () => new FakeInterstitial([], true);

  it.each<{ name: string; end: (request: InterstitialLoadCallbacks) => Promise<void> }>([
    {
      name: 'the user has closed the ad',
      end: async (request) => {
        const ad = adOnScreen();
        request.onAdLoaded(ad);
        ad.close();
      },
    },
    {
      name: 'the ad could not be shown',
      end: async (request) => {
        const ad = adOnScreen();
        request.onAdLoaded(ad);
        ad.refuse();
      },
    },
    { name: 'the load failed', end: async (request) => request.onAdFailedToLoad(noFill) },
    { name: 'its moment passed', end: () => settle(kSiteAdMomentMs) },
  ])('takes no tap while its ad is loading; once $name the site has opened once and the next tap works', async ({ end }) => {
    const { tile, adsSdk } = tileFor('Archive');
    tile.tap();
    tile.tap();
    expect(adsSdk.interstitialRequests).toHaveLength(1);
    expect(events.filter((event) => event === 'log loadad')).toHaveLength(1);

    await end(itemAt(adsSdk.interstitialRequests, 0).callbacks);
    await settle();
    const launches = events.filter((event) => event.startsWith('launch'));
    expect(launches).toEqual(['launch inAppWebView https://archive.org']);

    tile.tap();
    expect(adsSdk.interstitialRequests).toHaveLength(2);
  });

  it('takes no tap while its ad is on screen, and leaves the other outside tile alone', async () => {
    const { tile, adsSdk } = tileFor('Archive');
    const other = tileFor('Open Library', new FakeLauncher(events), adsSdk).tile;
    tile.tap();
    const ad = adOnScreen();
    itemAt(adsSdk.interstitialRequests, 0).callbacks.onAdLoaded(ad);
    tile.tap();
    other.tap();
    expect(adsSdk.interstitialRequests).toHaveLength(2);
    // The ad on screen keeps the site waiting past the moment: the person closes it first.
    await settle(kSiteAdMomentMs);
    expect(events.filter((event) => event === 'launch inAppWebView https://archive.org')).toEqual([]);

    ad.close();
    await settle();
    tile.tap();
    expect(adsSdk.interstitialRequests).toHaveLength(3);
    expect(events.filter((event) => event === 'launch inAppWebView https://archive.org')).toEqual(['launch inAppWebView https://archive.org']);
  });

  it('logs a refused launch instead of leaving it unhandled', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const refusing: UrlLauncher = { launch: async () => Promise.reject(new Error('refused')), opens: () => false, opensOnlyDuringTap: false };
    AdHelper.showAds = false;
    tileFor('Open Library', refusing).tile.tap();
    await settle();
    expect(consoleError).toHaveBeenCalledWith('https://openlibrary.org could not be opened:', new Error('refused'));
  });
});
