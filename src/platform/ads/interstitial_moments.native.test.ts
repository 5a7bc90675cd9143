import { AdEventType, InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import { consentSdk, kNoConsentNeeded } from '../../../test/consent_sdk';
import { resetAdHelper } from '../../../test/fakes';
import { kMoments, type MomentLayer, playMoment, storyOf } from '../../../test/interstitial_moments';
import { Store } from '../../store';
import { createDeviceAds } from './ads.native';

// The moments of a full-screen ad against the device's ads layer, over the ads SDK's mock:
// a load ends when the SDK reports it loaded, an ad closes when it reports it closed.

interface SdkAd {
  show: jest.Mock;
  emit(type: string): void;
}

const createForAdRequest = jest.mocked(SdkInterstitialAd.createForAdRequest);

/** A device layer whose consent allows ads. */
async function deviceLayer(): Promise<MomentLayer> {
  consentSdk.arrange(kNoConsentNeeded);
  const ads = createDeviceAds(new Store(true));
  await ads.adsSdk.initialize({ testMode: false, readerOpen: new Store(false) });
  const made = () => createForAdRequest.mock.results.map(({ value }) => value as SdkAd);
  let loaded = made().length;
  const closed = new Set<SdkAd>();
  const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  return {
    adsSdk: ads.adsSdk,
    opensOnlyDuringTap: false,
    loadAll: async () => {
      for (const sdkAd of made().slice(loaded)) sdkAd.emit(AdEventType.LOADED);
      loaded = made().length;
      await pass(0);
    },
    closeShown: async () => {
      for (const sdkAd of made().filter((candidate) => candidate.show.mock.calls.length > 0 && !closed.has(candidate))) {
        closed.add(sdkAd);
        sdkAd.emit(AdEventType.CLOSED);
      }
      await pass(0);
    },
    pass,
    // Its loads end only when `loadAll` says so.
    slowLoads: () => {},
  };
}

beforeEach(() => {
  resetAdHelper();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A refused edition is logged; its own tests read the line.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(kMoments)('$name', async (row) => {
  const layer = await deviceLayer();
  expect(await playMoment(row, layer)).toEqual(storyOf(row, layer));
});
