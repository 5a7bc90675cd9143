// Hand-written fakes of the app's platform layers and the catalogue, recording what they were
// asked. Plain TypeScript, no Jest: the Hermes driver runs them on the phone's engine too.
import type { FrontSignals } from '../src/ad_timing/screen_front';
import { AdHelper } from '../src/AdHelper';
import type { AdsSdk, BannerAd, InterstitialAd, InterstitialLoadCallbacks, PrivacyChoices } from '../src/platform/ads/types';
import type { Connectivity } from '../src/platform/network/types';
import type { LaunchMode, UrlLauncher } from '../src/platform/reader/types';
import type { BookQueries } from '../src/screens/catalog_page_state';
import { Store } from '../src/store';
import { itemAt } from './items';

interface PendingQuery {
  readonly query: string;
  settled: boolean;
  resolve(json: unknown): void;
  reject(error: unknown): void;
}

/**
 * Records each query as "all <topic>" or "search <topic> <text>" and leaves it pending until
 * the test answers it, so answers can come in any order.
 */
export class FakeCatalogue implements BookQueries {
  readonly pending: PendingQuery[] = [];

  get queries(): string[] {
    return this.pending.map((entry) => entry.query);
  }

  getBooks(topic: string | null | undefined): Promise<unknown> {
    return this.record(`all ${topic}`);
  }

  searchBooks(topic: string | null | undefined, text: string | null | undefined): Promise<unknown> {
    return this.record(`search ${topic} ${text}`);
  }

  /** Answers the oldest unanswered query of this text. */
  answer(query: string, json: unknown): void {
    this.take(query).resolve(json);
  }

  fail(query: string, error: unknown = new Error('network down')): void {
    this.take(query).reject(error);
  }

  private take(query: string): PendingQuery {
    const entry = this.pending.find((candidate) => candidate.query === query && !candidate.settled);
    if (!entry) throw new Error(`no pending query "${query}" among ${JSON.stringify(this.queries)}`);
    entry.settled = true;
    return entry;
  }

  private record(query: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.pending.push({ query, settled: false, resolve, reject });
    });
  }
}

/** A network that is there until `offline` is set; `goOnline` calls whoever waits for it. */
export class FakeConnectivity implements Connectivity {
  offline = false;
  private waiting: (() => void)[] = [];

  get waitingCount(): number {
    return this.waiting.length;
  }

  isOffline(): boolean {
    return this.offline;
  }

  whenOnline(callback: () => void): () => void {
    this.waiting.push(callback);
    return () => {
      this.waiting = this.waiting.filter((each) => each !== callback);
    };
  }

  goOnline(): void {
    this.offline = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const callback of waiting) callback();
  }
}

/**
 * Records every launch into `events` as "launch <mode> <url>" and resolves, or rejects for a
 * link in `refused`. `opensOnlyDuringTap` stands for the browser's launcher.
 */
export class FakeLauncher implements UrlLauncher {
  constructor(
    private readonly events: string[] = [],
    readonly opensOnlyDuringTap = false,
    private readonly refused: readonly string[] = [],
  ) {}

  async launch(url: string, mode: LaunchMode): Promise<void> {
    this.events.push(`launch ${mode} ${url}`);
    if (!this.opens(url)) throw new Error(`refused ${url}`);
  }

  opens(url: string): boolean {
    return !this.refused.includes(url);
  }
}

/**
 * A loaded interstitial that counts its shows and disposals into `events` too. Its show settles
 * at once, or with `staysOnScreen` only when the test calls `close()` or `refuse()`.
 */
export class FakeInterstitial implements InterstitialAd {
  shows = 0;
  disposals = 0;
  private onScreen: { resolve(): void; reject(error: unknown): void } | null = null;

  constructor(
    private readonly events: string[] = [],
    private readonly staysOnScreen = false,
  ) {}

  show(): Promise<void> {
    this.shows += 1;
    this.events.push('interstitial shown');
    if (!this.staysOnScreen) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.onScreen = { resolve, reject };
    });
  }

  dispose(): void {
    this.disposals += 1;
    this.events.push('interstitial disposed');
  }

  /** The user closes the ad on screen. */
  close(): void {
    this.onScreen?.resolve();
  }

  /** The SDK refuses the show, as it does while another full-screen ad covers the screen. */
  refuse(): void {
    this.onScreen?.reject(new Error('Another full-screen ad is showing.'));
  }
}

/** Records banners and interstitial requests; the test delivers the loads. */
export class FakeAdsSdk implements AdsSdk {
  readonly banners: BannerAd[] = [];
  readonly interstitialRequests: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];

  constructor(private readonly events: string[] = []) {}

  initialize = async () => {};

  createBanner(adUnitId: string): BannerAd {
    this.events.push(`banner ${adUnitId}`);
    const banner: BannerAd = {
      adUnitId,
      width: 320,
      height: 50,
      load: () => this.events.push('banner load'),
      dispose: () => this.events.push('banner dispose'),
    };
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.events.push(`interstitial ${adUnitId}`);
    this.interstitialRequests.push({ adUnitId, callbacks });
  }

  /** Delivers a new loaded interstitial, recording into the same events, for the latest request. */
  deliver(): FakeInterstitial {
    const ad = new FakeInterstitial(this.events);
    itemAt(this.interstitialRequests, -1).callbacks.onAdLoaded(ad);
    return ad;
  }
}

/** Lets every settled promise run its reactions. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Privacy choices whose requirement the test sets; `opened` counts the forms opened. */
export class FakePrivacyChoices implements PrivacyChoices {
  opened = 0;
  private readonly requirement = new Store(false);

  readonly subscribe = this.requirement.subscribe;

  get required(): boolean {
    return this.requirement.getSnapshot();
  }

  set(required: boolean): void {
    this.requirement.set(required);
  }

  async open(): Promise<void> {
    this.opened += 1;
  }
}

/** Puts the process-wide ad switches and counter back to their values at start. */
export function resetAdHelper(): void {
  AdHelper.bookCounter = 1;
  AdHelper.showAds = true;
  AdHelper.testMode = false;
}

/**
 * The platform's signals of what is in front, set by the test: the app active, no reader or
 * dialog open, ads allowed and no consent form asked.
 */
export class FakeFrontSignals implements FrontSignals {
  readonly appActive = new Store(true);
  readonly readerOpen = new Store(false);
  readonly dialogOpen = new Store(false);
  readonly adsAllowed = new Store(true);
  readonly consentAsked = new Store(false);
}
