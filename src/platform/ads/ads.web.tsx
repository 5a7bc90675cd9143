// The ads SDK does not exist on the web: this stand-in behaves like it does in test mode.
// Banners are a 320 x 50 box labelled "Test ad"; interstitials load after a short delay and
// show as a full-screen overlay with a "Close" button (InterstitialOverlay), drawn by AdsHost,
// one at a time.
//
// Making loads fail or slow (tests, browser checks): while `window.__pagewickAds = { failLoads:
// true }` holds, every interstitial load ends in the failed reaction; `loadMs` sets how long a
// load takes. It is read at each load, so it can be set before the app starts (Playwright's
// page.addInitScript) or at any moment after.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FullScreenSlot } from '../../ad_timing/full_screen_slot';
import { InterstitialOverlay } from './interstitial_overlay.web';
import { RequestedBanner } from './requested_banner';
import {
  type AdLoadError,
  type AdsPlatform,
  type AdsSdk,
  type BannerAd,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type PrivacyChoices,
} from './types';

declare global {
  interface Window {
    __pagewickAds?: { failLoads?: boolean; loadMs?: number };
  }
}

/** How long an interstitial takes to load, unless the page says otherwise. */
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

/** The stand-in's screen: like the SDKs, it holds one interstitial at a time. */
const screen = new FullScreenSlot<StandInInterstitial>();

class StandInInterstitial implements InterstitialAd {
  private phase: 'loaded' | 'shown' | 'closed' | 'disposed' = 'loaded';
  private offScreen: (() => void) | null = null;

  // Refuses what the SDK refuses: a second show, showing a released ad, or showing while
  // another ad covers the screen (this one stays loaded then).
  show(): Promise<void> {
    if (this.phase !== 'loaded') return Promise.reject(new Error(`The interstitial cannot be shown: it is ${this.phase}.`));
    try {
      screen.take(this);
    } catch (error) {
      return Promise.reject(error);
    }
    this.phase = 'shown';
    return new Promise((resolve) => {
      this.offScreen = resolve;
    });
  }

  /** The user closed the ad. */
  close(): void {
    this.phase = 'closed';
    this.leaveScreen();
  }

  dispose(): void {
    this.phase = 'disposed';
    this.leaveScreen();
  }

  private leaveScreen(): void {
    screen.release(this);
    this.offScreen?.();
    this.offScreen = null;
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
  const delayMs = typeof window === 'undefined' ? undefined : window.__pagewickAds?.loadMs;
  setTimeout(() => {
    if (loadsFail()) callbacks.onAdFailedToLoad(new StandInLoadError());
    else callbacks.onAdLoaded(new StandInInterstitial());
  }, delayMs ?? kInterstitialLoadDelayMs);
}

const adsSdk: AdsSdk = {
  // The web has no ads SDK and tracks nobody: there is no consent to ask for.
  initialize: async () => {},
  createBanner: (adUnitId) => new RequestedBanner(adUnitId),
  loadInterstitial,
};

/** Draws the interstitial on screen, if any. */
function InterstitialHost() {
  const shown = useSyncExternalStore(screen.subscribe, screen.snapshot, screen.snapshot);
  if (shown === null) return null;
  return <InterstitialOverlay onClose={() => shown.close()} />;
}

const neverChanges = () => () => {};

const privacyChoices: PrivacyChoices = {
  required: false,
  subscribe: neverChanges,
  open: async () => {},
};

export const ads: AdsPlatform = {
  adsSdk,
  privacyChoices,
  // Nothing to consent to: ads stay allowed and no form is ever asked.
  consent: {
    adsAllowed: { getSnapshot: () => true, subscribe: neverChanges },
    formAsked: { getSnapshot: () => false, subscribe: neverChanges },
  },
  BannerView: StandInBannerView,
  AdsHost: InterstitialHost,
};
export type { AdsPlatform } from './types';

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
