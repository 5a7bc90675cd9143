import { resetAdHelper } from '../test/fakes';
import { AdHelper, interstitialDue } from './AdHelper';
import { kProductionBannerAdUnit, kProductionInterstitialAdUnit } from './settings';

it.each([
  { bookCounter: 1, due: false },
  { bookCounter: 2, due: true },
  { bookCounter: 3, due: false },
  { bookCounter: 10, due: true },
])('a catalogue interstitial loading at counter $bookCounter shows: $due', ({ bookCounter, due }) => {
  expect(interstitialDue(bookCounter)).toBe(due);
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
