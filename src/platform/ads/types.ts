import type { ComponentType } from 'react';

import type { Readable } from '../../store';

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
  /**
   * Covers the screen until the user closes it, and resolves then (or when the ad is disposed).
   * Rejects when the ad cannot be shown, also while another full-screen ad covers the screen;
   * the ad stays loaded then.
   */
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

export interface AdsStartOptions {
  /** Test ads; where the ad network offers it, its consent test settings too. */
  testMode: boolean;
  /** Whether the in-app reader is open: a consent form cannot be presented over it. */
  readerOpen: Readable<boolean>;
}

export interface AdsSdk {
  /**
   * At start, once the app has a window in the foreground: settles the user's consent where the
   * ad network asks for it, then starts the SDK; a second call does nothing more. Nobody waits
   * for it; until ads may be requested, banners stay empty and interstitial loads fail.
   */
  initialize(options: AdsStartOptions): Promise<void>;
  /** A 320 x 50 banner with a default request. */
  createBanner(adUnitId: string): BannerAd;
  /** Loads a new interstitial with a default request. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}

/** The ad network's privacy options, which some users must be able to reopen at any time. */
export interface PrivacyChoices {
  /** Whether this user must be offered the privacy options; changes after start-up. */
  readonly required: boolean;
  subscribe(listener: () => void): () => void;
  /** Presents the ad network's privacy options form; settles when the user has closed it. */
  open(): Promise<void>;
}

/** What the user's consent says now, for the interstitials loaded and about to show. */
export interface ConsentSignals {
  /** Ads may be requested and shown; once it turns false, no ad loaded before may show. */
  readonly adsAllowed: Readable<boolean>;
  /** A consent or privacy options form is being asked: nothing full-screen may go over it. */
  readonly formAsked: Readable<boolean>;
}

export interface AdsPlatform {
  readonly adsSdk: AdsSdk;
  readonly privacyChoices: PrivacyChoices;
  readonly consent: ConsentSignals;
  /** Shows a banner; each banner goes into one view only. */
  readonly BannerView: ComponentType<{ ad: BannerAd }>;
  /** Mounted once at the root: whatever the layer must draw over every screen. */
  readonly AdsHost: ComponentType;
}
