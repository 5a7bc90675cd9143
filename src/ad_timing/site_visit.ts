import { requestInterstitial, showInterstitial } from '../AdHelper';
import type { AdsSdk, InterstitialAd } from '../platform/ads/types';
import type { UrlLauncher } from '../platform/reader/types';
import type { ScreenFront } from './screen_front';

/** What an outside library's tile reaches for on its visit. */
export interface SiteVisitDeps {
  adsSdk: AdsSdk;
  urlLauncher: UrlLauncher;
  /** The home screen's: its interstitials show only while it is in front. */
  front: ScreenFront;
}

/** A visit to an outside library's site from its tile: the site, with an interstitial. */
export class SiteVisit {
  /** The interstitial that the visit loaded last; nothing reads it back. */
  interstitialAd: InterstitialAd | undefined;
  /** While the visit's interstitial is loading or on screen, further visits are not taken. */
  private visiting = false;

  constructor(
    private readonly site: string,
    private readonly deps: SiteVisitDeps,
  ) {}

  start(): void {
    if (this.visiting) return;
    this.visiting = true;
    const { site } = this;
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
