import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press is the second (or a later) click of a double click, which is one gesture:
 * react-native-web hands `onPress` the click's MouseEvent, whose `detail` counts the clicks of
 * the sequence (0 for a press of Enter or Space).
 */
export function isRepeatClick(event: GestureResponderEvent): boolean {
  return ((event.nativeEvent as unknown as MouseEvent).detail ?? 0) > 1;
}

/**
 * Runs `work` once the browser has drawn the frame that follows the current input, so that the
 * input is answered (the pressed control drawn) before the work's own render and effects.
 */
export function afterInputFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
