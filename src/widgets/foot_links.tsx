import { StyleSheet, View } from 'react-native';

import type { PrivacyChoices } from '../platform/ads/types';
import { LicencesEntry } from '../platform/notices/licences_entry';
import { Pressable } from '../platform/press/pressable';
import type { UrlLauncher } from '../platform/reader/types';
import { Text } from '../platform/text/text';
import { kPrivacyPolicyAddress } from '../settings';
import { footLinkStyles } from './foot_link_style';
import { PrivacyChoicesControl } from './privacy_choices';

/** The home screen's foot, above the banner's band: the privacy policy, the licences, the privacy choices. */
export function FootLinks({ urlLauncher, privacyChoices }: { urlLauncher: UrlLauncher; privacyChoices?: PrivacyChoices }) {
  const openPolicy = () => {
    urlLauncher.launch(kPrivacyPolicyAddress, 'platformDefault').catch((error: unknown) => {
      console.error('The privacy policy could not be opened:', error);
    });
  };
  return (
    <View style={styles.row} role="contentinfo">
      <Pressable accessibilityRole="link" onPress={openPolicy} style={footLinkStyles.target}>
        <Text style={footLinkStyles.label}>Privacy policy</Text>
      </Pressable>
      <LicencesEntry targetStyle={footLinkStyles.target} labelStyle={footLinkStyles.label} />
      <PrivacyChoicesControl choices={privacyChoices} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
