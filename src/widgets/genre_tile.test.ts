import { FakeAdsSdk, FakeInterstitial, FakeLauncher, flush } from '../../test/fakes';
import { itemAt } from '../../test/items';
import { AdHelper } from '../AdHelper';
import { kGenreNames, kGenreTiles } from '../constants';
import type { AdLoadError } from '../platform/ads.types';
import type { UrlLauncher } from '../platform/launcher.types';
import { GenreTile } from './genre_tile';

let events: string[];

beforeEach(() => {
  events = [];
  AdHelper.showAds = true;
  AdHelper.testMode = false;
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => events.push(`log ${String(line)}`));
});
afterEach(() => jest.restoreAllMocks());

/** The tile of table row `genre`, with recording fakes; `events` gets what it did. */
function tileFor(genre: string, urlLauncher: UrlLauncher = new FakeLauncher(events)) {
  const adsSdk = new FakeAdsSdk(events);
  const openCatalog = (opened: string) => events.push(`catalog ${opened}`);
  const row = kGenreTiles.find((candidate) => candidate.label === genre);
  if (!row) throw new Error(`no tile "${genre}"`);
  const tile = new GenreTile(row, { openCatalog, adsSdk, urlLauncher });
  return { tile, adsSdk };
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

  it.each(sites)('$genre shows the interstitial when it loads, then opens $site', ({ genre, site }) => {
    const { tile, adsSdk } = tileFor(genre);
    tile.tap();
    expect(events).toEqual(['log loadad', `interstitial ${AdHelper.interstitialAdId}`]);

    const ad = adsSdk.deliver();
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(tile.interstitialAd).toBe(ad);
    expect(events.slice(2)).toEqual(['log adloaded', `launch inAppWebView ${site}`]);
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

  it('starts a load per tap: each ad is shown whenever it loads, and each opens the site', () => {
    const { tile, adsSdk } = tileFor('Archive');
    tile.tap();
    tile.tap();
    const first = itemAt(adsSdk.interstitialRequests, 0);
    const second = itemAt(adsSdk.interstitialRequests, 1);
    const early = new FakeInterstitial();
    const late = new FakeInterstitial();
    second.callbacks.onAdLoaded(early);
    first.callbacks.onAdLoaded(late);

    expect([early.show, late.show].map((show) => show.mock.calls.length)).toEqual([1, 1]);
    expect(events.filter((line) => line.startsWith('launch'))).toEqual([
      'launch inAppWebView https://archive.org',
      'launch inAppWebView https://archive.org',
    ]);
    expect(tile.interstitialAd).toBe(late);
  });

  it('logs a refused launch instead of leaving it unhandled', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const refusing: UrlLauncher = { launch: async () => Promise.reject(new Error('refused')) };
    AdHelper.showAds = false;
    tileFor('Open Library', refusing).tile.tap();
    await flush();
    expect(consoleError).toHaveBeenCalledWith('https://openlibrary.org could not be opened:', new Error('refused'));
  });
});
