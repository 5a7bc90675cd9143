import { appFrontSignals, type FrontSignals, ScreenFront } from '../ad_timing/screen_front';
import { AdHelper } from '../AdHelper';
import { kGenreTiles } from '../constants';
import { ads } from '../platform/ads/ads';
import type { AdsSdk, BannerAd } from '../platform/ads/types';
import { launcher } from '../platform/reader/launcher';
import type { UrlLauncher } from '../platform/reader/types';
import { ScreenState } from '../screen_kit/screen_state';
import { GenreTile, type GenreTileDeps } from '../widgets/genre_tile';

/** What the home screen talks to; the platform layers default to the production ones. */
export interface HomeDependencies {
  /** Pushes a catalogue screen for a genre. */
  openCatalog(genre: string): void;
  adsSdk?: AdsSdk;
  urlLauncher?: UrlLauncher;
  front?: FrontSignals;
}

/** What the home screen draws. */
export interface HomeSnapshot {
  readonly genreTiles: readonly GenreTile[];
  readonly banner: BannerAd | null;
}

/** The home screen's state: the nine tiles of the genre table and the banner at the foot. */
export class _HomePageState extends ScreenState<HomeSnapshot> {
  /** Whether the screen is in front, for the outside tiles' interstitials; the view keeps it told. */
  readonly front: ScreenFront;
  /** The tiles act by themselves: the view needs nothing else of the state. */
  readonly actions = Object.freeze({});
  private readonly adsSdk: AdsSdk;

  constructor({
    openCatalog,
    adsSdk = ads.adsSdk,
    urlLauncher = launcher.urlLauncher,
    front = appFrontSignals(),
  }: HomeDependencies) {
    const screenFront = new ScreenFront(front);
    const tileDeps: GenreTileDeps = { openCatalog, adsSdk, urlLauncher, front: screenFront };
    super({ genreTiles: Object.freeze(kGenreTiles.map((row) => new GenreTile(row, tileDeps))), banner: null });
    this.adsSdk = adsSdk;
    this.front = screenFront;
  }

  protected override initState(): void {
    const banner = this.adsSdk.createBanner(AdHelper.bannerAdId);
    banner.load();
    this.setState({ banner });
  }

  protected override dispose(): void {
    this.front.leave();
  }

  /** One tile per row of the tile table, each handed to its card. */
  get genreTiles(): readonly GenreTile[] {
    return this.shown.genreTiles;
  }

  /** The screen's banner, made when the screen is placed. */
  get bannerAd(): BannerAd | null {
    return this.shown.banner;
  }

  /** What the banner's slot at the foot shows: the banner, or its empty band before there is one. */
  banner(): BannerAd | null {
    return this.bannerAd;
  }
}
