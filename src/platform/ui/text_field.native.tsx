import type { Ref } from 'react';
import { TextInput } from 'react-native';

import type { TextFieldProps } from './text_field.types';

/** Devices: React Native's TextInput, whose instance is the handle (it has `focus`). */
export function TextField({ ref, ...props }: TextFieldProps) {
  return <TextInput ref={ref as unknown as Ref<TextInput>} {...props} />;
}
