// Hand-written fakes of the app's platform layers and the catalogue, recording what they were asked.
import { AdHelper } from '../src/AdHelper';
import type { AdsSdk, BannerAd, InterstitialAd, InterstitialLoadCallbacks, PrivacyChoices } from '../src/platform/ads/types';
import type { LaunchMode, UrlLauncher } from '../src/platform/reader/types';
import type { BookQueries } from '../src/screens/catalog_page_state';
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

/**
 * Records every launch into `events` as "launch <mode> <url>" and resolves. `opensOnlyDuringTap`
 * stands for the browser's launcher.
 */
export class FakeLauncher implements UrlLauncher {
  constructor(
    private readonly events: string[] = [],
    readonly opensOnlyDuringTap = false,
  ) {}

  async launch(url: string, mode: LaunchMode): Promise<void> {
    this.events.push(`launch ${mode} ${url}`);
  }
}

export class FakeInterstitial implements InterstitialAd {
  readonly show = jest.fn(async () => {});
  readonly dispose = jest.fn();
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

  /** Delivers a new loaded interstitial for the latest request. */
  deliver(): FakeInterstitial {
    const ad = new FakeInterstitial();
    itemAt(this.interstitialRequests, -1).callbacks.onAdLoaded(ad);
    return ad;
  }
}

/** Lets every settled promise run its reactions. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Privacy choices whose requirement the test sets; `open` is recorded. */
export class FakePrivacyChoices implements PrivacyChoices {
  required = false;
  readonly open = jest.fn(async () => {});
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(required: boolean): void {
    this.required = required;
    for (const listener of this.listeners) listener();
  }
}

/** Puts the process-wide ad switches and counter back to their values at start. */
export function resetAdHelper(): void {
  AdHelper.bookCounter = 1;
  AdHelper.showAds = true;
  AdHelper.testMode = false;
}
