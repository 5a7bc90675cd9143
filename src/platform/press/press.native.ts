import type { PressPlatform } from './types';

export const press: PressPlatform = {
  // Devices have no clicks: every tap is a press of its own.
  isRepeatClick: () => false,
  // Devices draw a press's feedback themselves, beside the app's work: the work runs at once.
  afterInputFrame: (work) => work(),
  // A button, which opens the screen or the site in the app; every tap is the app's.
  linkTo: () => ({ accessibilityRole: 'button' }),
  takesClick: () => true,
};
