import { resetAdHelper } from '../test/fakes';
import { AdHelper, type AdMoment, interstitialAction, interstitialDue } from './AdHelper';
import { kProductionBannerAdUnit, kProductionInterstitialAdUnit } from './settings';

it.each([
  { bookCounter: 1, due: false },
  { bookCounter: 2, due: true },
  { bookCounter: 3, due: false },
  { bookCounter: 10, due: true },
])('a catalogue interstitial loading at counter $bookCounter shows: $due', ({ bookCounter, due }) => {
  expect(interstitialDue(bookCounter)).toBe(due);
});

describe('what a due interstitial does when it is ready', () => {
  const inFront: AdMoment = { screenGone: false, atLaunch: false, focused: true, readerOpen: false, appActive: true };
  it.each<{ name: string; moment: Partial<AdMoment>; action: string }>([
    { name: 'in front', moment: {}, action: 'show' },
    { name: 'covered by the reader', moment: { readerOpen: true }, action: 'wait' },
    { name: 'another route focused', moment: { focused: false }, action: 'wait' },
    { name: 'the app in the background', moment: { appActive: false }, action: 'wait' },
    { name: 'the screen gone', moment: { screenGone: true }, action: 'dispose' },
    { name: 'the screen gone while covered', moment: { screenGone: true, readerOpen: true, appActive: false }, action: 'dispose' },
    { name: "the run's first screen as it opens", moment: { atLaunch: true }, action: 'dispose' },
  ])('$name: $action', ({ moment, action }) => {
    expect(interstitialAction({ ...inFront, ...moment })).toBe(action);
  });
});

describe('the ad switches and units', () => {
  afterEach(resetAdHelper);

  // The first row runs before anything here has set a switch: the values a build starts with.
  it.each([
    {
      name: 'as the app starts: production units',
      set: () => {},
      switches: { testMode: false, showAds: true, bookCounter: 1 },
      units: [kProductionBannerAdUnit, kProductionInterstitialAdUnit],
    },
    {
      name: "in test mode: the ad network's test units",
      set: () => {
        AdHelper.testMode = true;
      },
      switches: { testMode: true, showAds: true, bookCounter: 1 },
      units: ['ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/1033173712'],
    },
  ])('$name', ({ set, switches, units }) => {
    set();
    const { testMode, showAds, bookCounter } = AdHelper;
    expect({ testMode, showAds, bookCounter }).toEqual(switches);
    expect([AdHelper.bannerAdId, AdHelper.interstitialAdId]).toEqual(units);
  });
});
