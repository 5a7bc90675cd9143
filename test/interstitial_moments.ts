// The moments at which a catalogue screen's due interstitial loads, shared by the tests that
// play them against each ads layer: the device's (the ads SDK's mock) and the web's stand-in.
// Plain TypeScript: the layer under test comes in as `MomentLayer`.

import type { AdsSdk, InterstitialAd, InterstitialLoadCallbacks } from '../src/platform/ads/types';
import { _CatalogPageState } from '../src/screens/catalog_page_state';
import { FakeCatalogue, FakeFrontSignals, FakeLauncher } from './fakes';

/** What a test of one layer hands in: its SDK, and how to let the loads asked for so far end. */
export interface MomentLayer {
  readonly adsSdk: AdsSdk;
  loadAll(): Promise<void>;
}

/** The layer's SDK, counting how often the app shows and disposes of each loaded ad. */
class CountingSdk implements AdsSdk {
  readonly ads: { shows: number; disposals: number }[] = [];

  constructor(private readonly layer: AdsSdk) {}

  initialize = (options: Parameters<AdsSdk['initialize']>[0]) => this.layer.initialize(options);
  createBanner = (adUnitId: string) => this.layer.createBanner(adUnitId);

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.layer.loadInterstitial(adUnitId, {
      onAdFailedToLoad: (error) => callbacks.onAdFailedToLoad(error),
      onAdLoaded: (ad) => {
        const counts = { shows: 0, disposals: 0 };
        this.ads.push(counts);
        const counted: InterstitialAd = {
          show: () => {
            counts.shows += 1;
            return ad.show();
          },
          dispose: () => {
            counts.disposals += 1;
            ad.dispose();
          },
        };
        callbacks.onAdLoaded(counted);
      },
    });
  }
}

/** A step of a moment, on the screen and the platform's signals. */
type Step = (moment: { state: _CatalogPageState; signals: FakeFrontSignals }) => void;

const openReader: Step = ({ signals }) => signals.readerOpen.set(true);
const closeReader: Step = ({ signals }) => signals.readerOpen.set(false);
const toBackground: Step = ({ signals }) => signals.appActive.set(false);
const toForeground: Step = ({ signals }) => signals.appActive.set(true);
const blur: Step = ({ state }) => state.front.setFocused(false);
const focus: Step = ({ state }) => state.front.setFocused(true);
const leave: Step = ({ state }) => state.remove();

export interface MomentRow {
  readonly name: string;
  /** The screen is the run's first: a catalogue address opened directly. */
  readonly entry?: boolean;
  /** Which of the screen's interstitials: the one asked for as it opened, or a book tap's. */
  readonly request?: 'opening' | 'tap';
  /** What happens while the ad loads, and after it has loaded. */
  readonly whileLoading: readonly Step[];
  readonly afterwards?: readonly Step[];
  /** How often the ad was shown right as it loaded, and in the end; whether it was disposed. */
  readonly shownAtLoad: number;
  readonly shown: number;
  readonly disposed: boolean;
}

export const kMoments: readonly MomentRow[] = [
  { name: 'in front: shown as it loads', whileLoading: [], shownAtLoad: 1, shown: 1, disposed: false },
  {
    name: 'in front: shown as it loads, and not again when the app comes back',
    whileLoading: [],
    afterwards: [toBackground, toForeground],
    shownAtLoad: 1,
    shown: 1,
    disposed: false,
  },
  {
    name: 'the reader over it: kept, shown once when the reader has closed',
    whileLoading: [openReader],
    afterwards: [closeReader, openReader, closeReader],
    shownAtLoad: 0,
    shown: 1,
    disposed: false,
  },
  {
    name: 'another route focused: kept, shown once its screen is focused again',
    whileLoading: [blur],
    afterwards: [focus, blur, focus],
    shownAtLoad: 0,
    shown: 1,
    disposed: false,
  },
  {
    name: 'the app in the background: kept, shown once when it is active again',
    whileLoading: [toBackground],
    afterwards: [toForeground, toBackground, toForeground],
    shownAtLoad: 0,
    shown: 1,
    disposed: false,
  },
  {
    name: 'the reader over it, the app in the background: still kept when the app comes back under the reader',
    whileLoading: [openReader, toBackground],
    afterwards: [toForeground],
    shownAtLoad: 0,
    shown: 0,
    disposed: false,
  },
  {
    name: 'covered, then the screen leaves: disposed, never shown',
    whileLoading: [openReader],
    afterwards: [leave, closeReader],
    shownAtLoad: 0,
    shown: 0,
    disposed: true,
  },
  { name: 'the screen gone before it loads: disposed, never shown', whileLoading: [leave], shownAtLoad: 0, shown: 0, disposed: true },
  { name: "the run's first screen, its opening ad: disposed unshown", entry: true, whileLoading: [], shownAtLoad: 0, shown: 0, disposed: true },
  {
    name: "the run's first screen, a book tap's ad: shown",
    entry: true,
    request: 'tap',
    whileLoading: [],
    shownAtLoad: 1,
    shown: 1,
    disposed: false,
  },
];

/**
 * Plays `row` on the first catalogue screen of a run (an even counter: its ads are due), in
 * front at first, over `layer`; returns what happened to the ad of the row's request.
 */
export async function playMoment(row: MomentRow, layer: MomentLayer) {
  const adsSdk = new CountingSdk(layer.adsSdk);
  const signals = new FakeFrontSignals();
  const state = new _CatalogPageState('Drama', { catalogService: new FakeCatalogue(), urlLauncher: new FakeLauncher(), adsSdk, front: signals });
  if (row.entry) signals.entryRoute.set('catalog');
  state.place();
  state.front.follow('catalog', true);
  if (row.request === 'tap') {
    // Only on the run's first screen, whose opening ad is disposed: nothing covers the screen.
    await layer.loadAll();
    state.showBook(null);
    state.closeDialog();
  }
  const moment = { state, signals };
  row.whileLoading.forEach((step) => step(moment));
  await layer.loadAll();
  const ad = adsSdk.ads.at(-1);
  const shownAtLoad = ad?.shows ?? 0;
  row.afterwards?.forEach((step) => step(moment));
  await layer.loadAll();
  // Leaving releases the screen's ads, so that the next row starts on an empty screen.
  const disposedBeforeLeaving = (ad?.disposals ?? 0) > 0;
  state.remove();
  return { loaded: ad !== undefined, shownAtLoad, shown: ad?.shows ?? 0, disposed: disposedBeforeLeaving };
}
