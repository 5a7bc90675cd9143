import { type StyleProp, StyleSheet, Text as NativeText, TextInput as NativeTextInput, type TextStyle } from 'react-native';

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

export const TextInput: TextPlatform['TextInput'] = ({ style, ...props }) => <NativeTextInput {...props} style={withStandIn(style)} />;
