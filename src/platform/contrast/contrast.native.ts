import { AccessibilityInfo, Platform } from 'react-native';

import { Store } from '../../store';
import type { MoreContrast } from './types';

// The system's setting, asked once and then followed: iOS's "Increase Contrast", Android's
// high-contrast text (the one React Native reports there).
const kSetting =
  Platform.OS === 'ios'
    ? { ask: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), change: 'darkerSystemColorsChanged' as const }
    : { ask: () => AccessibilityInfo.isHighTextContrastEnabled(), change: 'highTextContrastChanged' as const };

const setting = new Store(false);
let asked = false;

function follow(): void {
  if (asked) return;
  asked = true;
  AccessibilityInfo.addEventListener(kSetting.change, (on: boolean) => setting.set(on));
  kSetting.ask().then(
    (on) => setting.set(on),
    (error: unknown) => console.error('The contrast setting could not be read:', error),
  );
}

/** Devices: false until the system has answered, then as the person sets it. */
export const moreContrast: MoreContrast = {
  getSnapshot: setting.getSnapshot,
  subscribe: (listener) => {
    follow();
    return setting.subscribe(listener);
  },
};
