import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { releaseIds } from '../scripts/release/placeholders';
import { releaseProblems } from '../scripts/release/readiness';
import { appJsonImages } from '../scripts/release/template_art';

/** An app.json with the ads plugin set to these app ids. */
const appJson = (androidAppId?: string, iosAppId?: string) => ({
  expo: { plugins: ['expo-font', ['react-native-google-mobile-ads', { androidAppId, iosAppId }]] },
});
const units = (banner: string, interstitial: string, policy = 'https://books.publisher.dev/privacy') => ({
  kProductionBannerAdUnit: banner,
  kProductionInterstitialAdUnit: interstitial,
  kPrivacyPolicyAddress: policy,
});
const kOwnAppId = 'ca-app-pub-1234567890123456~1234567890';
const kOwnUnit = 'ca-app-pub-1234567890123456/1234567890';
const kOwnImage = { path: 'assets/icon.png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };
// The blank template's favicon (`npm pack expo-template-blank-typescript@57`), where the icon belongs.
const kTemplateIcon = { path: 'assets/icon.png', bytes: readFileSync(join(__dirname, 'fixtures/release/template-favicon.png')) };

/** The problems of a release whose own ids are set, with the given changes. */
const problemsOf = (change: { policy?: string; banner?: string; app?: ReturnType<typeof appJson>; testMode?: boolean; images?: { path: string; bytes: Uint8Array | null }[] }) =>
  releaseProblems({
    ids: releaseIds(change.app ?? appJson(kOwnAppId, kOwnAppId), units(change.banner ?? kOwnUnit, kOwnUnit, change.policy)),
    testMode: change.testMode ?? false,
    images: change.images ?? [kOwnImage],
  });

it('a release with its own ids, art and policy, test mode off, is ready', () => {
  expect(problemsOf({})).toEqual([]);
});

it.each([
  {
    name: 'the shipped placeholders: sample app ids and all-zero units',
    app: appJson('ca-app-pub-3940256099942544~3347511713', 'ca-app-pub-3940256099942544~1458002511'),
    settings: units('ca-app-pub-0000000000000000/0000000000', 'ca-app-pub-0000000000000000/0000000001', 'https://example.com/privacy-policy'),
    problems: ['androidAppId', 'iosAppId', 'kProductionBannerAdUnit', 'kProductionInterstitialAdUnit', 'kPrivacyPolicyAddress'],
  },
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
])('ids: $name', ({ app, settings, problems }) => {
  const found = releaseProblems({ ids: releaseIds(app, settings), testMode: false, images: [] });
  expect(found.map((line) => line.split(' ')[0])).toEqual(problems);
});

it.each([
  { policy: 'http://publisher.dev/privacy', reason: 'is not an https address' },
  { policy: 'publisher.dev/privacy', reason: 'is not an address' },
  { policy: 'https://www.example.org/privacy', reason: 'names an example domain (example.org)' },
  { policy: 'https://EXAMPLE.NET/privacy', reason: 'names an example domain (example.net)' },
  { policy: 'https://publisher.test/privacy', reason: 'names a reserved host (.test)' },
  { policy: 'https://privacy.invalid/', reason: 'names a reserved host (.invalid)' },
  { policy: 'https://site.example/privacy', reason: 'names a reserved host (.example)' },
  { policy: 'https://app.localhost/privacy', reason: 'names a reserved host (.localhost)' },
  { policy: 'https://localhost:8443/privacy', reason: 'names a reserved host (localhost)' },
  { policy: 'https://127.0.0.1/privacy', reason: 'names an IP address, not a site' },
  { policy: 'https://0x7f.1/privacy', reason: 'names an IP address, not a site' },
  { policy: 'https://[::1]/privacy', reason: 'names an IP address, not a site' },
  { policy: 'https://publisher.dev./privacy', reason: 'has a host name that ends in a dot' },
])('privacy policy $policy $reason', ({ policy, reason }) => {
  expect(problemsOf({ policy })).toEqual([`kPrivacyPolicyAddress (src/settings.ts) ${reason}: ${policy}`]);
});

it.each(['https://example.com.au/privacy', 'https://testing.dev/privacy', 'https://my-localhost.app/privacy', 'https://1.2.3.4.nip.dev/privacy'])(
  'privacy policy %s is a site of its own',
  (policy) => {
    expect(problemsOf({ policy })).toEqual([]);
  },
);

it.each([
  { name: 'test mode on', change: { testMode: true }, problem: 'AdHelper.testMode (src/AdHelper.ts) is on: a store build would show only test ads' },
  { name: "the template's icon", change: { images: [kTemplateIcon] }, problem: "assets/icon.png is still the Expo template's favicon.png" },
  { name: 'a missing image', change: { images: [{ path: 'public/favicon.ico', bytes: null }] }, problem: 'public/favicon.ico is missing' },
])('$name is named', ({ change, problem }) => {
  expect(problemsOf(change)).toEqual([problem]);
});

it("reads every store image app.json names, from the adaptive icon's layers to the splash image", () => {
  const app = {
    expo: {
      icon: './assets/icon.png',
      android: { adaptiveIcon: { backgroundColor: '#5E56E7', foregroundImage: './assets/fg.png', monochromeImage: './assets/mono.png' } },
      web: { favicon: './assets/favicon.png' },
      plugins: [['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#F8F7FF' }]],
    },
  };
  expect(appJsonImages(app).sort()).toEqual(['assets/favicon.png', 'assets/fg.png', 'assets/icon.png', 'assets/mono.png', 'assets/splash.png']);
});

describe("EAS Build's post-install hook", () => {
  // The hook as EAS calls it, by its name in package.json, on this project's shipped placeholders.
  const hook = (profile: string) =>
    promisify(execFile)('npm', ['run', '--silent', 'eas-build-post-install'], {
      cwd: resolve(__dirname, '..'),
      env: { ...process.env, EAS_BUILD_PROFILE: profile },
    }).then(
      () => ({ failed: false, stderr: '' }),
      (error: { stderr: string }) => ({ failed: true, stderr: error.stderr }),
    );

  it('fails a production build, naming what is not ready', async () => {
    const { failed, stderr } = await hook('production');
    expect(failed).toBe(true);
    expect(stderr).toMatch(/^Not ready for a store release:\n {2}- androidAppId /);
  });

  it('lets development and preview builds through', async () => {
    expect(await Promise.all([hook('development'), hook('preview')])).toEqual([
      { failed: false, stderr: '' },
      { failed: false, stderr: '' },
    ]);
  });
});
