import type { GestureResponderEvent } from 'react-native';

/** Devices have no clicks: every tap is a press of its own. */
export function isRepeatClick(_event: GestureResponderEvent): boolean {
  return false;
}

/** Devices draw a press's feedback themselves, beside the app's work: the work runs at once. */
export function afterInputFrame(work: () => void): void {
  work();
}
