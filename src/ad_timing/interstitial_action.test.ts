import { type AdAction, type AdMoment, interstitialAction } from './interstitial_action';

describe('what a loaded interstitial does at a moment', () => {
  // A due catalogue ad of a screen opened in the app, in front, with nothing over it.
  const kClear: AdMoment = {
    request: 'opening',
    transition: false,
    screenGone: false,
    adsAllowed: true,
    due: true,
    openedByLink: false,
    openedNothing: false,
    focused: true,
    appActive: true,
    readerOpen: false,
    dialogOpen: false,
    consentAsked: false,
  };
  const atTransition = { transition: true };
  it.each<{ name: string; moment: Partial<AdMoment>; action: AdAction }>([
    { name: 'loaded as its screen opens, or while it is looked at', moment: {}, action: 'keep' },
    { name: 'loaded for a book tap while the book is open', moment: { request: 'book', readerOpen: true }, action: 'keep' },
    { name: 'at a transition', moment: atTransition, action: 'show' },
    { name: "at a transition, a book tap's", moment: { ...atTransition, request: 'book' }, action: 'show' },
    { name: 'at a transition, not due by the counter', moment: { ...atTransition, due: false }, action: 'keep' },
    { name: 'at a transition, with the app in the background', moment: { ...atTransition, appActive: false }, action: 'keep' },
    { name: 'at a transition, another route focused', moment: { ...atTransition, focused: false }, action: 'keep' },
    { name: 'at a transition, under the reader', moment: { ...atTransition, readerOpen: true }, action: 'keep' },
    { name: 'at a transition, under a dialog', moment: { ...atTransition, dialogOpen: true }, action: 'keep' },
    { name: 'at a transition, while a consent form is asked', moment: { ...atTransition, consentAsked: true }, action: 'keep' },
    { name: 'its screen gone', moment: { screenGone: true }, action: 'dispose' },
    { name: 'consent no longer allowing ads', moment: { adsAllowed: false }, action: 'dispose' },
    { name: 'consent no longer allowing ads, at a transition', moment: { ...atTransition, adsAllowed: false }, action: 'dispose' },
    { name: 'the opening ad of a screen a link opened', moment: { openedByLink: true }, action: 'dispose' },
    { name: "a book tap's on a screen a link opened, at a transition", moment: { ...atTransition, request: 'book', openedByLink: true }, action: 'show' },
    { name: 'a book tap that opened nothing', moment: { request: 'book', openedNothing: true }, action: 'dispose' },
    { name: "a tile's, within the moment of its tap", moment: { request: 'site', transition: true }, action: 'show' },
    { name: "a tile's, after the moment of its tap", moment: { request: 'site' }, action: 'dispose' },
    { name: "a tile's, within its moment, under the licences", moment: { request: 'site', transition: true, dialogOpen: true }, action: 'dispose' },
    { name: "a tile's, within its moment, with the app in the background", moment: { request: 'site', transition: true, appActive: false }, action: 'dispose' },
    { name: "a tile's, within its moment, while a consent form is asked", moment: { request: 'site', transition: true, consentAsked: true }, action: 'dispose' },
  ])('$name: $action', ({ moment, action }) => {
    expect(interstitialAction({ ...kClear, ...moment })).toBe(action);
  });
});
