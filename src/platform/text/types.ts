import type { ComponentType, RefAttributes } from 'react';
import type { Text, TextInput, TextInputProps, TextProps } from 'react-native';

/** A drawn text, for a ref that focus moves to. */
export type TextHandle = Text;
export type TextInputHandle = TextInput;

/**
 * React Native's text views, drawn in the face their style names: the theme names its faces
 * plainly, and the web adds the stand-in that draws the text while the face's file arrives.
 */
export interface TextPlatform {
  Text: ComponentType<TextProps & RefAttributes<TextHandle>>;
  TextInput: ComponentType<TextFieldProps & RefAttributes<TextInputHandle>>;
}

/**
 * A one-line text field's props as the app uses them (the web draws nothing else: no
 * selection, no multi-line, no responder).
 */
export type TextFieldProps = Pick<
  TextInputProps,
  | 'accessibilityLabel'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'value'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'autoCorrect'
  | 'autoCapitalize'
  | 'onFocus'
  | 'onBlur'
  | 'style'
>;
