import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { itemAt } from '../../../test/items';
import { ads, kInterstitialLoadDelayMs } from './ads';
import type { AdLoadError, InterstitialAd } from './types';


// React's act() outside a test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  jest.useFakeTimers();
  delete window.__pagewickAds;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

/** Starts a load and returns what it delivered after the stand-in's delay. */
function loadAfterDelay() {
  const outcome: { loaded: InterstitialAd[]; failed: AdLoadError[] } = { loaded: [], failed: [] };
  ads.adsSdk.loadInterstitial('unit', {
    onAdLoaded: (ad) => outcome.loaded.push(ad),
    onAdFailedToLoad: (error) => outcome.failed.push(error),
  });
  jest.advanceTimersByTime(kInterstitialLoadDelayMs - 1);
  expect(outcome).toEqual({ loaded: [], failed: [] });
  jest.advanceTimersByTime(1);
  return outcome;
}

/** Asks `ad` to show, letting the overlay draw; the promise settles when it is off the screen. */
function show(ad: InterstitialAd): Promise<void> {
  let shown: Promise<void> = Promise.resolve();
  act(() => {
    shown = ad.show();
  });
  return shown;
}

function closeButton(): HTMLElement | null {
  return document.body.querySelector('[role="button"]');
}

describe('web ads stand-in', () => {
  it('loads an interstitial after a short delay, with exactly one reaction', () => {
    const outcome = loadAfterDelay();
    expect(outcome.loaded).toHaveLength(1);
    expect(outcome.failed).toHaveLength(0);
  });

  it('fails every load while the page asks it to, with a loggable error', () => {
    window.__pagewickAds = { failLoads: true };
    const outcome = loadAfterDelay();
    expect(outcome.loaded).toHaveLength(0);
    expect(String(outcome.failed[0])).toBe('no-fill: No ad to show: loads are set to fail.');

    window.__pagewickAds.failLoads = false;
    expect(loadAfterDelay().loaded).toHaveLength(1);
  });

  it('never asks for the privacy options: the web has no consent SDK and tracks nobody', async () => {
    const changes: string[] = [];
    const unsubscribe = ads.privacyChoices.subscribe(() => changes.push('changed'));
    await ads.adsSdk.initialize({ testMode: true, readerOpen: { getSnapshot: () => false, subscribe: () => () => {} } });
    await ads.privacyChoices.open();
    unsubscribe();
    expect(ads.privacyChoices.required).toBe(false);
    expect(changes).toEqual([]);
  });

  it('shows an interstitial over everything until the user closes it', async () => {
    const ad = itemAt(loadAfterDelay().loaded, 0);
    act(() => root.render(<ads.AdsHost />));
    expect(document.body.textContent).toBe('');

    const shown = show(ad);
    expect(document.body.textContent).toContain('Test ad');
    expect(closeButton()?.textContent).toBe('Close');

    act(() => closeButton()!.click());
    expect(document.body.textContent).toBe('');
    await expect(shown).resolves.toBeUndefined();
    await expect(ad.show()).rejects.toThrow('it is closed');
  });

  it('holds one interstitial at a time: a show meanwhile fails, keeps its ad, and stacks nothing', async () => {
    const first = itemAt(loadAfterDelay().loaded, 0);
    const second = itemAt(loadAfterDelay().loaded, 0);
    const third = itemAt(loadAfterDelay().loaded, 0);
    act(() => root.render(<ads.AdsHost />));
    const firstShown = show(first);
    // An ad let go meanwhile leaves the screen to the one on it.
    act(() => third.dispose());

    await expect(second.show()).rejects.toThrow('Another full-screen ad is showing.');
    expect(document.body.querySelectorAll('[data-testid="interstitial-overlay"]')).toHaveLength(1);

    act(() => closeButton()!.click());
    await expect(firstShown).resolves.toBeUndefined();
    expect(document.body.textContent).toBe('');
    void show(second);
    expect(document.body.querySelectorAll('[data-testid="interstitial-overlay"]')).toHaveLength(1);
    act(() => second.dispose());
    expect(document.body.textContent).toBe('');
  });

  it('takes a disposed interstitial off the screen and refuses to show it again', async () => {
    const ad = itemAt(loadAfterDelay().loaded, 0);
    act(() => root.render(<ads.AdsHost />));
    const shown = show(ad);

    act(() => ad.dispose());
    expect(document.body.textContent).toBe('');
    await expect(shown).resolves.toBeUndefined();
    await expect(ad.show()).rejects.toThrow('it is disposed');
  });

  it('draws a 320 x 50 "Test ad" banner once its load was asked for', () => {
    const banner = ads.adsSdk.createBanner('unit');
    act(() => root.render(<ads.BannerView ad={banner} />));
    expect(document.body.textContent).toBe('');

    banner.load();
    act(() => root.render(<ads.BannerView ad={banner} />));
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe('Test ad');
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
  });
});
