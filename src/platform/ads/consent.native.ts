// The user's consent before any ad, through the ad network's own consent messages: the consent
// SDK decides whether a message is needed and shows the publisher's certified form.
import mobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import { type Readable, Store } from '../../store';
import { appActivity } from '../lifecycle/app_activity';
import type { AdsStartOptions, ConsentSignals, PrivacyChoices } from './types';

/** A consent call's answer, or its failure, whether it throws or rejects. */
async function outcome<T>(call: () => Promise<T>): Promise<{ answer: T } | { error: unknown }> {
  try {
    return { answer: await call() };
  } catch (error) {
    return { error };
  }
}

/** Android answers so while the app has no activity in the foreground yet. */
function isNullActivity(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'null-activity';
}

/** Settles once `signal` reads `wanted`: at once if it does already. */
function until(signal: Readable<boolean>, wanted: boolean): Promise<void> {
  return new Promise((resolve) => {
    if (signal.getSnapshot() === wanted) {
      resolve();
      return;
    }
    const unsubscribe = signal.subscribe(() => {
      if (signal.getSnapshot() !== wanted) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Whether ads may be requested now, and whether the user must be able to reopen the privacy
 * options. Both follow every answer of the consent SDK, either way; the ads SDK is started the
 * first time an answer allows ads. It also tells while one of the SDK's forms is being asked.
 */
export class ConsentGate implements PrivacyChoices, ConsentSignals {
  private readonly answers = new Store({ adsAllowed: false, privacyOptionsRequired: false });
  private readonly formsAsked = new Store(0);
  private sdkStarted = false;
  private started: Promise<void> | null = null;

  /** `appActive`: whether the app is in the foreground, for a step asked for too early. */
  constructor(private readonly appActive: Readable<boolean> = appActivity) {}

  get canRequestAds(): boolean {
    return this.answers.getSnapshot().adsAllowed;
  }

  get required(): boolean {
    return this.answers.getSnapshot().privacyOptionsRequired;
  }

  readonly subscribe = this.answers.subscribe;

  readonly adsAllowed: Readable<boolean> = { getSnapshot: () => this.canRequestAds, subscribe: this.answers.subscribe };

  readonly formAsked: Readable<boolean> = { getSnapshot: () => this.formsAsked.getSnapshot() > 0, subscribe: this.formsAsked.subscribe };

  /**
   * Updates the consent information, showing the form where it is required, in the order the
   * SDK documents; once a run, however often it is called. Never rejects.
   */
  start(options: AdsStartOptions): Promise<void> {
    this.started ??= this.settle(options);
    return this.started;
  }

  private async settle({ testMode, readerOpen }: AdsStartOptions): Promise<void> {
    // The SDK answers that ads may not be requested until the update has been asked for. Test
    // mode asks as if from the EEA, so that the form can be seen on test devices.
    const requestUpdate = () =>
      outcome(() => AdsConsent.requestInfoUpdate(testMode ? { debugGeography: AdsConsentDebugGeography.EEA } : {}));
    const update = requestUpdate();
    // While it runs, the previous session's choice counts; it still does if the update fails.
    const stored = await outcome(() => AdsConsent.getConsentInfo());
    if ('answer' in stored) this.apply(stored.answer);
    else console.error('Ad consent could not be read:', stored.error);
    let updated = await update;
    if ('error' in updated && isNullActivity(updated.error)) {
      // Asked before Android's activity was there: once more when the app is in the foreground.
      await until(this.appActive, true);
      updated = await requestUpdate();
    }
    if ('error' in updated) {
      console.error('Ad consent could not be updated:', updated.error);
      return;
    }
    this.apply(updated.answer);
    const showForm = () => outcome(() => this.asking(() => AdsConsent.loadAndShowConsentFormIfRequired()));
    let form = await showForm();
    if ('error' in form && (isNullActivity(form.error) || readerOpen.getSnapshot())) {
      // The form cannot be presented over another one (the reader, opened at start) or
      // without an activity: once more when that has passed.
      await (isNullActivity(form.error) ? until(this.appActive, true) : until(readerOpen, false));
      form = await showForm();
    }
    if ('answer' in form) this.apply(form.answer);
    else console.error('Ad consent could not be gathered:', form.error);
  }

  /** Presents the privacy options form. Never rejects. */
  async open(): Promise<void> {
    try {
      this.apply(await this.asking(() => AdsConsent.showPrivacyOptionsForm()));
    } catch (error) {
      console.error('Privacy options could not be shown:', error);
    }
  }

  /** Runs one of the forms' calls, telling `formAsked` until it has settled. */
  private async asking<T>(form: () => Promise<T>): Promise<T> {
    this.formsAsked.set(this.formsAsked.getSnapshot() + 1);
    try {
      return await form();
    } finally {
      this.formsAsked.set(this.formsAsked.getSnapshot() - 1);
    }
  }

  private apply(info: AdsConsentInfo): void {
    const privacyOptionsRequired =
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
    if (info.canRequestAds === this.canRequestAds && privacyOptionsRequired === this.required) return;
    if (info.canRequestAds && !this.sdkStarted) {
      this.sdkStarted = true;
      // Not waited for: the SDK takes ad requests while it starts.
      mobileAds()
        .initialize()
        .catch((error: unknown) => console.error('Ads SDK failed to initialise:', error));
    }
    this.answers.set({ adsAllowed: info.canRequestAds, privacyOptionsRequired });
  }
}
