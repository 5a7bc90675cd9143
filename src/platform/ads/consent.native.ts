// The user's consent before any ad, through the ad network's own consent messages: the consent
// SDK decides whether a message is needed and shows the publisher's certified form.
import mobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import { Store } from '../../store';
import type { AdsStartOptions, PrivacyChoices } from './types';

/**
 * Whether ads may be requested in this run, and whether the user must be able to reopen the
 * privacy options. Both follow the consent SDK's answers; the ads SDK is started the first time
 * they allow ads, and ads stay allowed for the rest of the run.
 */
export class ConsentGate implements PrivacyChoices {
  private readonly answers = new Store({ adsAllowed: false, privacyOptionsRequired: false });

  get canRequestAds(): boolean {
    return this.answers.getSnapshot().adsAllowed;
  }

  get required(): boolean {
    return this.answers.getSnapshot().privacyOptionsRequired;
  }

  readonly subscribe = this.answers.subscribe;

  /** Updates the consent information, showing the form where it is required. Never rejects. */
  async start({ testMode }: AdsStartOptions): Promise<void> {
    // A choice from an earlier run allows ads at once, while this run's update is under way.
    try {
      this.apply(await AdsConsent.getConsentInfo());
    } catch (error) {
      console.error('Ad consent could not be read:', error);
    }
    try {
      // Test mode asks as if from the EEA, so that the form can be seen on test devices.
      this.apply(await AdsConsent.requestInfoUpdate(testMode ? { debugGeography: AdsConsentDebugGeography.EEA } : {}));
      this.apply(await AdsConsent.loadAndShowConsentFormIfRequired());
    } catch (error) {
      // No network, or the form failed to load: ads stay as the answers so far left them.
      console.error('Ad consent could not be gathered:', error);
    }
  }

  /** Presents the privacy options form. Never rejects. */
  async open(): Promise<void> {
    try {
      this.apply(await AdsConsent.showPrivacyOptionsForm());
    } catch (error) {
      console.error('Privacy options could not be shown:', error);
    }
  }

  private apply(info: AdsConsentInfo): void {
    const privacyOptionsRequired =
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
    const startAds = info.canRequestAds && !this.canRequestAds;
    if (!startAds && privacyOptionsRequired === this.required) return;
    if (startAds) {
      // Not waited for: the SDK takes ad requests while it starts.
      mobileAds()
        .initialize()
        .catch((error: unknown) => console.error('Ads SDK failed to initialise:', error));
    }
    this.answers.set({ adsAllowed: this.canRequestAds || startAds, privacyOptionsRequired });
  }
}
