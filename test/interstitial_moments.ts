// The moments at which a person meets a full-screen ad, shared by the tests that play them
// against each ads layer: the device's (the ads SDK's mock) and the web's stand-in. Each row is
// a story: what the person or the platform does, step by step, and what each step led to.
// Plain TypeScript: the layer under test comes in as `MomentLayer`.

import { kSiteAdMomentMs } from '../src/ad_timing/site_visit';
import { Formats } from '../src/models/books';
import type { AdsSdk, InterstitialAd, InterstitialLoadCallbacks } from '../src/platform/ads/types';
import type { LaunchMode, UrlLauncher } from '../src/platform/reader/types';
import { _CatalogPageState } from '../src/screens/catalog_page_state';
import { _HomePageState } from '../src/screens/home_page_state';
import { FakeCatalogue, FakeFrontSignals } from './fakes';

/** What a test of one layer hands in: its SDK, and how its loads end and its ads close. */
export interface MomentLayer {
  readonly adsSdk: AdsSdk;
  /** Whether links open only during the tap that asks for them, as in a browser. */
  readonly opensOnlyDuringTap: boolean;
  /** Lets the loads asked for so far end. */
  loadAll(): Promise<void>;
  /** The person closes the interstitial on the screen. */
  closeShown(): Promise<void>;
  /** Lets `ms` of time pass. */
  pass(ms: number): Promise<void>;
  /** From now on every load takes longer than an outside tile's moment. */
  slowLoads(): void;
}

/** What a step led to. */
type Outcome = 'ad shown' | 'ad disposed' | 'book opened' | 'site opened' | 'screen left';

/** The layer's SDK, telling `record` when the app shows an ad, or disposes of one it never showed. */
class RecordingSdk implements AdsSdk {
  constructor(
    private readonly layer: AdsSdk,
    private readonly record: (outcome: Outcome) => void,
  ) {}

  initialize = (options: Parameters<AdsSdk['initialize']>[0]) => this.layer.initialize(options);
  createBanner = (adUnitId: string) => this.layer.createBanner(adUnitId);

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.layer.loadInterstitial(adUnitId, {
      onAdFailedToLoad: (error) => callbacks.onAdFailedToLoad(error),
      onAdLoaded: (ad) => {
        let shown = false;
        const recorded: InterstitialAd = {
          show: () => {
            shown = true;
            this.record('ad shown');
            return ad.show();
          },
          dispose: () => {
            if (!shown) this.record('ad disposed');
            ad.dispose();
          },
        };
        callbacks.onAdLoaded(recorded);
      },
    });
  }
}

const kBookLink = 'https://www.gutenberg.org/ebooks/1524.html.images';
const kRefusedLink = 'https://www.gutenberg.org/cache/epub/1524/pg1524-h.zip';
const kArchive = 'https://archive.org';

/** Records what opened; refuses the archived edition, as the reader refuses a download. */
class RecordingLauncher implements UrlLauncher {
  constructor(
    readonly opensOnlyDuringTap: boolean,
    private readonly record: (outcome: Outcome) => void,
  ) {}

  async launch(url: string, mode: LaunchMode): Promise<void> {
    if (!this.opens(url)) throw new Error(`refused ${url} in ${mode}`);
    this.record(url === kArchive ? 'site opened' : 'book opened');
  }

  opens(url: string): boolean {
    return url !== kRefusedLink;
  }
}

/** What a step acts on. */
interface Stage {
  readonly catalogue: _CatalogPageState | null;
  readonly home: _HomePageState;
  readonly signals: FakeFrontSignals;
  readonly layer: MomentLayer;
  readonly record: (outcome: Outcome) => void;
}

function onCatalogue({ catalogue }: Stage): _CatalogPageState {
  if (!catalogue) throw new Error('the row is played on home: there is no catalogue screen');
  return catalogue;
}

