import mobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfo,
  InterstitialAd as SdkInterstitialAd,
} from 'react-native-google-mobile-ads';

import { createDeviceAds } from './ads.native';

// Start-up against the consent SDK's mocked answers (test/setup.native.ts).

type Status = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

/** A consent answer: the consent status, whether ads may be requested, whether privacy options are required. */
function info(status: Status, canRequestAds: boolean, privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN'): AdsConsentInfo {
  return {
    status,
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: status !== 'NOT_REQUIRED',
  } as AdsConsentInfo;
}

const kFirstRun = info('UNKNOWN', false, 'UNKNOWN');
const kGivenEarlier = info('OBTAINED', true, 'REQUIRED');
const kNotRequired = info('NOT_REQUIRED', true, 'NOT_REQUIRED');
const kRequired = info('REQUIRED', false, 'REQUIRED');
// "Do not consent" is a choice too: the consent SDK lets the network serve limited ads.
const kChosen = info('OBTAINED', true, 'REQUIRED');

const consent = jest.mocked(AdsConsent);
const initialize = jest.mocked(mobileAds().initialize);

let calls: string[];

/** Makes each consent call and the SDK's start write its name into `calls` before answering. */
function answer({ earlier, update, form }: { earlier: AdsConsentInfo; update: AdsConsentInfo | Error; form: AdsConsentInfo | Error }) {
  const settle = (name: string, value: AdsConsentInfo | Error) => async () => {
    calls.push(name);
    if (value instanceof Error) throw value;
    return value;
  };
  consent.getConsentInfo.mockImplementation(settle('earlier choice', earlier));
  consent.requestInfoUpdate.mockImplementation(settle('update', update));
  consent.loadAndShowConsentFormIfRequired.mockImplementation(settle('form if required', form));
  initialize.mockImplementation(async () => {
    calls.push('ads SDK initialised');
    return [];
  });
}

beforeEach(() => {
  calls = [];
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('start-up with consent', () => {
  it.each([
    {
      name: 'not required: ads start with the update',
      earlier: kFirstRun,
      update: kNotRequired,
      form: kNotRequired,
      calls: ['earlier choice', 'update', 'ads SDK initialised', 'form if required'],
      privacyChoices: false,
    },
    {
      name: 'required and given in the form: ads start after it',
      earlier: kFirstRun,
      update: kRequired,
      form: kChosen,
      calls: ['earlier choice', 'update', 'form if required', 'ads SDK initialised'],
      privacyChoices: true,
    },
    {
      name: 'required and the form closed without a choice: no ads this run',
      earlier: kFirstRun,
      update: kRequired,
      form: kRequired,
      calls: ['earlier choice', 'update', 'form if required'],
      privacyChoices: true,
    },
    {
      name: 'a choice from an earlier run: ads start at once, and only once',
      earlier: kGivenEarlier,
      update: kGivenEarlier,
      form: kGivenEarlier,
      calls: ['earlier choice', 'ads SDK initialised', 'update', 'form if required'],
      privacyChoices: true,
    },
    {
      name: 'no network, first run: logged, no ads this run',
      earlier: kFirstRun,
      update: new Error('network down'),
      form: kNotRequired,
      calls: ['earlier choice', 'update'],
      privacyChoices: false,
      logged: 'network down',
    },
    {
      name: 'no network, earlier choice: logged, ads as that choice allows',
      earlier: kGivenEarlier,
      update: new Error('network down'),
      form: kNotRequired,
      calls: ['earlier choice', 'ads SDK initialised', 'update'],
      privacyChoices: true,
      logged: 'network down',
    },
    {
      name: 'the form fails to load: logged, no ads this run',
      earlier: kFirstRun,
      update: kRequired,
      form: new Error('form unavailable'),
      calls: ['earlier choice', 'update', 'form if required'],
      privacyChoices: true,
      logged: 'form unavailable',
    },
    {
      name: 'not required and the form step fails: logged, ads as the update allows',
      earlier: kFirstRun,
      update: kNotRequired,
      form: new Error('form unavailable'),
      calls: ['earlier choice', 'update', 'ads SDK initialised', 'form if required'],
      privacyChoices: false,
      logged: 'form unavailable',
    },
  ])('$name', async ({ earlier, update, form, calls: expected, privacyChoices, logged }) => {
    answer({ earlier, update, form });
    const ads = createDeviceAds();
    // Asked for before the consent is settled: no ad request reaches the SDK.
    ads.adsSdk.loadInterstitial('unit', { onAdLoaded: () => {}, onAdFailedToLoad: () => {} });

    await expect(ads.adsSdk.initialize({ testMode: false })).resolves.toBeUndefined();

    expect(calls).toEqual(expected);
    expect(SdkInterstitialAd.createForAdRequest).not.toHaveBeenCalled();
    expect(ads.privacyChoices.required).toBe(privacyChoices);
    if (logged) expect(console.error).toHaveBeenCalledWith('Ad consent could not be gathered:', new Error(logged));
    else expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    { testMode: true, options: { debugGeography: AdsConsentDebugGeography.EEA } },
    { testMode: false, options: {} },
  ])('with testMode $testMode the update is asked with $options', async ({ testMode, options }) => {
    answer({ earlier: kFirstRun, update: kNotRequired, form: kNotRequired });
    await createDeviceAds().adsSdk.initialize({ testMode });
    expect(consent.requestInfoUpdate).toHaveBeenCalledWith(options);
  });
});

describe('privacy choices', () => {
  it('opens the privacy options form and follows its answer; a failure is logged', async () => {
    answer({ earlier: kFirstRun, update: kRequired, form: kRequired });
    const ads = createDeviceAds();
    await ads.adsSdk.initialize({ testMode: false });
    const changed = jest.fn();
    ads.privacyChoices.subscribe(changed);

    consent.showPrivacyOptionsForm.mockResolvedValueOnce(kNotRequired);
    await ads.privacyChoices.open();
    expect(ads.privacyChoices.required).toBe(false);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(calls.at(-1)).toBe('ads SDK initialised');

    consent.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('no form'));
    await expect(ads.privacyChoices.open()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Privacy options could not be shown:', new Error('no form'));
  });
});
