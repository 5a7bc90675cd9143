import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { resetAdHelper } from '../../../test/fakes';
import { kMoments, type MomentLayer, playMoment, storyOf } from '../../../test/interstitial_moments';
import { kSiteAdMomentMs } from '../../ad_timing/site_visit';
import { ads, kInterstitialLoadDelayMs } from './ads';

// The moments of a full-screen ad against the web's stand-in ads, whose loads take a while and
// whose ads the person closes with the overlay's "Close".

// React's act() outside a test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  resetAdHelper();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A refused edition is logged; its own tests read the line.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  delete window.__pagewickAds;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root.render(<ads.AdsHost />));
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

const webLayer: MomentLayer = {
  adsSdk: ads.adsSdk,
  opensOnlyDuringTap: true,
  loadAll: () => pass(window.__pagewickAds?.loadMs ?? kInterstitialLoadDelayMs),
  closeShown: async () => {
    const close = document.body.querySelector<HTMLElement>('[data-testid="interstitial-overlay"] [role="button"]');
    if (!close) throw new Error('no interstitial on the screen to close');
    close.click();
    await pass(0);
  },
  pass,
  slowLoads: () => {
    window.__pagewickAds = { loadMs: 2 * kSiteAdMomentMs };
  },
};

it.each(kMoments)('$name', async (row) => {
  // The overlay draws as the ads come and go.
  const played = await act(() => playMoment(row, webLayer));
  expect(played).toEqual(storyOf(row, webLayer));
});
