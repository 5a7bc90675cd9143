import { Platform, type TextStyle } from 'react-native';

import type { PlatformStyles } from './types';

const kNoFocusOutline: TextStyle = {};
// Both platforms break text between words and end a cut line with the ellipsis themselves.
const kWholeWords: TextStyle = {};

export const platformStyles: PlatformStyles = {
  cardShadow: (color) =>
    Platform.OS === 'android' ? { elevation: 1, shadowColor: color } : { boxShadow: `0px 1px 3px 0px ${color}` },
  dimsWhenPressed: Platform.OS !== 'android',
  noFocusOutline: kNoFocusOutline,
  textBlockEnd: '',
  wholeWords: kWholeWords,
  columnWidth: (width) => ({ width }),
};
