/*
 * Checks the device ads layer that puts the user's consent before every ad and lets one
 * interstitial at a time cover the screen. Most tests get a layer from allowedAds, take an ad
 * through startLoad or loaded, then emit SDK events to drive it to shown, closed or failed. The
 * consent tests skip the initialize step on purpose to see what happens before it. Each test makes
 * its own layer, so neither the consent state nor a screen still taken carries over to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AdEventType, InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import { itemAt } from '../../../test/items';
import { showInterstitial } from '../../AdHelper';
import { Store } from '../../store';
import { BannerSlot } from '../../widgets/banner_slot';
import { createDeviceAds } from './ads.native';
import type { AdLoadError, AdsPlatform, InterstitialAd } from './types';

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

/**
 * Shared by all tests as the readerOpen option; nothing here changes it, so it stays false.
 */
const kNoReader = new Store(false);

const createForAdRequest = SdkInterstitialAd.createForAdRequest as unknown as jest.Mock<StandInSdkInterstitial>;

/** A device layer whose consent allows ads (the setup's default: consent not required). */
async function allowedAds(): Promise<AdsPlatform> {
  const ads = createDeviceAds();
  // Has to be awaited: until the consent allows ads, loadInterstitial answers with a no-consent
  // error and creates no SDK object.
  await ads.adsSdk.initialize({ testMode: false, readerOpen: kNoReader });
  return ads;
}

/** Starts a load through `ads`; returns the SDK object behind it and what it delivered. */
function startLoad(ads: AdsPlatform) {
  const outcome: { loaded: InterstitialAd[]; failed: AdLoadError[] } = { loaded: [], failed: [] };
  // Counted before the load, so it is the index the next SDK object will get: after two earlier
  // calls it is 2, and results[2] is this load's. When the layer never asks the SDK that entry is
  // missing and sdkAd is undefined, whereas taking the last result could return an older load's
  // object.
  const made = createForAdRequest.mock.calls.length;
  ads.adsSdk.loadInterstitial('ca-app-pub-3940256099942544/1033173712', {
    onAdLoaded: (ad) => outcome.loaded.push(ad),
    onAdFailedToLoad: (error) => outcome.failed.push(error),
  });
  const sdkAd = createForAdRequest.mock.results[made]?.value as StandInSdkInterstitial | undefined;
  return { sdkAd, outcome };
}

/** A loaded interstitial and the SDK object behind it. */
function loaded(ads: AdsPlatform) {
  const { sdkAd, outcome } = startLoad(ads);
  // Delivers the ad synchronously, so the outcome list already holds it on the next line.
  sdkAd!.emit(AdEventType.LOADED);
  return { sdkAd: sdkAd!, ad: itemAt(outcome.loaded, 0) };
}

