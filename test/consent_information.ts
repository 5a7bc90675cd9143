// The ad network's consent SDK (User Messaging Platform) as its documentation and the ads
// library's source describe it, for the Jest mock and the device host alike: the stored status
// outlives the run; `canRequestAds` is false until this run has asked for an update, then
// follows the stored status (the previous session's until the update answers, and after an
// update that fails); the form changes the status only when the user makes a choice.

export type ConsentStatus = 'OBTAINED' | 'REQUIRED' | 'NOT_REQUIRED';

/** The consent information as the SDK stores it between runs. */
export interface StoredConsent {
  readonly status: ConsentStatus;
  readonly privacyOptions: 'REQUIRED' | 'NOT_REQUIRED';
}

/** What the library's `getConsentInfo` and the other calls answer. */
export interface ConsentInfo {
  readonly status: ConsentStatus | 'UNKNOWN';
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: StoredConsent['privacyOptions'] | 'UNKNOWN';
  readonly isConsentFormAvailable: boolean;
}

export class ConsentInformation {
  private status: ConsentInfo['status'];
  private privacyOptions: ConsentInfo['privacyOptionsRequirementStatus'];
  private updateRequested = false;

  /** `earlier` is what a previous run stored, or null on a first run. */
  constructor(earlier: StoredConsent | null) {
    this.status = earlier?.status ?? 'UNKNOWN';
    this.privacyOptions = earlier?.privacyOptions ?? 'UNKNOWN';
  }

  get canRequestAds(): boolean {
    return this.updateRequested && (this.status === 'OBTAINED' || this.status === 'NOT_REQUIRED');
  }

  /** Whether the form would be shown now. */
  get formRequired(): boolean {
    return this.status === 'REQUIRED';
  }

  get info(): ConsentInfo {
    return {
      status: this.status,
      canRequestAds: this.canRequestAds,
      privacyOptionsRequirementStatus: this.privacyOptions,
      isConsentFormAvailable: this.status === 'REQUIRED' || this.status === 'OBTAINED',
    };
  }

  /** `requestInfoUpdate` was called: from now on the stored status counts. */
  updateAsked(): void {
    this.updateRequested = true;
  }

  /** The update answered. A failed one leaves the stored status as it was. */
  updated(answer: StoredConsent): void {
    this.status = answer.status;
    this.privacyOptions = answer.privacyOptions;
  }

  /** The user closed the form: with a choice (consenting or not, both are choices) or without one. */
  formClosed(withChoice: boolean): void {
    if (withChoice) this.status = 'OBTAINED';
  }
}
