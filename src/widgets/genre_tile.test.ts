import { FakeAdsSdk, FakeFrontSignals, FakeInterstitial, FakeLauncher, flush } from '../../test/fakes';
import { itemAt } from '../../test/items';
import { ScreenFront } from '../ad_timing/screen_front';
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
  front.follow('home', true);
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
  const sites = [
    { genre: 'Open Library', site: 'https://openlibrary.org' },
    { genre: 'Archive', site: 'https://archive.org' },
  ];

  it.each(sites)('$genre shows the interstitial when it loads, then opens $site once it has closed', async ({ genre, site }) => {
    const { tile, adsSdk } = tileFor(genre);
    tile.tap();
    expect(events).toEqual(['log loadad', `interstitial ${AdHelper.interstitialAdId}`]);

    const ad = new FakeInterstitial(events, true);
    itemAt(adsSdk.interstitialRequests, 0).callbacks.onAdLoaded(ad);
    await flush();
    expect(tile.interstitialAd).toBe(ad);
    expect(events.slice(2)).toEqual(['log adloaded', 'interstitial shown']);
    ad.close();
    await flush();
    expect(events.slice(4)).toEqual([`launch inAppWebView ${site}`]);
  });

  it.each([
    { name: 'the app is in the background', cover: (signals: FakeFrontSignals) => signals.appActive.set(false), uncover: (signals: FakeFrontSignals) => signals.appActive.set(true) },
    { name: 'the reader is open', cover: (signals: FakeFrontSignals) => signals.readerOpen.set(true), uncover: (signals: FakeFrontSignals) => signals.readerOpen.set(false) },
  ])('an ad that loads while $name waits for the return, shows once, and the site opens after it', async ({ cover, uncover }) => {
    const { tile, adsSdk, signals } = tileFor('Archive');
    tile.tap();
    cover(signals);
    const ad = adsSdk.deliver();
    await flush();
    expect(ad.shows).toBe(0);
    expect(events.filter((event) => event.startsWith('launch'))).toEqual([]);

    uncover(signals);
    cover(signals);
    uncover(signals);
    await flush();
    expect(ad.shows).toBe(1);
    expect(events.filter((event) => event.startsWith('launch'))).toEqual(['launch inAppWebView https://archive.org']);
  });

  it.each(sites)('$genre still opens $site when the interstitial fails to load', ({ genre, site }) => {
    const { tile, adsSdk } = tileFor(genre);
    tile.tap();
    itemAt(adsSdk.interstitialRequests, 0).callbacks.onAdFailedToLoad(noFill);
    expect(events.slice(2)).toEqual(['log InterstitialAd failed to load: no-fill: No ad', `launch inAppWebView ${site}`]);
    expect(tile.interstitialAd).toBeUndefined();
  });

  it.each(sites)('$genre opens $site at once with ads off, asking for no ad', ({ genre, site }) => {
    AdHelper.showAds = false;
    tileFor(genre).tile.tap();
    expect(events).toEqual(['log loadad', `launch inAppWebView ${site}`]);
  });

  it.each([
    { name: 'the ad loads', end: (request: InterstitialLoadCallbacks) => request.onAdLoaded(new FakeInterstitial()), line: 'log adloaded' },
    { name: 'the ad fails', end: (request: InterstitialLoadCallbacks) => request.onAdFailedToLoad(noFill), line: 'log InterstitialAd failed to load: no-fill: No ad' },
  ])('where sites open only during the tap, the site opens first and once when $name', async ({ end, line }) => {
    const adsSdk = new FakeAdsSdk(events);
    const { tile } = tileFor('Open Library', new FakeLauncher(events, true), adsSdk);
    tile.tap();
    expect(events).toEqual(['launch inAppWebView https://openlibrary.org', 'log loadad', `interstitial ${AdHelper.interstitialAdId}`]);
    end(itemAt(adsSdk.interstitialRequests, 0).callbacks);
    await flush();
    expect(events.slice(3)).toEqual([line]);
  });

  /** A loaded ad whose show settles when the test says: `close()` or `refuse()`. */
  const adOnScreen = () => new FakeInterstitial([], true);

  it.each<{ name: string; end: (request: InterstitialLoadCallbacks) => void }>([
    {
      name: 'the user has closed the ad',
      end: (request) => {
        const ad = adOnScreen();
        request.onAdLoaded(ad);
        ad.close();
      },
    },
    {
      name: 'the ad could not be shown',
      end: (request) => {
        const ad = adOnScreen();
        request.onAdLoaded(ad);
        ad.refuse();
      },
    },
    { name: 'the load failed', end: (request) => request.onAdFailedToLoad(noFill) },
  ])('takes no tap while its ad is loading; once $name the site has opened once and the next tap works', async ({ end }) => {
    const { tile, adsSdk } = tileFor('Archive');
    tile.tap();
    tile.tap();
    expect(adsSdk.interstitialRequests).toHaveLength(1);
    expect(events.filter((event) => event === 'log loadad')).toHaveLength(1);

    end(itemAt(adsSdk.interstitialRequests, 0).callbacks);
    await flush();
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

    ad.close();
    await flush();
    tile.tap();
    expect(adsSdk.interstitialRequests).toHaveLength(3);
    expect(events.filter((event) => event.startsWith('launch'))).toEqual(['launch inAppWebView https://archive.org']);
  });

  it('logs a refused launch instead of leaving it unhandled', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const refusing: UrlLauncher = { launch: async () => Promise.reject(new Error('refused')), opensOnlyDuringTap: false };
    AdHelper.showAds = false;
    tileFor('Open Library', refusing).tile.tap();
    await flush();
    expect(consoleError).toHaveBeenCalledWith('https://openlibrary.org could not be opened:', new Error('refused'));
  });
});
