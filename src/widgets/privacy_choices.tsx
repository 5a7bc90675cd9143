import { useSyncExternalStore } from 'react';

import { ads } from '../platform/ads/ads';
import type { PrivacyChoices } from '../platform/ads/types';
import { Pressable } from '../platform/press/pressable';
import { Text } from '../platform/text/text';
import { footLinkStyles } from './foot_link_style';

/**
 * "Privacy choices": reopens the ad network's privacy options form. Only where the user must be
 * able to change the consent choice; that is known once the consent has been updated, after the
 * first screen is up.
 */
export function PrivacyChoicesControl({ choices = ads.privacyChoices }: { choices?: PrivacyChoices }) {
  // A page drawn before the script (the web's pre-rendered pages) cannot know yet: not shown.
  const required = useSyncExternalStore(choices.subscribe, () => choices.required, () => false);
  if (!required) return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => void choices.open()} style={footLinkStyles.target}>
      <Text style={footLinkStyles.label}>Privacy choices</Text>
    </Pressable>
  );
}
