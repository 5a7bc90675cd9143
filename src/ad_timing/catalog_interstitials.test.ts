import { FakeAdsSdk, FakeCatalogue, FakeFrontSignals, FakeInterstitial, FakeLauncher, resetAdHelper } from '../../test/fakes';
import { itemAt } from '../../test/items';
import { AdHelper } from '../AdHelper';
import { Formats } from '../models/books';
import type { AdLoadError } from '../platform/ads/types';
import { _CatalogPageState } from '../screens/catalog_page_state';

// Interstitial pacing across the catalogue screens of one run.

let lines: string[];

beforeEach(() => {
  lines = [];
  resetAdHelper();
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/**
 * One run: catalogue screens opened in turn from home, all asking one SDK, whose requests are
 * numbered; the newest is in front.
 */
class Run {
  readonly adsSdk = new FakeAdsSdk();
  readonly screens: _CatalogPageState[] = [];
  /** The ad delivered for each request number. */
  readonly ads = new Map<number, FakeInterstitial>();

  open(): void {
    const state = new _CatalogPageState('Drama', {
      catalogService: new FakeCatalogue(),
      urlLauncher: new FakeLauncher(),
      adsSdk: this.adsSdk,
      front: new FakeFrontSignals(),
    });
    this.screens.at(-1)?.front.setFocused(false);
    state.place();
    state.front.follow(`catalog ${this.screens.length}`, true);
    this.screens.push(state);
  }

  /** A book tap on screen `n` (1-based); a book without a usable link counts as well. */
  tap(n: number, formats: Formats | null = new Formats({ textHtml: 'https://www.gutenberg.org/ebooks/1.html' })): void {
    itemAt(this.screens, n - 1).showBook(formats);
  }

  remove(n: number): void {
    itemAt(this.screens, n - 1).remove();
  }

  /** Screen `n` loses or regains the navigator's focus. */
  focus(n: number, focused: boolean): void {
    itemAt(this.screens, n - 1).front.setFocused(focused);
  }

  load(request: number): void {
    const ad = new FakeInterstitial();
    this.ads.set(request, ad);
    itemAt(this.adsSdk.interstitialRequests, request).callbacks.onAdLoaded(ad);
  }

  get shown(): number[] {
    return [...this.ads].filter(([, ad]) => ad.shows > 0).map(([request]) => request);
  }

  get disposed(): number[] {
    return [...this.ads].filter(([, ad]) => ad.disposals > 0).map(([request]) => request);
  }
}

type Step = (run: Run) => void;
const open: Step = (run) => run.open();
const tap =
  (n: number, formats?: Formats | null): Step =>
  (run) =>
    run.tap(n, formats);
const remove =
  (n: number): Step =>
  (run) =>
    run.remove(n);
const blur =
  (n: number): Step =>
  (run) =>
    run.focus(n, false);
const focus =
  (n: number): Step =>
  (run) =>
    run.focus(n, true);
const load =
  (...requests: number[]): Step =>
  (run) =>
    requests.forEach((request) => run.load(request));

describe('interstitial pacing', () => {
  // Requests are numbered from 0 in the order they were made: on opening a screen and per tap.
  it.each<{ name: string; steps: Step[]; shown: number[] }>([
    { name: '1st screen: the ad asked for on opening is shown', steps: [open, load(0)], shown: [0] },
    {
      name: '1st screen: three taps, one without a link, show every ad as it loads, in any order',
      steps: [open, load(0), tap(1), load(1), tap(1, null), tap(1), load(3, 2)],
      shown: [0, 1, 3, 2],
    },
    {
      name: '2nd screen: its opening ad and its taps are stored, not shown',
      steps: [open, load(0), open, tap(2), load(1, 2)],
      shown: [0],
    },
    { name: '3rd screen: shown again', steps: [open, open, open, load(2), tap(3), load(3)], shown: [2, 3] },
    {
      name: '1st screen covered: a newer ad takes the waiting one\'s place, and only it is shown',
      steps: [open, tap(1), blur(1), load(0, 1), focus(1)],
      shown: [1],
    },
    {
      name: 'late: a 1st-screen ad that loads once the 2nd is open is not shown',
      steps: [open, tap(1), open, load(0, 1, 2)],
      shown: [],
    },
    {
      name: 'late: a 3rd-screen ad that loads once its screen has left is disposed, never shown',
      steps: [open, open, open, tap(3), remove(3), load(2, 3)],
      shown: [],
    },
  ])('$name', ({ steps, shown }) => {
    const run = new Run();
    steps.forEach((step) => step(run));
    expect(run.shown).toEqual(shown);
    expect(lines.filter((line) => line.startsWith('----'))).toEqual(shown.map(() => '---- true ----'));
  });

  it('a screen that has left disposes the ads that load for it afterwards, each once', () => {
    const run = new Run();
    run.open();
    run.tap(1);
    run.remove(1);
    run.load(0);
    run.load(1);
    expect(run.disposed).toEqual([0, 1]);
    expect([...run.ads.values()].map((ad) => ad.disposals)).toEqual([1, 1]);
    expect(itemAt(run.screens, 0).interstitialAd).toBeNull();
  });
});

describe('interstitials that cannot be had', () => {
  it('writes the failure line with the error and holds no ad', () => {
    const run = new Run();
    run.open();
    const noFill: AdLoadError = { code: 'no-fill', message: 'No ad', toString: () => 'no-fill: No ad' };
    itemAt(run.adsSdk.interstitialRequests, 0).callbacks.onAdFailedToLoad(noFill);
    expect(lines).toEqual(['loadad', 'InterstitialAd failed to load: no-fill: No ad']);
    expect(itemAt(run.screens, 0).interstitialAd).toBeNull();
  });

  it('with ads off writes "loadad" on opening and per tap, and asks for none; the banner stays', () => {
    AdHelper.showAds = false;
    const run = new Run();
    run.open();
    run.tap(1);
    expect(lines.filter((line) => line === 'loadad')).toHaveLength(2);
    expect(run.adsSdk.interstitialRequests).toEqual([]);
    expect(run.adsSdk.banners).toHaveLength(1);
  });
});
