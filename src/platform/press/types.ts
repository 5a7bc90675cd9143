import type { ReactNode, Ref } from 'react';
import type { AccessibilityRole, GestureResponderEvent, PressableAndroidRippleConfig, StyleProp, View, ViewProps, ViewStyle } from 'react-native';

export interface PressPlatform {
  /** Whether a press is the second (or a later) click of a double click, which is one gesture. */
  isRepeatClick(event: GestureResponderEvent): boolean;
  /** Runs `work` once the input that asked for it has been answered (the pressed control drawn). */
  afterInputFrame(work: () => void): void;
  /**
   * What makes a control that leads to `address` a link where the platform has links (the web:
   * an `<a>`, in a new tab for another site, which works before the script has arrived); a
   * button elsewhere.
   */
  linkTo(address: string, outside: boolean): LinkProps;
  /**
   * Whether the app acts on a press of a link itself: on the web a plain click, whose own
   * navigation it then cancels, and not one with a modifier (a new tab or window).
   */
  takesClick(event: GestureResponderEvent): boolean;
}

export interface LinkProps {
  accessibilityRole: AccessibilityRole;
  href?: string;
  hrefAttrs?: { target: string; rel: string };
}

/** The props of a pressable control as the app uses them, with a link's. */
export type PressableProps = Omit<ViewProps, 'style' | 'children'> &
  Partial<LinkProps> & {
    onPress?: (event: GestureResponderEvent) => void;
    style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
    /** Android's touch feedback; the web dims a pressed control instead. */
    android_ripple?: PressableAndroidRippleConfig;
    children?: ReactNode;
    ref?: Ref<View>;
  };
