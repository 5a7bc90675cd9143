// The ads SDK does not exist on the web: this stand-in behaves like it does in test mode.
// Banners are a 320 x 50 box labelled "Test ad"; interstitials load after a short delay and
// show as a full-screen overlay with a "Close" button (InterstitialOverlay), drawn by AdsHost.
//
// Making loads fail (tests, browser checks): while `window.__pagewickAds = { failLoads: true }`
// holds, every interstitial load ends in the failed reaction. It is read at each load, so it can
// be set before the app starts (Playwright's page.addInitScript) or at any moment after.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  type AdLoadError,
  type AdsPlatform,
  type AdsSdk,
  type BannerAd,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
} from './ads.types';
import { InterstitialOverlay } from './interstitial_overlay.web';
import { RequestedBanner } from './requested_banner';

declare global {
  interface Window {
    __pagewickAds?: { failLoads?: boolean };
  }
}

/** How long an interstitial takes to load. */
export const kInterstitialLoadDelayMs = 400;

function loadsFail(): boolean {
  return typeof window !== 'undefined' && window.__pagewickAds?.failLoads === true;
}

function StandInBannerView({ ad }: { ad: BannerAd }) {
  if (!(ad instanceof RequestedBanner) || !ad.loadRequested) return null;
  return (
    <View style={[styles.banner, { width: ad.width, height: ad.height }]}>
      <Text style={styles.bannerLabel}>Test ad</Text>
    </View>
  );
}

/** The interstitials on screen, the newest last; AdsHost draws the newest. */
class ShownInterstitials {
  private shown: readonly StandInInterstitial[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly StandInInterstitial[] => this.shown;

  add(ad: StandInInterstitial): void {
    this.update([...this.shown, ad]);
  }

  remove(ad: StandInInterstitial): void {
    if (this.shown.includes(ad)) this.update(this.shown.filter((each) => each !== ad));
  }

  private update(shown: readonly StandInInterstitial[]): void {
    this.shown = shown;
    for (const listener of this.listeners) listener();
  }
}

const shownInterstitials = new ShownInterstitials();

class StandInInterstitial implements InterstitialAd {
  private phase: 'loaded' | 'shown' | 'disposed' = 'loaded';

  // Refuses what the SDK refuses: a second show, or showing a released ad.
  async show(): Promise<void> {
    if (this.phase !== 'loaded') throw new Error(`The interstitial cannot be shown: it is ${this.phase}.`);
    this.phase = 'shown';
    shownInterstitials.add(this);
  }

  /** The user closed the ad. */
  close(): void {
    shownInterstitials.remove(this);
  }

  dispose(): void {
    this.phase = 'disposed';
    shownInterstitials.remove(this);
  }
}

class StandInLoadError implements AdLoadError {
  readonly code = 'no-fill';
  readonly message = 'No ad to show: loads are set to fail.';

  toString(): string {
    return `${this.code}: ${this.message}`;
  }
}

function loadInterstitial(_adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
  setTimeout(() => {
    if (loadsFail()) callbacks.onAdFailedToLoad(new StandInLoadError());
    else callbacks.onAdLoaded(new StandInInterstitial());
  }, kInterstitialLoadDelayMs);
}

const adsSdk: AdsSdk = {
  initialize: async () => {},
  createBanner: (adUnitId) => new RequestedBanner(adUnitId),
  loadInterstitial,
};

/** Draws the newest interstitial on screen, if any. */
function InterstitialHost() {
  const shown = useSyncExternalStore(shownInterstitials.subscribe, shownInterstitials.snapshot);
  const newest = shown.at(-1);
  if (newest === undefined) return null;
  return <InterstitialOverlay onClose={() => newest.close()} />;
}

export const ads: AdsPlatform = {
  adsSdk,
  BannerView: StandInBannerView,
  AdsHost: InterstitialHost,
};
export type { AdsPlatform } from './ads.types';

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ececf2',
    borderColor: '#c8c8d4',
    borderWidth: 1,
  },
  bannerLabel: { color: '#55556a', fontSize: 14 },
});
