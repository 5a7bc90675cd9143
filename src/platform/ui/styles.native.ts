import { Platform, type TextStyle, type ViewStyle } from 'react-native';

const kNoFocusOutline: TextStyle = {};
// Both platforms break text between words and end a cut line with the ellipsis themselves.
const kWholeWords: TextStyle = {};

export const platformStyles = {
  fontFamily: (face: string) => face,
  cardShadow: (color: string): ViewStyle =>
    Platform.OS === 'android' ? { elevation: 1, shadowColor: color } : { boxShadow: `0px 1px 3px 0px ${color}` },
  dimsWhenPressed: Platform.OS !== 'android',
  noFocusOutline: kNoFocusOutline,
  textBlockEnd: '',
  wholeWords: kWholeWords,
  columnWidth: (width: number): ViewStyle => ({ width }),
};
