import type { GestureResponderEvent } from 'react-native';

/** Devices have no clicks: every tap is a press of its own. */
export function isRepeatClick(_event: GestureResponderEvent): boolean {
  return false;
}
