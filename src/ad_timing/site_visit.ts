import { requestInterstitial, showInterstitial } from '../AdHelper';
import type { AdsSdk, InterstitialAd } from '../platform/ads/types';
import type { UrlLauncher } from '../platform/reader/types';
import type { ScreenFront } from './screen_front';

/**
 * How long after an outside library's tap its interstitial may still appear. Long enough for
 * an ad that loads over a phone's connection at once (the ad network's loads take a few
 * hundred milliseconds), short enough that the ad still reads as the answer to the tap, and
 * well inside the few seconds for which browsers let a tap open a tab.
 */
export const kSiteAdMomentMs = 1500;

/** What an outside library's tile reaches for on its visit. */
export interface SiteVisitDeps {
  adsSdk: AdsSdk;
  urlLauncher: UrlLauncher;
  /** The home screen's: the tile's ad shows only while it is in front. */
  front: ScreenFront;
}

/** A visit to an outside library's site from its tile: its interstitial, then the site. */
export class SiteVisit {
  /** The visit's interstitial while it is on screen. */
  interstitialAd: InterstitialAd | undefined;
  /** While the visit's interstitial is loading or on screen, further visits are not taken. */
  private visiting = false;

  constructor(
    private readonly site: string,
    private readonly deps: SiteVisitDeps,
  ) {}

  /**
   * The tile's tap: its ad if it loads within `kSiteAdMomentMs` and may show then, and the site
   * once the ad has gone; otherwise the ad is disposed and the site opens at once, at the latest
   * when the moment ends. The site opens once in every case, even without an ad: an ad that
   * cannot be had must not leave the tile dead.
   */
  start(): void {
    if (this.visiting) return;
    this.visiting = true;
    let answered = false;
    const openSite = () => {
      answered = true;
      this.visiting = false;
      this.open();
    };
    const moment = setTimeout(() => {
      if (!answered) openSite();
    }, kSiteAdMomentMs);
    requestInterstitial(this.deps.adsSdk, {
      onLoaded: (ad) => {
        const action = answered ? 'dispose' : this.deps.front.action({ request: 'site', transition: true, due: true, openedNothing: false });
        if (action !== 'show') {
          ad.dispose();
          if (!answered) {
            clearTimeout(moment);
            openSite();
          }
          return;
        }
        clearTimeout(moment);
        answered = true;
        this.interstitialAd = ad;
        // Settles once the ad has closed or could not be shown.
        void showInterstitial(ad).then(() => {
          this.interstitialAd = undefined;
          ad.dispose();
          this.visiting = false;
          this.open();
        });
      },
      onUnavailable: () => {
        if (answered) return;
        clearTimeout(moment);
        openSite();
      },
    });
  }

  private open(): void {
    const { site } = this;
    this.deps.urlLauncher.launch(site, 'inAppWebView').catch((error: unknown) => {
      console.error(`${site} could not be opened:`, error);
    });
  }
}
