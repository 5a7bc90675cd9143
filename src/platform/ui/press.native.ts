import type { GestureResponderEvent } from 'react-native';

import type { LinkProps } from './press.types';

/** Devices: a button, which opens the screen or the site in the app. */
export function linkTo(_address: string, _outside: boolean): LinkProps {
  return { accessibilityRole: 'button' };
}

/** Devices: every tap is the app's. */
export function takesClick(_event: GestureResponderEvent): boolean {
  return true;
}

/** Devices have no clicks: every tap is a press of its own. */
export function isRepeatClick(_event: GestureResponderEvent): boolean {
  return false;
}

/** Devices draw a press's feedback themselves, beside the app's work: the work runs at once. */
export function afterInputFrame(work: () => void): void {
  work();
}
