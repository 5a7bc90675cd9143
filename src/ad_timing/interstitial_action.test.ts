import { type AdMoment, interstitialAction } from './interstitial_action';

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
