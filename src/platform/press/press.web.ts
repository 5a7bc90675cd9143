import type { GestureResponderEvent } from 'react-native';

import type { LinkProps, PressPlatform } from './types';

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

function linkTo(address: string, outside: boolean): LinkProps {
  return { accessibilityRole: 'link', href: address, hrefAttrs: outside ? { target: '_blank', rel: 'noopener noreferrer' } : undefined };
}

function takesClick(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as MouseEvent;
  if (click.ctrlKey || click.metaKey || click.shiftKey) return false;
  event.preventDefault();
  return true;
}

export const press: PressPlatform = { isRepeatClick, afterInputFrame, linkTo, takesClick };
