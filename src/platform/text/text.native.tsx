import { Platform, type StyleProp, StyleSheet, Text as NativeText, TextInput as NativeTextInput, type TextStyle } from 'react-native';

import { kMontserratFaces } from '../../constants';
import type { TextPlatform } from './types';

// Android finds an embedded face by its file's name, which the theme uses; iOS by the font's
// PostScript name.
const kPostScriptNames: Readonly<Record<string, TextStyle>> = Object.freeze({
  [kMontserratFaces[400]]: Object.freeze({ fontFamily: 'Montserrat-Regular' }),
  [kMontserratFaces[500]]: Object.freeze({ fontFamily: 'Montserrat-Medium' }),
  [kMontserratFaces[600]]: Object.freeze({ fontFamily: 'Montserrat-SemiBold' }),
});

function asIosFindsIt(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const face = StyleSheet.flatten(style)?.fontFamily;
  const named = face === undefined ? undefined : kPostScriptNames[face];
  return named === undefined ? style : [style, named];
}

const IosText: TextPlatform['Text'] = ({ style, ...props }) => <NativeText {...props} style={asIosFindsIt(style)} />;

const IosTextInput: TextPlatform['TextInput'] = ({ style, ...props }) => <NativeTextInput {...props} style={asIosFindsIt(style)} />;

export const Text: TextPlatform['Text'] = Platform.OS === 'ios' ? IosText : NativeText;
export const TextInput: TextPlatform['TextInput'] = Platform.OS === 'ios' ? IosTextInput : NativeTextInput;
