import { logLine } from './console_lines';
import type { AdsSdk, InterstitialAd } from './platform/ads/types';
import { kProductionBannerAdUnit, kProductionInterstitialAdUnit } from './settings';

// The ad network's published test units.
const kTestBannerAdUnit = 'ca-app-pub-3940256099942544/6300978111';
const kTestInterstitialAdUnit = 'ca-app-pub-3940256099942544/1033173712';

/** Process-wide ad switches, the catalogue-screen counter that paces interstitials, and the units. */
export class AdHelper {
  /** Use the ad network's test units for every ad. */
  static testMode = false;
  /** Gates the interstitials; banners show whatever it says. */
  static showAds = true;
  /** One more at each catalogue screen; `interstitialDue` reads it when an ad has loaded. */
  static bookCounter = 1;

  static get interstitialAdId(): string {
    return AdHelper.testMode ? kTestInterstitialAdUnit : kProductionInterstitialAdUnit;
  }

  /** Chosen anew at each screen creation. */
  static get bannerAdId(): string {
    return AdHelper.testMode ? kTestBannerAdUnit : kProductionBannerAdUnit;
  }
}

/** The pacing rule: a catalogue screen's interstitial shows when the counter is even at load time. */
export function interstitialDue(bookCounter: number): boolean {
  return bookCounter % 2 === 0;
}

export interface InterstitialRequest {
  onLoaded(ad: InterstitialAd): void;
  /** No ad will come: ads are off, or the load failed. */
  onUnavailable?(): void;
}

/**
 * Writes "loadad" and, while ads are on, loads an interstitial of the current unit. The loaded
 * reaction writes "adloaded" before handing the ad over; a failed load writes its line.
 */
export function requestInterstitial(sdk: AdsSdk, request: InterstitialRequest): void {
  logLine('loadad');
  if (!AdHelper.showAds) {
    request.onUnavailable?.();
    return;
  }
  sdk.loadInterstitial(AdHelper.interstitialAdId, {
    onAdLoaded: (ad) => {
      logLine('adloaded');
      request.onLoaded(ad);
    },
    onAdFailedToLoad: (error) => {
      logLine(`InterstitialAd failed to load: ${String(error)}`);
      request.onUnavailable?.();
    },
  });
}

/**
 * Shows a loaded interstitial; settles, never rejecting, once it is off the screen again or
 * could not be shown. A refusal (another full-screen ad covers the screen, or the SDK cannot
 * present it) is logged with its reason; the ad stays with whoever stored it.
 */
export function showInterstitial(ad: InterstitialAd): Promise<void> {
  return ad.show().catch((error: unknown) => {
    logLine(`InterstitialAd failed to show: ${error instanceof Error ? error.message : String(error)}`);
  });
}
