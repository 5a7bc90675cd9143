import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

import type { TextPlatform } from './types';

// Devices draw a registered face at once, and the system's face while it loads.
export const Text: TextPlatform['Text'] = NativeText;
export const TextInput: TextPlatform['TextInput'] = NativeTextInput;
