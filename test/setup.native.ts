// Third-party native modules that do not exist under Jest.

// react-native-webview's own JavaScript runs; only its native module is a stand-in.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// The ads SDK, written by hand: interstitials record their listeners, and `emit` stands in
// for the native side delivering an event.
type MockListener = (payload?: unknown) => void;

class MockInterstitialAd {
  static createForAdRequest = jest.fn(
    (adUnitId: string, requestOptions?: object) => new MockInterstitialAd(adUnitId, requestOptions),
  );

  readonly listeners = new Map<string, Set<MockListener>>();
  readonly load = jest.fn();
  readonly show = jest.fn(async () => {});
  readonly destroy = jest.fn();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions?: object,
  ) {}

  addAdEventListener(type: string, listener: MockListener): () => void {
    const forType = this.listeners.get(type) ?? new Set<MockListener>();
    this.listeners.set(type, forType);
    forType.add(listener);
    return () => forType.delete(listener);
  }

  emit(type: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  get listenerCount(): number {
    let count = 0;
    for (const forType of this.listeners.values()) count += forType.size;
    return count;
  }
}

const mockMobileAds = { initialize: jest.fn(async () => []) };

jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // The consent SDK as its documentation describes it; a test arranges the user's answers
  // through the same `consentSdk` (a user outside the regulated regions unless it does).
  const { consentSdk } = jest.requireActual('./consent_sdk');
  return {
    __esModule: true,
    default: () => mockMobileAds,
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: (props: object) => createElement(View, { testID: 'google-banner-ad', ...props }),
    InterstitialAd: MockInterstitialAd,
    AdsConsent: consentSdk,
    AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
    AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
    AdsConsentPrivacyOptionsRequirementStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
  };
});

// Insets come from a native measurement; the package's own mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
