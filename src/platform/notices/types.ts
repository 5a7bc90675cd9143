import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** One licence text and the packages it covers, each named as "name version". */
export type LicenceNotice = {
  /** The licence as the packages declare it (an SPDX expression such as "MIT"). */
  readonly licence: string;
  readonly packages: readonly string[];
  readonly text: string;
};

/**
 * The third-party notices, as each platform shows them. The web opens the text file that its
 * export serves (`document`: an address on the app's own site, for the launcher); devices carry
 * the notices in the app (`notices`, one entry per licence text, for a screen to list). Both are
 * written by `npm run licences` from the packages the builds bundle.
 */
export type ThirdPartyNotices =
  | { readonly kind: 'document'; readonly address: string }
  | { readonly kind: 'notices'; readonly notices: readonly LicenceNotice[] };

/** The home screen's "Licences" control, drawn in the foot links' look. */
export interface LicencesEntryProps {
  targetStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}
