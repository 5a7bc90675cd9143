import type { RefObject } from 'react';
import type { Text, TextInputProps, View } from 'react-native';

/** A mounted view that focus can be moved to. */
export type FocusTarget = RefObject<View | Text | null>;

/** The navigator's screen events that focus follows. */
export interface ScreenEvents {
  addListener(type: 'focus', callback: () => void): () => void;
}

export interface FocusPlatform {
  /**
   * Keyboard and screen-reader focus for a screen on the navigation stack: when the screen is
   * shown again, focus goes back to where it was inside `screen`; when it is entered anew after
   * a user's action, to `entry` (its heading).
   */
  useScreenFocus(navigation: ScreenEvents, screen: FocusTarget, entry?: FocusTarget): void;
  /**
   * Moves focus to `target`, a control or a text, after the person's action changed what the
   * screen shows: the keyboard's on the web, the screen reader's on devices.
   */
  moveTo(target: FocusTarget): void;
  /** Props of a one-line text field whose keyboard action submits it and leaves the focus in it. */
  readonly keptOnSubmit: Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'>;
}
