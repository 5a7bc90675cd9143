import { AdEventType, InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import { consentSdk, kNoConsentNeeded } from '../../../test/consent_sdk';
import { flush, resetAdHelper } from '../../../test/fakes';
import { kMoments, type MomentLayer, playMoment } from '../../../test/interstitial_moments';
import { Store } from '../../store';
import { createDeviceAds } from './ads.native';

// The moments of a due interstitial against the device's ads layer, over the ads SDK's mock.

const createForAdRequest = jest.mocked(SdkInterstitialAd.createForAdRequest);

/** A device layer whose consent allows ads; a load ends when the SDK reports it loaded. */
async function deviceLayer(): Promise<MomentLayer> {
  consentSdk.arrange(kNoConsentNeeded);
  const ads = createDeviceAds(new Store(true));
  await ads.adsSdk.initialize({ testMode: false, readerOpen: new Store(false) });
  let delivered = createForAdRequest.mock.results.length;
  return {
    adsSdk: ads.adsSdk,
    loadAll: async () => {
      for (const { value } of createForAdRequest.mock.results.slice(delivered)) {
        (value as { emit(type: string): void }).emit(AdEventType.LOADED);
      }
      delivered = createForAdRequest.mock.results.length;
      await flush();
    },
  };
}

beforeEach(() => {
  resetAdHelper();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each(kMoments)('$name', async (row) => {
  const outcome = await playMoment(row, await deviceLayer());
  expect(outcome).toEqual({ loaded: true, shownAtLoad: row.shownAtLoad, shown: row.shown, disposed: row.disposed });
});
