import { placeholderProblems, releaseIds } from '../scripts/release/placeholders';

/** An app.json with the ads plugin set to these app ids. */
const appJson = (androidAppId?: string, iosAppId?: string) => ({
  expo: { plugins: ['expo-font', ['react-native-google-mobile-ads', { androidAppId, iosAppId }]] },
});
const units = (banner: string, interstitial: string, policy = 'https://publisher.test/privacy') => ({
  kProductionBannerAdUnit: banner,
  kProductionInterstitialAdUnit: interstitial,
  kPrivacyPolicyAddress: policy,
});
const kOwnAppId = 'ca-app-pub-1234567890123456~1234567890';
const kOwnUnit = 'ca-app-pub-1234567890123456/1234567890';

it.each([
  {
    name: 'the shipped placeholders: sample app ids and all-zero units',
    app: appJson('ca-app-pub-3940256099942544~3347511713', 'ca-app-pub-3940256099942544~1458002511'),
    settings: units('ca-app-pub-0000000000000000/0000000000', 'ca-app-pub-0000000000000000/0000000001', 'https://example.com/privacy-policy'),
    problems: ['androidAppId', 'iosAppId', 'kProductionBannerAdUnit', 'kProductionInterstitialAdUnit', 'kPrivacyPolicyAddress'],
  },
  {
    name: 'a privacy policy on a plain-http page',
    app: appJson(kOwnAppId, kOwnAppId),
    settings: units(kOwnUnit, kOwnUnit, 'http://publisher.test/privacy'),
    problems: ['kPrivacyPolicyAddress'],
  },
  {
    name: 'a privacy policy at www.example.org',
    app: appJson(kOwnAppId, kOwnAppId),
    settings: units(kOwnUnit, kOwnUnit, 'https://www.example.org/privacy'),
    problems: ['kPrivacyPolicyAddress'],
  },
  { name: "a publisher's own ids", app: appJson(kOwnAppId, kOwnAppId), settings: units(kOwnUnit, kOwnUnit), problems: [] },
  {
    name: 'the sample test unit as a production unit',
    app: appJson(kOwnAppId, kOwnAppId),
    settings: units('ca-app-pub-3940256099942544/6300978111', kOwnUnit),
    problems: ['kProductionBannerAdUnit'],
  },
  {
    name: 'no ads plugin options, and an ad unit where an app id belongs',
    app: appJson(undefined, kOwnUnit),
    settings: units(kOwnUnit, kOwnUnit),
    problems: ['androidAppId', 'iosAppId'],
  },
])('$name', ({ app, settings, problems }) => {
  const found = placeholderProblems(releaseIds(app, settings));
  expect(found.map((line) => line.split(' ')[0])).toEqual(problems);
});
