// The ads library's `AdsConsent` for Jest, answering as the consent SDK documents
// (test/consent_information.ts). A test arranges the stored choice, this run's update and what
// the user does with the form; `calls` records the order of the consent calls.

import { ConsentInformation, type StoredConsent } from './consent_information';

export interface ConsentArrangement {
  /** What an earlier run stored, or null on a first run. */
  readonly earlier: StoredConsent | null;
  /** This run's update, or its failure (no network). */
  readonly update: StoredConsent | Error;
  /** The user's answer to the form if it is shown, or the call's failure (no form, no activity). */
  readonly form: 'consents' | 'closes' | Error;
  /** Android starts the app without an activity in the foreground: calls fail until `activityResumed`. */
  readonly noActivityAtStart?: boolean;
  /** The stored choice cannot be read: `getConsentInfo` fails. */
  readonly storedUnreadable?: boolean;
}

/** What Android's module answers without a foreground activity, before it asks the SDK anything. */
const nullActivity = () => Object.assign(new Error('The current Activity was null.'), { code: 'null-activity' });

/** A user where no consent message is needed. */
export const kNoConsentNeeded: ConsentArrangement = {
  earlier: null,
  update: { status: 'NOT_REQUIRED', privacyOptions: 'NOT_REQUIRED' },
  form: 'closes',
};

export class ConsentSdk {
  readonly calls: string[] = [];
  private arrangement = kNoConsentNeeded;
  private consent = new ConsentInformation(null);
  private hasActivity = true;
  /** Whether the app presents a view of its own over everything: the form cannot be presented then. */
  viewPresented = false;

  /** Starts a new run of the app with this arrangement. */
  arrange(arrangement: ConsentArrangement): void {
    this.arrangement = arrangement;
    this.consent = new ConsentInformation(arrangement.earlier);
    this.hasActivity = arrangement.noActivityAtStart !== true;
    this.viewPresented = false;
    this.calls.length = 0;
  }

  /** The app's activity has come to the foreground. */
  activityResumed(): void {
    this.hasActivity = true;
  }

  /** The app's activity has gone (the person left with Back): calls fail until `activityResumed`. */
  activityGone(): void {
    this.hasActivity = false;
  }

  readonly getConsentInfo = jest.fn(async () => {
    this.calls.push('consent info');
    if (this.arrangement.storedUnreadable) throw new Error('consent information unreadable');
    return this.consent.info;
  });

  readonly requestInfoUpdate = jest.fn(async (_options?: object) => {
    if (!this.hasActivity) {
      this.calls.push('update without an activity');
      throw nullActivity();
    }
    this.calls.push('update');
    this.consent.updateAsked();
    await Promise.resolve();
    const { update } = this.arrangement;
    if (update instanceof Error) throw update;
    this.consent.updated(update);
    return this.consent.info;
  });

  readonly loadAndShowConsentFormIfRequired = jest.fn(async () => {
    if (!this.hasActivity) {
      this.calls.push('form without an activity');
      throw nullActivity();
    }
    this.calls.push('form if required');
    const { form } = this.arrangement;
    if (form instanceof Error) throw form;
    if (!this.consent.formRequired) return this.consent.info;
    if (this.viewPresented) {
      this.calls.push('form refused over a presented view');
      throw Object.assign(new Error('The view controller is already presenting a view.'), { code: 'consent-form-error' });
    }
    this.consent.formClosed(form === 'consents');
    return this.consent.info;
  });

  /** The user looks at the privacy options and closes them without a change. */
  readonly showPrivacyOptionsForm = jest.fn(async () => this.consent.info);
}

export const consentSdk = new ConsentSdk();
