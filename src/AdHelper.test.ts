import { interstitialDue } from './AdHelper';

it.each([
  { bookCounter: 1, due: false },
  { bookCounter: 2, due: true },
  { bookCounter: 3, due: false },
  { bookCounter: 10, due: true },
])('a catalogue interstitial loading at counter $bookCounter shows: $due', ({ bookCounter, due }) => {
  expect(interstitialDue(bookCounter)).toBe(due);
});
