/*
 * Checks the device ads layer against a mocked ads SDK, without a device. startLoad asks the layer
 * for an interstitial and hands back the SDK object created for it, together with the lists its
 * callbacks fill. A test then plays the SDK's part by emitting events on that object, and reads
 * the effect from the lists, the mocks or the console spy. The banner test renders the layer's
 * view instead.
 */
import { render, screen } from '@testing-library/react-native';
import { AdEventType, InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import { itemAt } from '../../test/items';
import { ads } from './ads.native';
import type { AdLoadError, InterstitialAd } from './ads.types';

/** The hand-written SDK stand-in of test/setup.native.ts, as far as these tests drive it. */
interface StandInSdkInterstitial {
  adUnitId: string;
  requestOptions?: object;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  listenerCount: number;
  emit(type: string, payload?: unknown): void;
}

const createForAdRequest = SdkInterstitialAd.createForAdRequest as unknown as jest.Mock<StandInSdkInterstitial>;

/** Starts a load through our layer; returns the SDK object behind it and what it delivered. */
function startLoad() {
  // The layer's callbacks fill these lists while an event is being emitted, so they stay empty
  // until a test emits one.
  const outcome: { loaded: InterstitialAd[]; failed: AdLoadError[] } = { loaded: [], failed: [] };
  ads.adsSdk.loadInterstitial('ca-app-pub-3940256099942544/1033173712', {
    onAdLoaded: (ad) => outcome.loaded.push(ad),
    onAdFailedToLoad: (error) => outcome.failed.push(error),
  });
  // The layer creates the SDK object synchronously, so the newest result belongs to this load even
  // when a test starts several.
  const sdkAd = createForAdRequest.mock.results.at(-1)!.value as StandInSdkInterstitial;
  return { sdkAd, outcome };
}

describe('device ads layer', () => {
  it('loads an interstitial of the unit with a default request', () => {
    const { sdkAd } = startLoad();
    expect(sdkAd.adUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(sdkAd.requestOptions).toBeUndefined();
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
  });

  it('answers each load once: a later event is not a second reaction', () => {
    const loadedFirst = startLoad();
    loadedFirst.sdkAd.emit(AdEventType.LOADED);
    // The first LOADED settled the load, so this error goes to console.error instead of the failed
    // list, and the LOADED after it is dropped.
    loadedFirst.sdkAd.emit(AdEventType.ERROR, new Error('show failed'));
    loadedFirst.sdkAd.emit(AdEventType.LOADED);
    expect(loadedFirst.outcome.loaded).toHaveLength(1);
    expect(loadedFirst.outcome.failed).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith('Interstitial failed:', new Error('show failed'));

    const failedFirst = startLoad();
    // AdLoadError requires a code, which a plain Error lacks.
    const noFill = Object.assign(new Error('[googleMobileAds/no-fill] No ad'), { code: 'googleMobileAds/no-fill' });
    failedFirst.sdkAd.emit(AdEventType.ERROR, noFill);
    failedFirst.sdkAd.emit(AdEventType.LOADED);
    expect(failedFirst.outcome).toEqual({ loaded: [], failed: [noFill] });
  });

  it('releases a failed load at once, listeners included', () => {
    const { sdkAd } = startLoad();
    sdkAd.emit(AdEventType.ERROR, new Error('no fill'));
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(sdkAd.listenerCount).toBe(0);
  });

  it('shows a loaded ad, turns a refusal into a rejection, and disposes with its listeners', async () => {
    const { sdkAd, outcome } = startLoad();
    sdkAd.emit(AdEventType.LOADED);
    const ad = itemAt(outcome.loaded, 0);

    await ad.show();
    expect(sdkAd.show).toHaveBeenCalledTimes(1);

    // The SDK throws synchronously for a second show.
    sdkAd.show.mockImplementationOnce(() => {
      throw new Error('Show has already been requested');
    });
    // The layer's show() is async, which turns the throw into a rejection; a plain method would
    // throw before `rejects` received a promise.
    await expect(ad.show()).rejects.toThrow('Show has already been requested');

    ad.dispose();
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(sdkAd.listenerCount).toBe(0);
  });

  it("places the SDK's standard banner once the banner's load was asked for", () => {
    const banner = ads.adsSdk.createBanner('ca-app-pub-3940256099942544/6300978111');
    expect([banner.width, banner.height]).toEqual([320, 50]);

    const { rerender } = render(<ads.BannerView ad={banner} />);
    expect(screen.queryByTestId('google-banner-ad')).toBeNull();

    banner.load();
    // The view reads loadRequested while rendering and subscribes to nothing, so load() alone
    // would not bring the banner up.
    rerender(<ads.BannerView ad={banner} />);
    const view = screen.getByTestId('google-banner-ad');
    expect(view.props).toMatchObject({ unitId: 'ca-app-pub-3940256099942544/6300978111', size: 'BANNER' });
    expect(view.props.requestOptions).toBeUndefined();
  });
});

beforeEach(() => {
  // Keeps expected errors out of the test output and lets a test assert on them.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});
