// The device ads layer. With ads_consent.native.ts, the only code that loads the ads SDK's
// native module: it does not exist on the web or in Expo Go.
import { useSyncExternalStore } from 'react';
import {
  AdEventType,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
} from 'react-native-google-mobile-ads';

import { FullScreenSlot } from '../../ad_timing/full_screen_slot';
import type { Readable } from '../../store';
import { ConsentGate } from './consent.native';
import { RequestedBanner } from './requested_banner';
import {
  type AdLoadError,
  type AdsPlatform,
  type AdsSdk,
  type BannerAd,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
} from './types';

/** What an interstitial asked for before the user's consent allows ads gets instead of an ad. */
class NoConsentError implements AdLoadError {
  readonly code = 'no-consent';
  readonly message = "Ads may not be requested without the user's consent.";

  toString(): string {
    return `${this.code}: ${this.message}`;
  }
}

/**
 * A loaded interstitial. Whether it covers the screen is told by the SDK's events: closed, or
 * an error while it was being presented.
 */
class DeviceInterstitial implements InterstitialAd {
  private readonly unsubscribes: (() => void)[] = [];
  private presenting: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  private releaseWhenClosed = false;

  constructor(
    private readonly ad: SdkInterstitialAd,
    private readonly screen: FullScreenSlot<DeviceInterstitial>,
  ) {}

  listen(unsubscribe: () => void): void {
    this.unsubscribes.push(unsubscribe);
  }

  /** Settles once the SDK reports the ad closed, or failing to present it. */
  show(): Promise<void> {
    try {
      this.screen.take(this);
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<void>((resolve, reject) => {
      this.presenting = { resolve, reject };
      try {
        this.ad.show().catch((error: unknown) => this.failedToShow(error));
      } catch (error) {
        // The SDK throws at once when it refuses (not loaded, already shown).
        this.failedToShow(error);
      }
    });
  }

  closed(): void {
    this.presenting?.resolve();
    this.presenting = null;
    this.uncover();
  }

  failedToShow(error: unknown): void {
    if (this.presenting) this.presenting.reject(error);
    else console.error('Interstitial failed:', error);
    this.presenting = null;
    this.uncover();
  }

  dispose(): void {
    // An ad on screen still has to report its closing, or the screen would stay taken.
    if (this.screen.snapshot() === this) this.releaseWhenClosed = true;
    else this.release();
  }

  private uncover(): void {
    this.screen.release(this);
    if (this.releaseWhenClosed) this.release();
  }

  private release(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.ad.destroy();
  }
}

/**
 * A device ads layer with its own consent state; the app uses the one made below. `appActive`
 * tells the consent whether the app is in the foreground (`AppState` by default).
 */
export function createDeviceAds(appActive?: Readable<boolean>): AdsPlatform {
  const consent = new ConsentGate(appActive);
  const screen = new FullScreenSlot<DeviceInterstitial>();

  function loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    if (!consent.canRequestAds) {
      // Answered later, as a load would be.
      void Promise.resolve().then(() => callbacks.onAdFailedToLoad(new NoConsentError()));
      return;
    }
    const ad = SdkInterstitialAd.createForAdRequest(adUnitId);
    const interstitial = new DeviceInterstitial(ad, screen);
    let settled = false;
    interstitial.listen(
      ad.addAdEventListener(AdEventType.LOADED, () => {
        if (settled) return;
        settled = true;
        callbacks.onAdLoaded(interstitial);
      }),
    );
    interstitial.listen(
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        // After the load has been answered, errors belong to showing the ad.
        if (settled) {
          interstitial.failedToShow(error);
          return;
        }
        settled = true;
        // Nobody else will ever hold this ad: release it before reporting.
        interstitial.dispose();
        callbacks.onAdFailedToLoad(error);
      }),
    );
    interstitial.listen(ad.addAdEventListener(AdEventType.CLOSED, () => interstitial.closed()));
    ad.load();
  }

  function DeviceBannerView({ ad }: { ad: BannerAd }) {
    const canRequestAds = useSyncExternalStore(consent.subscribe, () => consent.canRequestAds);
    if (!canRequestAds || !(ad instanceof RequestedBanner) || !ad.loadRequested) return null;
    return (
      <SdkBannerAd
        unitId={ad.adUnitId}
        size={BannerAdSize.BANNER}
        onAdFailedToLoad={(error) => console.error('Banner failed to load:', error)}
      />
    );
  }

  const adsSdk: AdsSdk = {
    initialize: (options) => consent.start(options),
    createBanner: (adUnitId) => new RequestedBanner(adUnitId),
    loadInterstitial,
  };

  return {
    adsSdk,
    privacyChoices: consent,
    consent,
    BannerView: DeviceBannerView,
    // The SDK draws interstitials in its own window.
    AdsHost: () => null,
  };
}

export const ads = createDeviceAds();
export type { AdsPlatform } from './types';
