import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

import type { TextPlatform } from './types';

// Devices draw the face their style names at once: the app embeds its faces.
export const Text: TextPlatform['Text'] = NativeText;
export const TextInput: TextPlatform['TextInput'] = NativeTextInput;