const kSteps = {
  /** The loads asked for so far end. */
  load: ({ layer }: Stage) => layer.loadAll(),
  /** The person looks at the screen for 3 s. */
  look: ({ layer }: Stage) => layer.pass(3000),
  book: async (stage: Stage) => onCatalogue(stage).showBook(new Formats({ textHtml: kBookLink })),
  /** A book without a link to open: the dialog, closed with "OK". */
  nothing: async (stage: Stage) => {
    onCatalogue(stage).showBook(new Formats({ applicationEpubZip: 'https://www.gutenberg.org/ebooks/1524.epub3.images' }));
    onCatalogue(stage).closeDialog();
  },
  /** A book whose only edition the launcher refuses. */
  refused: async (stage: Stage) => onCatalogue(stage).showBook(new Formats({ textHtml: kRefusedLink })),
  back: async (stage: Stage) => {
    const catalogue = onCatalogue(stage);
    catalogue.goBack(() => {
      stage.record('screen left');
      catalogue.remove();
    });
  },
  /** The screen leaves without a transition of the app's: the system's back. */
  leave: async (stage: Stage) => onCatalogue(stage).remove(),
  close: ({ layer }: Stage) => layer.closeShown(),
  background: async ({ signals }: Stage) => signals.appActive.set(false),
  foreground: async ({ signals }: Stage) => signals.appActive.set(true),
  reader: async ({ signals }: Stage) => signals.readerOpen.set(true),
  readerClosed: async ({ signals }: Stage) => signals.readerOpen.set(false),
  licences: async ({ signals }: Stage) => signals.dialogOpen.set(true),
  form: async ({ signals }: Stage) => signals.consentAsked.set(true),
  formDone: async ({ signals }: Stage) => signals.consentAsked.set(false),
  consentWithdrawn: async ({ signals }: Stage) => signals.adsAllowed.set(false),
  tile: async ({ home }: Stage) => home.genreTiles.find((tile) => tile.genre === 'Archive')?.tap(),
  /** An outside tile's moment passes. */
  moment: ({ layer }: Stage) => layer.pass(kSiteAdMomentMs),
} satisfies Record<string, (stage: Stage) => Promise<void>>;

type StepName = keyof typeof kSteps;

/** A step and what it led to, in order. */
export type StoryStep = readonly [StepName, ...Outcome[]];

export interface MomentRow {
  readonly name: string;
  /**
   * Where the person is: a catalogue pushed from its tile as the run's first (an even counter:
   * its ads are due), one opened by a link, or home.
   */
  readonly on: 'catalogue' | 'linked catalogue' | 'home';
  readonly story: readonly StoryStep[];
  /** Where the browser opens the book within the tap, the story there. */
  readonly webStory?: readonly StoryStep[];
  /** The row's loads take longer than an outside tile's moment. */
  readonly slowLoads?: true;
}