/** Whether `promise` has settled, and how, once pending reactions have run. */
async function stateOf(promise: Promise<void>): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  // Handling both outcomes also keeps a rejected promise from being reported as unhandled.
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // A timer runs only after the queued promise reactions, so a promise that has already settled
  // has updated `state` by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe('device interstitials', () => {
  it('loads an interstitial of the unit with a default request', async () => {
    const { sdkAd } = startLoad(await allowedAds());
    expect(sdkAd!.adUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(sdkAd!.requestOptions).toBeUndefined();
    expect(sdkAd!.load).toHaveBeenCalledTimes(1);
  });

  it('answers each load once: a later event is not a second reaction', async () => {
    const ads = await allowedAds();
    const loadedFirst = startLoad(ads);
    loadedFirst.sdkAd!.emit(AdEventType.LOADED);
    loadedFirst.sdkAd!.emit(AdEventType.ERROR, new Error('show failed'));
    loadedFirst.sdkAd!.emit(AdEventType.LOADED);
    expect(loadedFirst.outcome.loaded).toHaveLength(1);
    expect(loadedFirst.outcome.failed).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith('Interstitial failed:', new Error('show failed'));

    const failedFirst = startLoad(ads);
    const noFill = Object.assign(new Error('[googleMobileAds/no-fill] No ad'), { code: 'googleMobileAds/no-fill' });
    failedFirst.sdkAd!.emit(AdEventType.ERROR, noFill);
    failedFirst.sdkAd!.emit(AdEventType.LOADED);
    expect(failedFirst.outcome).toEqual({ loaded: [], failed: [noFill] });
    // Nobody will hold a failed load: it is released at once, listeners included.
    expect(failedFirst.sdkAd!.destroy).toHaveBeenCalledTimes(1);
    expect(failedFirst.sdkAd!.listenerCount).toBe(0);
  });

  it('covers the screen from the show until the SDK reports it closed; a show meanwhile fails and keeps its ad', async () => {
    const ads = await allowedAds();
    const first = loaded(ads);
    const second = loaded(ads);

    // Not awaited, because the promise settles only when the SDK reports the ad closed or failed;
    // awaiting it here would hang the test.
    const shown = first.ad.show();
    expect(first.sdkAd.show).toHaveBeenCalledTimes(1);
    first.sdkAd.emit(AdEventType.OPENED);
    expect(await stateOf(shown)).toBe('pending');

    await expect(second.ad.show()).rejects.toThrow('Another full-screen ad is showing.');
    // The ad on screen is refused as well, before show() replaces its pending resolve and reject,
    // so the first promise can still settle below.
    await expect(first.ad.show()).rejects.toThrow('Another full-screen ad is showing.');
    expect(second.sdkAd.show).not.toHaveBeenCalled();
    // A refused show leaves the ad loaded, which is why the same object can be shown once the
    // first has closed.
    expect(second.sdkAd.destroy).not.toHaveBeenCalled();

    first.sdkAd.emit(AdEventType.CLOSED);
    expect(await stateOf(shown)).toBe('resolved');
    const secondShown = second.ad.show();
    // No OPENED is needed first: the layer listens for LOADED, ERROR and CLOSED only.
    second.sdkAd.emit(AdEventType.CLOSED);
    await expect(secondShown).resolves.toBeUndefined();
  });

  // Three ways for a show to fail, which all end in failedToShow. `refuse` prepares the SDK object
  // before the show, and `after` acts once the show has started.
  it.each([
    {
      name: 'the SDK throws at once',
      refuse: (sdkAd: StandInSdkInterstitial) =>
        sdkAd.show.mockImplementationOnce(() => {
          throw new Error('Show has already been requested');
        }),
      after: () => {},
    },
    {
      name: "the SDK's show promise rejects",
      refuse: (sdkAd: StandInSdkInterstitial) =>
        sdkAd.show.mockImplementationOnce(async () => {
          throw new Error('Show has already been requested');
        }),
      after: () => {},
    },
    {
      name: 'the SDK reports an error while presenting',
      refuse: () => {},
      // The load was already answered, so this ERROR counts against the pending show and rejects
      // it instead of going to the console.
      after: (sdkAd: StandInSdkInterstitial) => sdkAd.emit(AdEventType.ERROR, new Error('Show has already been requested')),
    },
  ])('a show that fails because $name rejects with the reason and frees the screen', async ({ refuse, after }) => {
    const ads = await allowedAds();
    const failing = loaded(ads);
    refuse(failing.sdkAd);
    const shown = failing.ad.show();
    after(failing.sdkAd);
    await expect(shown).rejects.toThrow('Show has already been requested');

    // A second ad reaching the SDK proves the failed one gave the screen back. Its show stays
    // pending, hence the `void`.
    const next = loaded(ads);
    void next.ad.show();
    expect(next.sdkAd.show).toHaveBeenCalledTimes(1);
  });

  it('showInterstitial logs a refused show with its reason and settles when the ad is gone', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const ads = await allowedAds();
    const first = loaded(ads);
    const second = loaded(ads);
    const firstShown = showInterstitial(first.ad);
    // Resolves although the show underneath was rejected: the caller gets a log line, not an
    // error.
    await expect(showInterstitial(second.ad)).resolves.toBeUndefined();
    // Comparing all calls also proves that the first ad, still on screen, logged nothing.
    expect(log.mock.calls).toEqual([['InterstitialAd failed to show: Another full-screen ad is showing.']]);
    first.sdkAd.emit(AdEventType.CLOSED);
    await expect(firstShown).resolves.toBeUndefined();
  });

  it('disposes with its listeners; an ad on screen is released only once it has closed', async () => {
    const ads = await allowedAds();
    const idle = loaded(ads);
    // This ad does not hold the screen, so it is released at once.
    idle.ad.dispose();
    expect(idle.sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(idle.sdkAd.listenerCount).toBe(0);

    const onScreen = loaded(ads);
    const shown = onScreen.ad.show();
    onScreen.sdkAd.emit(AdEventType.OPENED);
    // Only marks the ad for release: dropping the listeners now would lose the CLOSED event,
    // leaving the show pending and the screen taken.
    onScreen.ad.dispose();
    expect(onScreen.sdkAd.destroy).not.toHaveBeenCalled();
    onScreen.sdkAd.emit(AdEventType.CLOSED);
    await expect(shown).resolves.toBeUndefined();
    expect(onScreen.sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(onScreen.sdkAd.listenerCount).toBe(0);

    // The screen must be free again after a dispose that was put off until closing.
    const next = loaded(ads);
    void next.ad.show();
    expect(next.sdkAd.show).toHaveBeenCalledTimes(1);
  });
});

