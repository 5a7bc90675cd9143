import { resetAdHelper } from '../../../test/fakes';
import { kMoments, playMoment } from '../../../test/interstitial_moments';
import { ads, kInterstitialLoadDelayMs } from './ads';

// The moments of a due interstitial against the web's stand-in ads, whose loads take a while.

beforeEach(() => {
  resetAdHelper();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const webLayer = {
  adsSdk: ads.adsSdk,
  loadAll: async () => {
    await jest.advanceTimersByTimeAsync(kInterstitialLoadDelayMs);
  },
};

it.each(kMoments)('$name', async (row) => {
  const outcome = await playMoment(row, webLayer);
  expect(outcome).toEqual({ loaded: true, shownAtLoad: row.shownAtLoad, shown: row.shown, disposed: row.disposed });
});