export const kMoments: readonly MomentRow[] = [
  { name: 'a catalogue opened and looked at: its ad is held, none shown', on: 'catalogue', story: [['load'], ['look']] },
  {
    name: 'a book opened: the ad first, the book as it closes',
    on: 'catalogue',
    story: [['load'], ['book', 'ad shown'], ['close', 'book opened']],
    webStory: [['load'], ['book', 'ad shown', 'book opened'], ['close']],
  },
  { name: 'Back: the ad, then the screen leaves', on: 'catalogue', story: [['load'], ['back', 'ad shown'], ['close', 'screen left']] },
  { name: 'the screen leaving without a transition: the ad disposed', on: 'catalogue', story: [['load'], ['leave', 'ad disposed']] },
  {
    name: "a book without a link: no ad over the dialog, the tap's ad disposed, the opening ad kept for Back",
    on: 'catalogue',
    story: [['load'], ['nothing'], ['load', 'ad disposed'], ['back', 'ad shown'], ['close', 'screen left']],
  },
  { name: "a refused link: no ad, the tap's ad disposed", on: 'catalogue', story: [['load'], ['refused'], ['load', 'ad disposed'], ['look']] },
  {
    name: 'loaded in the background: not shown on the return, shown at the next transition',
    on: 'catalogue',
    story: [['background'], ['load'], ['foreground'], ['look'], ['back', 'ad shown'], ['close', 'screen left']],
  },
  {
    name: "a book tap's ad loaded under the reader: not shown as it closes, shown at the next transition",
    on: 'catalogue',
    story: [['book', 'book opened'], ['reader'], ['load', 'ad disposed'], ['readerClosed'], ['look'], ['back', 'ad shown'], ['close', 'screen left']],
  },
  {
    name: 'consent no longer allowing ads: the held ad disposed at once, none at the next transition',
    on: 'catalogue',
    story: [['load'], ['consentWithdrawn', 'ad disposed'], ['back', 'screen left']],
  },
  {
    name: 'a consent form asked at a transition: the form goes first, the ad waits for the next',
    on: 'catalogue',
    story: [['load'], ['form'], ['book', 'book opened'], ['formDone'], ['back', 'ad shown'], ['close', 'screen left']],
  },
  {
    name: "a catalogue opened by a link: its opening ad disposed, a book tap's shown at the next transition",
    on: 'linked catalogue',
    story: [['load', 'ad disposed'], ['book', 'book opened'], ['load'], ['back', 'ad shown'], ['close', 'screen left']],
  },
  { name: "an outside tile's ad within its moment: shown, the site once it has closed", on: 'home', story: [['tile'], ['load', 'ad shown'], ['close', 'site opened']] },
  {
    name: "an outside tile's ad after its moment: the site then, the ad disposed as it loads",
    on: 'home',
    slowLoads: true,
    story: [['tile'], ['moment', 'site opened'], ['load', 'ad disposed']],
  },
  {
    name: "an outside tile's ad loaded in the background: disposed, the site at once",
    on: 'home',
    story: [['tile'], ['background'], ['load', 'ad disposed', 'site opened'], ['foreground']],
  },
  {
    name: "an outside tile's ad loaded under the licences: disposed, the site at once",
    on: 'home',
    story: [['tile'], ['licences'], ['load', 'ad disposed', 'site opened']],
  },
];

/** The row's story as `layer` plays it: for each step, what it led to. */
export function storyOf(row: MomentRow, layer: MomentLayer): readonly StoryStep[] {
  return (layer.opensOnlyDuringTap && row.webStory) || row.story;
}

/** Plays `row`'s steps over `layer`; returns each step with what it led to. */
export async function playMoment(row: MomentRow, layer: MomentLayer): Promise<StoryStep[]> {
  let current: Outcome[] = [];
  const record = (outcome: Outcome) => current.push(outcome);
  const adsSdk = new RecordingSdk(layer.adsSdk, record);
  const urlLauncher = new RecordingLauncher(layer.opensOnlyDuringTap, record);
  const signals = new FakeFrontSignals();
  if (row.slowLoads) layer.slowLoads();
  const home = new _HomePageState({ openCatalog: () => {}, adsSdk, urlLauncher, front: signals });
  home.place();
  home.front.follow({}, row.on === 'home');
  let catalogue: _CatalogPageState | null = null;
  if (row.on !== 'home') {
    catalogue = new _CatalogPageState('Drama', { catalogService: new FakeCatalogue(), urlLauncher, adsSdk, front: signals });
    catalogue.place();
    catalogue.front.follow(row.on === 'linked catalogue' ? { path: '/catalog?genre=Drama' } : {}, true);
  }
  const stage: Stage = { catalogue, home, signals, layer, record };
  const played: StoryStep[] = [];
  for (const [step] of row.story) {
    current = [];
    await kSteps[step](stage);
    await layer.pass(0);
    played.push([step, ...current]);
  }
  // The next row starts on an empty screen.
  catalogue?.remove();
  home.remove();
  return played;
}
