import { AdHelper, interstitialDue, requestInterstitial, showInterstitial } from '../AdHelper';
import { logLine } from '../console_lines';
import type { AdsSdk, InterstitialAd } from '../platform/ads/types';
import type { ScreenFront } from './screen_front';

/** A catalogue screen's interstitials: the one it holds, and the show that waits for its front. */
export class CatalogInterstitials {
  /** The latest ad loaded for the screen; released with the screen. */
  interstitialAd: InterstitialAd | null = null;
  private cancelWaitingAd = () => {};

  constructor(
    private readonly adsSdk: AdsSdk,
    private readonly front: ScreenFront,
  ) {}

  /**
   * Asks for an interstitial. One that is due when it has loaded is shown while the screen is in
   * front, or kept until it is; one that loads after the screen has gone, or the run's first
   * screen's own (`atOpening`), is disposed unshown.
   */
  load(atOpening = false): void {
    requestInterstitial(this.adsSdk, {
      onLoaded: (ad) => {
        if (this.front.action(atOpening) === 'dispose') {
          ad.dispose();
          return;
        }
        this.cancelWaitingAd();
        this.interstitialAd?.dispose();
        this.interstitialAd = ad;
        if (!interstitialDue(AdHelper.bookCounter)) return;
        this.cancelWaitingAd = this.front.whenInFront(() => {
          // Settles when the ad is gone, never rejecting; nothing waits for it.
          void showInterstitial(ad);
          logLine(`---- ${String(AdHelper.showAds)} ----`);
        });
      },
    });
  }

  /** The screen's removal: the ad it holds is released. */
  dispose(): void {
    this.interstitialAd?.dispose();
    this.interstitialAd = null;
  }
}
