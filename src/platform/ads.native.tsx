// The only file that loads the ads SDK's native module: it does not exist on the web or in Expo Go.
import mobileAds, {
  AdEventType,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
} from 'react-native-google-mobile-ads';

import {
  type AdsPlatform,
  type AdsSdk,
  type BannerAd,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
} from './ads.types';
import { RequestedBanner } from './requested_banner';

function DeviceBannerView({ ad }: { ad: BannerAd }) {
  if (!(ad instanceof RequestedBanner) || !ad.loadRequested) return null;
  return (
    <SdkBannerAd
      unitId={ad.adUnitId}
      size={BannerAdSize.BANNER}
      onAdFailedToLoad={(error) => console.error('Banner failed to load:', error)}
    />
  );
}

class DeviceInterstitial implements InterstitialAd {
  constructor(
    private readonly ad: SdkInterstitialAd,
    private readonly unsubscribes: readonly (() => void)[],
  ) {}

  // async: the SDK throws at once (not loaded, already shown), and callers expect a rejection.
  async show(): Promise<void> {
    await this.ad.show();
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.ad.destroy();
  }
}

function loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
  const ad = SdkInterstitialAd.createForAdRequest(adUnitId);
  const unsubscribes: (() => void)[] = [];
  const interstitial = new DeviceInterstitial(ad, unsubscribes);
  let settled = false;
  unsubscribes.push(
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (settled) return;
      settled = true;
      callbacks.onAdLoaded(interstitial);
    }),
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      // After the load has been answered, errors belong to showing the ad.
      if (settled) {
        console.error('Interstitial failed:', error);
        return;
      }
      settled = true;
      // Nobody else will ever hold this ad: release it before reporting.
      interstitial.dispose();
      callbacks.onAdFailedToLoad(error);
    }),
  );
  ad.load();
}

const adsSdk: AdsSdk = {
  initialize: async () => {
    await mobileAds().initialize();
  },
  createBanner: (adUnitId) => new RequestedBanner(adUnitId),
  loadInterstitial,
};

export const ads: AdsPlatform = {
  adsSdk,
  BannerView: DeviceBannerView,
  // The SDK draws interstitials in its own window.
  AdsHost: () => null,
};
export type { AdsPlatform } from './ads.types';
