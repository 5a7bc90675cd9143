import { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PressableProps } from './types';

// What the browser presses by itself with the keyboard, with a click: links and buttons.
const clicksByItself = (element: Element) => element.tagName === 'A' || element.tagName === 'BUTTON';

/**
 * The web's pressable control: react-native-web's View (a `<button>` for the button role, an
 * `<a>` for a link with an address), pressed by its click, which the browser also sends for
 * Enter and Space; Enter (and Space for a button) press one that the browser does not make
 * clickable itself. It counts as pressed while a pointer is down on it. react-native-web's own
 * Pressable does this through its responder and hover tracking, about 3.5 KB gzip more.
 */
export function Pressable({ onPress, style, android_ripple: _ripple, children, tabIndex = 0, ...viewProps }: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const events = {
    onClick: (event: GestureResponderEvent) => {
      // The innermost control takes the press, as on devices.
      event.stopPropagation();
      onPress?.(event);
    },
    onKeyDown: (event: GestureResponderEvent & { key: string; currentTarget: Element }) => {
      if (clicksByItself(event.currentTarget)) return;
      const role = event.currentTarget.getAttribute('role');
      if (event.key === 'Enter' || (event.key === ' ' && role === 'button')) {
        event.preventDefault();
        onPress?.(event);
      }
    },
    onPointerDown: (event: { isPrimary: boolean; button: number }) => {
      if (event.isPrimary && event.button === 0) setPressed(true);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
  return (
    <View
      {...viewProps}
      {...(events as object)}
      tabIndex={tabIndex}
      style={[styles.control, typeof style === 'function' ? style({ pressed }) : style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As react-native-web's Pressable: the pointer of a control, and no double-tap zoom's delay.
  control: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
