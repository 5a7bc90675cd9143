import { requestInterstitial, showInterstitial } from '../AdHelper';
import type { GenreTileRow } from '../constants';
import type { AdsSdk, InterstitialAd } from '../platform/ads/types';
import type { UrlLauncher } from '../platform/reader/types';
import { addressOf } from '../screens/routes';
import type { ScreenFront } from '../screens/screen_front';

/** What a home tile reaches for when tapped. */
export interface GenreTileDeps {
  /** Pushes a catalogue screen for the genre. */
  openCatalog(genre: string): void;
  adsSdk: AdsSdk;
  urlLauncher: UrlLauncher;
  /** The home screen's: its interstitials show only while it is in front. */
  front: ScreenFront;
}

/** One home tile: a row of the tile table and what a tap on it does. */
export class GenreTile {
  /** The interstitial that a tap on this tile loaded last; nothing reads it back. */
  interstitialAd: InterstitialAd | undefined;
  /** While this tile's interstitial is loading or on screen, further taps are not taken. */
  private visiting = false;

  constructor(
    private readonly row: GenreTileRow,
    private readonly deps: GenreTileDeps,
  ) {}

  get genre(): string {
    return this.row.label;
  }

  get icon(): string {
    return this.row.icon;
  }

  /** Where the tile leads: its catalogue's address, or the outside library's site. */
  get address(): string {
    return this.row.site ?? addressOf({ name: '/catalog', params: { genre: this.genre } });
  }

  get leadsOutside(): boolean {
    return this.row.site !== undefined;
  }

  /** A genre opens its catalogue screen; an outside library its site, with an interstitial. */
  tap(): void {
    const { site } = this.row;
    if (site === undefined) {
      this.deps.openCatalog(this.genre);
      return;
    }
    if (this.visiting) return;
    this.visiting = true;
    // Where the site can open only during the tap (browsers), it opens first and the ad
    // follows in the app, once the user is back; elsewhere the ad comes first and the site
    // after it. The site opens in every case: an ad that cannot be had must not leave the tile
    // dead.
    const openFirst = this.deps.urlLauncher.opensOnlyDuringTap;
    const finish = () => {
      this.visiting = false;
      if (!openFirst) this.open(site);
    };
    if (openFirst) this.open(site);
    requestInterstitial(this.deps.adsSdk, {
      onLoaded: (ad) => {
        this.interstitialAd = ad;
        // Settles once the ad has closed or could not be shown.
        this.deps.front.whenInFront(() => void showInterstitial(ad).then(finish));
      },
      onUnavailable: finish,
    });
  }

  private open(site: string): void {
    this.deps.urlLauncher.launch(site, 'inAppWebView').catch((error: unknown) => {
      console.error(`${site} could not be opened:`, error);
    });
  }
}
