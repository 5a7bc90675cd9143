import type { ChangeEvent, KeyboardEvent } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { TextFieldProps } from './text_field.types';

/**
 * The web: an `<input>` with react-native-web's styles and accessibility props, as its
 * TextInput draws it, without the selection, multi-line and responder handling that the app
 * does not use (2.3 KB gzip).
 */
export function TextField({
  accessibilityLabel,
  placeholderTextColor,
  returnKeyType,
  autoCorrect,
  onChangeText,
  onSubmitEditing,
  style,
  ...props
}: TextFieldProps) {
  return unstable_createElement('input', {
    ...props,
    type: 'text',
    dir: 'auto',
    accessibilityLabel,
    enterKeyHint: returnKeyType,
    autoCorrect: autoCorrect ? 'on' : 'off',
    spellCheck: autoCorrect,
    onChange: (event: ChangeEvent<HTMLInputElement>) => onChangeText(event.target.value),
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      // The field's keys are its own, as in react-native-web's TextInput.
      event.stopPropagation();
      if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
      event.preventDefault();
      onSubmitEditing();
    },
    style: [{ '--placeholderTextColor': placeholderTextColor }, styles.field, style],
  });
}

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
