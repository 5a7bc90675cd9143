import mobileAds, { AdsConsentDebugGeography, InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import type { StoredConsent } from '../../../test/consent_information';
import { type ConsentArrangement, consentSdk, kNoConsentNeeded } from '../../../test/consent_sdk';
import { flush } from '../../../test/fakes';
import { Store } from '../../store';
import { createDeviceAds } from './ads.native';

// Start-up against the consent SDK's mock, which answers as its documentation says
// (test/consent_sdk.ts): `canRequestAds` is false until the update has been asked for.

const kGiven: StoredConsent = { status: 'OBTAINED', privacyOptions: 'REQUIRED' };
const kRequired: StoredConsent = { status: 'REQUIRED', privacyOptions: 'REQUIRED' };
const kNotRequired = kNoConsentNeeded.update as StoredConsent;

const kNoReader = new Store(false);

const initialize = jest.mocked(mobileAds().initialize);
const createForAdRequest = jest.mocked(SdkInterstitialAd.createForAdRequest);

/** The consent calls in order, with the ads SDK's start among them. */
function calls(): string[] {
  return consentSdk.calls;
}

/** Whether an interstitial asked for now reaches the ads SDK. */
function interstitialReachesSdk(ads: ReturnType<typeof createDeviceAds>): boolean {
  const before = createForAdRequest.mock.calls.length;
  ads.adsSdk.loadInterstitial('unit', { onAdLoaded: () => {}, onAdFailedToLoad: () => {} });
  return createForAdRequest.mock.calls.length > before;
}

beforeEach(() => {
  initialize.mockImplementation(async () => {
    consentSdk.calls.push('ads SDK initialised');
    return [];
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type ConsentRow = ConsentArrangement & {
  name: string;
  /** The reader is open as the consent starts (a book opened at once): the form cannot be presented. */
  readerOpenAtStart?: boolean;
  /** Android: the person leaves with Back once the update has been asked for, and comes back. */
  leavesWithBack?: boolean;
  /** The ads SDK fails to start. */
  sdkStartFails?: boolean;
  calls: string[];
  adsAfter: boolean;
  privacyChoices: boolean;
  logged?: string;
};

describe('start-up with consent', () => {
  it.each<ConsentRow>([
    {
      name: 'not required: ads start with the update',
      ...kNoConsentNeeded,
      calls: ['update', 'consent info', 'ads SDK initialised', 'form if required'],
      adsAfter: true,
      privacyChoices: false,
    },
    {
      name: 'required and given in the form: ads start after it',
      earlier: null,
      update: kRequired,
      form: 'consents',
      calls: ['update', 'consent info', 'form if required', 'ads SDK initialised'],
      adsAfter: true,
      privacyChoices: true,
    },
    {
      name: 'required and the form closed without a choice: no ads this run',
      earlier: null,
      update: kRequired,
      form: 'closes',
      calls: ['update', 'consent info', 'form if required'],
      adsAfter: false,
      privacyChoices: true,
    },
    {
      name: 'a choice from an earlier run: ads start while the update runs, and only once',
      earlier: kGiven,
      update: kGiven,
      form: 'closes',
      calls: ['update', 'consent info', 'ads SDK initialised', 'form if required'],
      adsAfter: true,
      privacyChoices: true,
    },
    {
      name: 'an earlier choice that the update says is needed again, the form closed without one: ads stop',
      earlier: kGiven,
      update: kRequired,
      form: 'closes',
      calls: ['update', 'consent info', 'ads SDK initialised', 'form if required'],
      adsAfter: false,
      privacyChoices: true,
    },
    {
      name: 'an earlier choice that the update says is needed again, given again: ads go on, started once',
      earlier: kGiven,
      update: kRequired,
      form: 'consents',
      calls: ['update', 'consent info', 'ads SDK initialised', 'form if required'],
      adsAfter: true,
      privacyChoices: true,
    },
    {
      name: 'no network, first run: logged, no ads this run',
      earlier: null,
      update: new Error('network down'),
      form: 'closes',
      calls: ['update', 'consent info'],
      adsAfter: false,
      privacyChoices: false,
      logged: 'Ad consent could not be updated:',
    },
    {
      name: "no network, earlier choice: logged, ads as the previous session's choice allows",
      earlier: kGiven,
      update: new Error('network down'),
      form: 'closes',
      calls: ['update', 'consent info', 'ads SDK initialised'],
      adsAfter: true,
      privacyChoices: true,
      logged: 'Ad consent could not be updated:',
    },
    {
      name: 'the form fails to load: logged, no ads this run',
      earlier: null,
      update: kRequired,
      form: new Error('form unavailable'),
      calls: ['update', 'consent info', 'form if required'],
      adsAfter: false,
      privacyChoices: true,
      logged: 'Ad consent could not be gathered:',
    },
    {
      name: 'not required and the form step fails: logged, ads as the update allows',
      earlier: null,
      update: kNotRequired,
      form: new Error('form unavailable'),
      calls: ['update', 'consent info', 'ads SDK initialised', 'form if required'],
      adsAfter: true,
      privacyChoices: false,
      logged: 'Ad consent could not be gathered:',
    },
    {
      name: 'the stored choice unreadable: logged, ads as the update allows',
      ...kNoConsentNeeded,
      storedUnreadable: true,
      calls: ['update', 'consent info', 'ads SDK initialised', 'form if required'],
      adsAfter: true,
      privacyChoices: false,
      logged: 'Ad consent could not be read:',
    },
    {
      name: 'the ads SDK fails to start: logged',
      ...kNoConsentNeeded,
      sdkStartFails: true,
      calls: ['update', 'consent info', 'form if required'],
      adsAfter: true,
      privacyChoices: false,
      logged: 'Ads SDK failed to initialise:',
    },
    {
      name: 'no activity yet on Android: the update is asked again once the app is in the foreground',
      ...kNoConsentNeeded,
      noActivityAtStart: true,
      calls: ['update without an activity', 'consent info', 'update', 'ads SDK initialised', 'form if required'],
      adsAfter: true,
      privacyChoices: false,
    },
    {
      name: 'the app left on Android before the form: the form is asked again once it is back, and given',
      earlier: null,
      update: kRequired,
      form: 'consents',
      leavesWithBack: true,
      calls: ['update', 'consent info', 'form without an activity', 'form if required', 'ads SDK initialised'],
      adsAfter: true,
      privacyChoices: true,
    },
    {
      name: 'the reader open at start: the form is asked again once it has closed, and given',
      earlier: null,
      update: kRequired,
      form: 'consents',
      readerOpenAtStart: true,
      calls: ['update', 'consent info', 'form if required', 'form refused over a presented view', 'form if required', 'ads SDK initialised'],
      adsAfter: true,
      privacyChoices: true,
    },
  ])('$name', async ({ name, readerOpenAtStart = false, leavesWithBack = false, sdkStartFails = false, calls: expected, adsAfter, privacyChoices, logged, ...arrangement }) => {
    consentSdk.arrange(arrangement);
    if (sdkStartFails) initialize.mockRejectedValueOnce(new Error('no SDK'));
    const appActive = new Store(arrangement.noActivityAtStart !== true);
    const reader = new Store(readerOpenAtStart);
    consentSdk.viewPresented = readerOpenAtStart;
    const ads = createDeviceAds(appActive);
    // Asked for before the consent is settled: no ad request reaches the SDK.
    expect(interstitialReachesSdk(ads)).toBe(false);

    const started = ads.adsSdk.initialize({ testMode: false, readerOpen: reader });
    if (leavesWithBack) {
      consentSdk.activityGone();
      appActive.set(false);
    }
    await flush();
    // What a retry waits for: the activity in the foreground, the reader closed.
    consentSdk.activityResumed();
    appActive.set(true);
    consentSdk.viewPresented = false;
    reader.set(false);
    await expect(started).resolves.toBeUndefined();

    expect(calls()).toEqual(expected);
    expect(interstitialReachesSdk(ads)).toBe(adsAfter);
    expect(ads.privacyChoices.required).toBe(privacyChoices);
    if (logged) expect(console.error).toHaveBeenCalledWith(logged, expect.any(Error));
    else expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    { testMode: true, options: { debugGeography: AdsConsentDebugGeography.EEA } },
    { testMode: false, options: {} },
  ])('with testMode $testMode the update is asked with $options', async ({ testMode, options }) => {
    consentSdk.arrange(kNoConsentNeeded);
    await createDeviceAds().adsSdk.initialize({ testMode, readerOpen: kNoReader });
    expect(consentSdk.requestInfoUpdate).toHaveBeenCalledWith(options);
  });
});

it('starts once, however often it is asked (StrictMode runs the root\'s effect twice)', async () => {
  consentSdk.arrange(kNoConsentNeeded);
  const ads = createDeviceAds();
  await Promise.all([ads.adsSdk.initialize({ testMode: false, readerOpen: kNoReader }), ads.adsSdk.initialize({ testMode: false, readerOpen: kNoReader })]);
  expect(calls()).toEqual(['update', 'consent info', 'ads SDK initialised', 'form if required']);
});

describe('privacy choices', () => {
  it('opens the privacy options form and follows its answer; a failure is logged', async () => {
    consentSdk.arrange({ earlier: null, update: kRequired, form: 'closes' });
    const ads = createDeviceAds();
    await ads.adsSdk.initialize({ testMode: false, readerOpen: kNoReader });
    const changed = jest.fn();
    ads.privacyChoices.subscribe(changed);

    consentSdk.showPrivacyOptionsForm.mockResolvedValueOnce({
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
    });
    await ads.privacyChoices.open();
    expect(ads.privacyChoices.required).toBe(false);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(calls().at(-1)).toBe('ads SDK initialised');

    consentSdk.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('no form'));
    await expect(ads.privacyChoices.open()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Privacy options could not be shown:', new Error('no form'));
  });
});

describe('what the interstitials follow', () => {
  it('tells while the consent form or the privacy options are asked, till each settles, failing or not', async () => {
    consentSdk.arrange({ earlier: null, update: kRequired, form: 'consents' });
    const ads = createDeviceAds();
    const asked: boolean[] = [];
    ads.consent.formAsked.subscribe(() => asked.push(ads.consent.formAsked.getSnapshot()));
    await ads.adsSdk.initialize({ testMode: false, readerOpen: kNoReader });
    expect(asked).toEqual([true, false]);

    consentSdk.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('no form'));
    const opening = ads.privacyChoices.open();
    expect(ads.consent.formAsked.getSnapshot()).toBe(true);
    await opening;
    expect(asked).toEqual([true, false, true, false]);
  });

  it('tells when an update asks for consent again after the earlier choice allowed ads', async () => {
    consentSdk.arrange({ earlier: kGiven, update: kRequired, form: 'closes' });
    const ads = createDeviceAds();
    const allowed: boolean[] = [];
    ads.consent.adsAllowed.subscribe(() => allowed.push(ads.consent.adsAllowed.getSnapshot()));
    await ads.adsSdk.initialize({ testMode: false, readerOpen: kNoReader });
    await flush();
    expect(allowed).toEqual([true, false]);
  });
});
