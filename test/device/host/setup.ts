// What a scenario arranges before the app starts: the user's consent as the consent SDK knows
// it, and what the network does.

import type { StoredConsent } from '../../consent_information';
import type { DevicePlatform } from '../report';

export type { StoredConsent };

export interface ConsentSetup {
  /** What an earlier run left, or null on a first run. */
  readonly earlier: StoredConsent | null;
  /** This run's update from the ad network, or its failure without a network. */
  readonly update: StoredConsent | 'no network';
  /** What the user does with the consent form if it is shown. */
  readonly form: 'consents' | 'closes';
  /** How long the update takes over the network, in virtual milliseconds (300 by default). */
  readonly updateMs?: number;
}

export interface ScenarioSetup {
  readonly consent: ConsentSetup;
  /** Catalogue requests (path and query) whose first attempt fails as a lost connection does. */
  readonly failOnce?: readonly string[];
  /** The phone held on its side; upright when not given. */
  readonly onItsSide?: true;
  /** The small phone of the platform (Android 360 x 640, iPhone SE) instead of the large one. */
  readonly size?: 'small' | 'large';
  /** The system's text size as a font scale (1 when not given), the same or each platform's own. */
  readonly fontScale?: number | Readonly<Record<DevicePlatform, number>>;
  /** The link the app is started with (a deep link), instead of its icon. */
  readonly initialUrl?: string;
  /** The app starts in the background (Android: before its activity has resumed), and comes to the front after half a second. */
  readonly startsInBackground?: boolean;
  /** The ads SDK refuses to show every interstitial. */
  readonly showFails?: boolean;
  /** The system has no app for the links the app hands it (`Linking.openURL` rejects). */
  readonly openUrlFails?: boolean;
  /** Every banner fails to load (no fill). */
  readonly bannerFails?: boolean;
  /** How long an interstitial takes to load, in virtual milliseconds (300 by default). */
  readonly adLoadMs?: number;
  /** The system is in dark mode. */
  readonly dark?: true;
}

/** A user where no consent message is needed. */
export const kNoConsentNeeded: ConsentSetup = {
  earlier: null,
  update: { status: 'NOT_REQUIRED', privacyOptions: 'NOT_REQUIRED' },
  form: 'closes',
};
