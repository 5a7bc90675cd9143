import type { Ref } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** What a screen can ask of its text field. */
export interface TextFieldHandle {
  focus(): void;
}

/** A one-line text field that says what it holds (its name for screen readers) and acts on Enter. */
export interface TextFieldProps {
  ref?: Ref<TextFieldHandle>;
  accessibilityLabel: string;
  placeholder: string;
  placeholderTextColor: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Enter, or the keyboard's action key. */
  onSubmitEditing: () => void;
  returnKeyType: 'search';
  autoCorrect: boolean;
  autoCapitalize: 'none';
  onFocus: () => void;
  onBlur: () => void;
  style: StyleProp<TextStyle>;
}
