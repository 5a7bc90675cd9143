import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { kAppTheme } from '../constants';
import { ads } from '../platform/ads/ads';
import type { PrivacyChoices } from '../platform/ads/types';

/**
 * "Privacy choices": reopens the ad network's privacy options form. Only where the user must be
 * able to change the consent choice; that is known once the consent has been updated, after the
 * first screen is up.
 */
export function PrivacyChoicesControl({ choices = ads.privacyChoices }: { choices?: PrivacyChoices }) {
  const required = useSyncExternalStore(choices.subscribe, () => choices.required);
  if (!required) return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => void choices.open()} style={styles.control}>
      <Text style={styles.label}>Privacy choices</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A small text, in a target tall enough to hit.
  control: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  label: { ...kAppTheme.textTheme.caption, color: kAppTheme.primaryColor, textDecorationLine: 'underline' },
});
