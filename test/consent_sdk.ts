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
}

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

  /** Starts a new run of the app with this arrangement. */
  arrange(arrangement: ConsentArrangement): void {
    this.arrangement = arrangement;
    this.consent = new ConsentInformation(arrangement.earlier);
    this.calls.length = 0;
  }

  readonly getConsentInfo = jest.fn(async () => {
    this.calls.push('consent info');
    return this.consent.info;
  });

  readonly requestInfoUpdate = jest.fn(async (_options?: object) => {
    this.calls.push('update');
    this.consent.updateAsked();
    await Promise.resolve();
    const { update } = this.arrangement;
    if (update instanceof Error) throw update;
    this.consent.updated(update);
    return this.consent.info;
  });

  readonly loadAndShowConsentFormIfRequired = jest.fn(async () => {
    this.calls.push('form if required');
    const { form } = this.arrangement;
    if (form instanceof Error) throw form;
    if (!this.consent.formRequired) return this.consent.info;
    this.consent.formClosed(form === 'consents');
    return this.consent.info;
  });

  /** The user looks at the privacy options and closes them without a change. */
  readonly showPrivacyOptionsForm = jest.fn(async () => this.consent.info);
}

export const consentSdk = new ConsentSdk();
