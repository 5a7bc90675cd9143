import { StyleSheet } from 'react-native';

import { kAppTheme } from '../constants';

/**
 * The home screen's foot controls: a small underlined text in a target fingers can hit, in the
 * semi-bold face that the rest of the screen is drawn in (the web fetches no other for it).
 */
export const footLinkStyles = StyleSheet.create({
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  label: kAppTheme.textStyles.footLink,
});
