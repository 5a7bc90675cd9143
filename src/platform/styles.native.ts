import { Platform } from 'react-native';

import type { PlatformStyles } from './styles.types';

export const platformStyles: PlatformStyles = {
  fontFamily: (face) => face,
  cardShadow: (color) =>
    Platform.OS === 'android' ? { elevation: 1, shadowColor: color } : { boxShadow: `0px 1px 3px 0px ${color}` },
  dimsWhenPressed: Platform.OS !== 'android',
  noFocusOutline: {},
  textBlockEnd: '',
};
