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

/** Where the screen that asked for a due interstitial stands when the ad is ready. */
export interface AdMoment {
  /** The screen has left the navigator. */
  readonly screenGone: boolean;
  /** The ad was asked for as the run's first screen opened: a deep link, an address, a reload. */
  readonly atLaunch: boolean;
  /** The screen's route is the navigator's focused one. */
  readonly focused: boolean;
  /** The in-app reader covers the screen. */
  readonly readerOpen: boolean;
  /** The app is in the foreground; on the web, its page is visible. */
  readonly appActive: boolean;
}

/** Show the ad now, keep it until its screen is in front again, or dispose of it unshown. */
export type AdAction = 'show' | 'wait' | 'dispose';

/**
 * The ad network allows no interstitial on app launch, over content the user has just opened,
 * while the app is in the background, or after its screen has gone: a due ad shows only while
 * its screen is in front, and one that finds the screen covered waits for the user's return.
 */
export function interstitialAction(moment: AdMoment): AdAction {
  if (moment.screenGone || moment.atLaunch) return 'dispose';
  return moment.focused && !moment.readerOpen && moment.appActive ? 'show' : 'wait';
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
