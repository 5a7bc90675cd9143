import type { GestureResponderEvent } from 'react-native';

import type { PressPlatform } from './types';

/**
 * Whether a press is the second (or a later) click of a double click, which is one gesture:
 * react-native-web hands `onPress` the click's MouseEvent, whose `detail` counts the clicks of
 * the sequence (0 for a press of Enter or Space).
 */
function isRepeatClick(event: GestureResponderEvent): boolean {
  return ((event.nativeEvent as unknown as MouseEvent).detail ?? 0) > 1;
}

/**
 * Runs `work` in a task of its own after the current input's, so that the input is answered
 * (the pressed control drawn) before the work's own render and effects: the browser draws a
 * frame after an input before the tasks that it queued. A message, not a timer: timers wait
 * out a throttled or paused clock.
 */
function afterInputFrame(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}

export const press: PressPlatform = { isRepeatClick, afterInputFrame };
