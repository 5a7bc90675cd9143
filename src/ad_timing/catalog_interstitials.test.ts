import { FakeAdsSdk, FakeCatalogue, FakeFrontSignals, FakeInterstitial, FakeLauncher, flush, resetAdHelper } from '../../test/fakes';
import { itemAt } from '../../test/items';
import { AdHelper } from '../AdHelper';
import { Formats } from '../models/books';
import type { AdLoadError } from '../platform/ads/types';
import { _CatalogPageState } from '../screens/catalog_page_state';

// Interstitial pacing across the catalogue screens of one run: requested as each screen opens
// and at each book tap, shown at the person's transitions.

let lines: string[];

beforeEach(() => {
  lines = [];
  resetAdHelper();
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

const kBook = new Formats({ textHtml: 'https://www.gutenberg.org/ebooks/1.html' });

/**
 * One run: catalogue screens opened in turn from home, all asking one SDK, whose requests are
 * numbered; the newest is in front. `events` gets the launches and what the ads went through.
 */
class Run {
  readonly events: string[] = [];
  readonly adsSdk = new FakeAdsSdk();
  readonly signals = new FakeFrontSignals();
  readonly screens: _CatalogPageState[] = [];
  /** The ad delivered for each request number. */
  readonly ads = new Map<number, FakeInterstitial>();
  private readonly launcher: FakeLauncher;

  /** `opensOnlyDuringTap`: books open as they do in a browser. */
  constructor(opensOnlyDuringTap = false) {
    this.launcher = new FakeLauncher(this.events, opensOnlyDuringTap);
  }

  open(): void {
    const state = new _CatalogPageState('Drama', {
      catalogService: new FakeCatalogue(),
      urlLauncher: this.launcher,
      adsSdk: this.adsSdk,
      front: this.signals,
    });
    this.screens.at(-1)?.front.setFocused(false);
    state.place();
    state.front.follow({}, true);
    this.screens.push(state);
  }

  /** A book tap on screen `n` (1-based); a book without a usable link counts as well. */
  tap(n: number, formats: Formats | null = kBook): void {
    itemAt(this.screens, n - 1).showBook(formats);
  }

  /** Back on screen `n`: it leaves once its ad, if any, has gone. */
  back(n: number): void {
    const state = itemAt(this.screens, n - 1);
    state.goBack(() => {
      this.events.push(`screen ${n} leaves`);
      state.remove();
    });
  }

  remove(n: number): void {
    itemAt(this.screens, n - 1).remove();
  }

  load(request: number, ad = new FakeInterstitial()): FakeInterstitial {
    this.ads.set(request, ad);
    itemAt(this.adsSdk.interstitialRequests, request).callbacks.onAdLoaded(ad);
    return ad;
  }

  get shown(): number[] {
    return [...this.ads].filter(([, ad]) => ad.shows > 0).map(([request]) => request);
  }

  get disposedUnshown(): number[] {
    return [...this.ads].filter(([, ad]) => ad.disposals > 0 && ad.shows === 0).map(([request]) => request);
  }
}

type Step = (run: Run) => void;
const open: Step = (run) => run.open();
const tap =
  (n: number, formats?: Formats | null): Step =>
  (run) =>
    run.tap(n, formats);
const back =
  (n: number): Step =>
  (run) =>
    run.back(n);
const remove =
  (n: number): Step =>
  (run) =>
    run.remove(n);
const load =
  (...requests: number[]): Step =>
  (run) =>
    requests.forEach((request) => run.load(request));

describe('interstitial pacing', () => {
  // Requests are numbered from 0 in the order they were made: on opening a screen and per tap.
  it.each<{ name: string; steps: Step[]; shown: number[]; disposedUnshown?: number[] }>([
    { name: '1st screen: the ad asked for on opening is held as the screen opens', steps: [open, load(0)], shown: [] },
    { name: '1st screen: the opening ad is shown at the first book opened', steps: [open, load(0), tap(1)], shown: [0] },
    {
      name: "1st screen: each book opened shows the latest ad held; a tap that opens nothing shows none and its ad goes",
      steps: [open, load(0), tap(1), load(1), tap(1, null), load(2), tap(1), load(3), back(1)],
      shown: [0, 1, 3],
      disposedUnshown: [2],
    },
    { name: '1st screen: an ad that loads over one held replaces it', steps: [open, tap(1), load(0, 1), tap(1)], shown: [1], disposedUnshown: [0] },
    {
      name: '2nd screen: its opening ad and its taps are held, never shown; they go with the screen',
      steps: [open, load(0), tap(1), back(1), open, load(2), tap(2), load(3), back(2)],
      shown: [0],
      disposedUnshown: [2, 3],
    },
    { name: '3rd screen: shown again', steps: [open, open, open, load(2), tap(3), load(3), back(3)], shown: [2, 3] },
    {
      name: 'late: a 1st-screen ad that loads once the 2nd is open is not due',
      steps: [open, tap(1), open, load(0, 1, 2), tap(1), tap(2)],
      shown: [],
      disposedUnshown: [0],
    },
    {
      name: 'late: a 3rd-screen ad that loads once its screen has left is disposed, never shown',
      steps: [open, open, open, tap(3), remove(3), load(2, 3)],
      shown: [],
      disposedUnshown: [2, 3],
    },
    { name: 'a screen that leaves without a transition disposes its ad', steps: [open, load(0), remove(1)], shown: [], disposedUnshown: [0] },
  ])('$name', async ({ steps, shown, disposedUnshown = [] }) => {
    const run = new Run();
    for (const step of steps) {
      step(run);
      // The ads shown close at once: the person's next step comes after.
      await flush();
    }
    expect(run.shown).toEqual(shown);
    expect(run.disposedUnshown).toEqual(disposedUnshown);
    expect(lines.filter((line) => line.startsWith('----'))).toEqual(shown.map(() => '---- true ----'));
  });

  it.each([
    { name: 'on devices the book opens once the ad has closed', duringTap: false, beforeClose: [] },
    { name: 'on the web the book opens within the tap, beside the ad', duringTap: true, beforeClose: ['launch inAppWebView https://www.gutenberg.org/ebooks/1.html'] },
  ])('a book opened shows the held ad first: $name', async ({ duringTap, beforeClose }) => {
    const run = new Run(duringTap);
    run.open();
    const ad = run.load(0, new FakeInterstitial(run.events, true));
    run.tap(1);
    // A second transition while the ad is up is not taken.
    run.tap(1);
    await flush();
    expect(run.events).toEqual(['interstitial shown', ...beforeClose]);
    ad.close();
    await flush();
    const afterClose = duringTap ? [] : ['launch inAppWebView https://www.gutenberg.org/ebooks/1.html'];
    expect(run.events).toEqual(['interstitial shown', ...beforeClose, 'interstitial disposed', ...afterClose]);
  });

  it('Back shows the held ad, and the screen leaves once it has closed', async () => {
    const run = new Run();
    run.open();
    const ad = run.load(0, new FakeInterstitial(run.events, true));
    run.back(1);
    await flush();
    expect(run.events).toEqual(['interstitial shown']);
    ad.close();
    await flush();
    expect(run.events).toEqual(['interstitial shown', 'interstitial disposed', 'screen 1 leaves']);
  });

  it('consent no longer allowing ads disposes the held ad at once; the next book opens without one', () => {
    const run = new Run();
    run.open();
    const ad = run.load(0);
    run.signals.adsAllowed.set(false);
    expect(ad.disposals).toBe(1);
    run.signals.adsAllowed.set(true);
    run.tap(1);
    expect(ad.shows).toBe(0);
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
