import type { ComponentType } from 'react';

/** The standard banner size of the ad network, in logical pixels. */
export const kBannerWidth = 320;
export const kBannerHeight = 50;

/** A banner made for one ad unit; placed in one BannerView after its load was asked for. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  load(): void;
  dispose(): void;
}

/** A loaded full-screen ad. */
export interface InterstitialAd {
  /** Covers the screen until the user closes it; rejects when the ad cannot be shown. */
  show(): Promise<void>;
  dispose(): void;
}

/** A failed load; `String(error)` is the text that goes to the console. */
export interface AdLoadError {
  readonly code: string;
  readonly message: string;
  toString(): string;
}

/** Exactly one of the two is called for each load. */
export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdLoadError): void;
}

export interface AdsSdk {
  /** Starts the SDK; nobody waits for it. */
  initialize(): Promise<void>;
  /** A 320 x 50 banner with a default request. */
  createBanner(adUnitId: string): BannerAd;
  /** Loads a new interstitial with a default request. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}

export interface AdsPlatform {
  readonly adsSdk: AdsSdk;
  /** Shows a banner; each banner goes into one view only. */
  readonly BannerView: ComponentType<{ ad: BannerAd }>;
  /** Mounted once at the root: whatever the layer must draw over every screen. */
  readonly AdsHost: ComponentType;
}
