import type { ChangeEvent, KeyboardEvent } from 'react';
import { type NativeSyntheticEvent, type StyleProp, StyleSheet, Text as NativeText, type TextInputSubmitEditingEventData, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { TextPlatform } from './types';

// Until a face's file has arrived the browser draws the next family of the list: a sans-serif
// face rather than its serif default.
const kStandIn = 'system-ui, sans-serif';

const stacks = new Map<string, TextStyle>();

function stackOf(face: string): TextStyle {
  let stack = stacks.get(face);
  if (!stack) {
    stack = Object.freeze({ fontFamily: `${face}, ${kStandIn}` });
    stacks.set(face, stack);
  }
  return stack;
}

/** `style` with its face followed by the stand-in; an inline style, as the theme's own are. */
function withStandIn(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const face = StyleSheet.flatten(style).fontFamily;
  return face === undefined ? style : [style, stackOf(face)];
}

export const Text: TextPlatform['Text'] = ({ style, ...props }) => <NativeText {...props} style={withStandIn(style)} />;

/**
 * An `<input>` with react-native-web's styles and accessibility props, as its TextInput draws a
 * one-line field, without the selection, multi-line and responder handling that the app does
 * not use (2.3 KB gzip).
 */
export const TextInput: TextPlatform['TextInput'] = ({
  placeholderTextColor,
  returnKeyType,
  autoCorrect = true,
  onChangeText,
  onSubmitEditing,
  style,
  ...props
}) =>
  unstable_createElement('input', {
    ...props,
    type: 'text',
    dir: 'auto',
    enterKeyHint: returnKeyType,
    autoCorrect: autoCorrect ? 'on' : 'off',
    spellCheck: autoCorrect,
    onChange: (event: ChangeEvent<HTMLInputElement>) => onChangeText?.(event.target.value),
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      // The field's keys are its own, as in react-native-web's TextInput.
      event.stopPropagation();
      if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
      event.preventDefault();
      onSubmitEditing?.(event as unknown as NativeSyntheticEvent<TextInputSubmitEditingEventData>);
    },
    style: [{ '--placeholderTextColor': placeholderTextColor }, styles.field, withStandIn(style)],
  });

const styles = StyleSheet.create({
  // react-native-web's TextInput's own: no look of the browser's, the placeholder's colour.
  field: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
    placeholderTextColor: 'var(--placeholderTextColor)',
  } as TextStyle,
});
