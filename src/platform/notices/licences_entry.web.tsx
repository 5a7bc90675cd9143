import { View } from 'react-native';

import { Text } from '../text/text';
import { kThirdPartyNotices } from './licences';
import type { LicencesEntryProps } from './types';

// react-native-web draws a view with `href` as an <a>: the browser's own link, in a new tab.
const kLinkProps = {
  href: kThirdPartyNotices.kind === 'document' ? kThirdPartyNotices.address : undefined,
  hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
} as object;

/** "Licences": on the web a link to the third-party notices, the text file the export serves. */
export function LicencesEntry({ targetStyle, labelStyle }: LicencesEntryProps) {
  return (
    <View role="link" {...kLinkProps} style={targetStyle}>
      <Text style={labelStyle}>Licences</Text>
    </View>
  );
}
