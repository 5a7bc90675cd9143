import type { GestureResponderEvent } from 'react-native';

export interface PressPlatform {
  /** Whether a press is the second (or a later) click of a double click, which is one gesture. */
  isRepeatClick(event: GestureResponderEvent): boolean;
  /** Runs `work` once the input that asked for it has been answered (the pressed control drawn). */
  afterInputFrame(work: () => void): void;
}