describe('before the consent allows ads', () => {
  it('an interstitial fails as a load would, without asking the SDK', async () => {
    const { sdkAd, outcome } = startLoad(createDeviceAds());
    expect(sdkAd).toBeUndefined();
    // The refusal is queued as a promise reaction, so nothing has been delivered right after the
    // call.
    expect(outcome.failed).toHaveLength(0);
    // Used only to let pending reactions run; the returned state does not matter.
    await stateOf(Promise.resolve());
    expect(outcome.loaded).toHaveLength(0);
    expect(String(outcome.failed[0])).toBe("no-consent: Ads may not be requested without the user's consent.");
  });

  it('the banner slot keeps its 320 x 50 place empty, and the banner comes once ads are allowed', async () => {
    const ads = createDeviceAds();
    const banner = ads.adsSdk.createBanner('ca-app-pub-3940256099942544/6300978111');
    // The request is made before consent and must not be lost: the view checks both conditions
    // whenever it renders.
    banner.load();
    render(<BannerSlot ad={banner} platform={ads} />);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.queryByTestId('google-banner-ad')).toBeNull();

    // The view subscribes to the consent, so it renders again without a rerender call; `act`
    // applies that update before the query below.
    await act(() => ads.adsSdk.initialize({ testMode: false, readerOpen: kNoReader }));
    const view = screen.getByTestId('google-banner-ad');
    expect(view.props).toMatchObject({ unitId: 'ca-app-pub-3940256099942544/6300978111', size: 'BANNER' });
    expect(view.props.requestOptions).toBeUndefined();
  });
});

it("places the SDK's standard banner only once the banner's load was asked for", async () => {
  const ads = await allowedAds();
  const banner = ads.adsSdk.createBanner('ca-app-pub-3940256099942544/6300978111');
  expect([banner.width, banner.height]).toEqual([320, 50]);
  const { rerender } = render(<ads.BannerView ad={banner} />);
  expect(screen.queryByTestId('google-banner-ad')).toBeNull();
  banner.load();
  // Unlike a consent change, load() notifies nobody the view listens to, so the test has to render
  // again.
  rerender(<ads.BannerView ad={banner} />);
  expect(screen.getByTestId('google-banner-ad')).toBeOnTheScreen();
});

beforeEach(() => {
  // Silences the layer's error reports and records them for the assertion on 'Interstitial
  // failed:'.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real console methods back, including the console.log spy that one test installs for
  // itself.
  jest.restoreAllMocks();
});
