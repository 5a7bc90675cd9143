// What the native modules' models share: the clock, the journal, the committed trees, the
// calls into JavaScript, the phone's measurements and what the scenario set up.

import type { DevicePlatform } from '../report';
import type { Fabric } from './fabric';
import type { Journal } from './journal';
import type { TaskLoop } from './loop';
import type { ReactNativeRuntime } from './runtime';
import type { ScenarioSetup } from './setup';

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface PhoneMetrics {
  /** In logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly fontScale: number;
  readonly densityDpi: number;
  readonly insets: Insets;
}

// A 1080 x 2400 Android phone with gesture navigation, and an iPhone 15.
export const kPhones: Readonly<Record<DevicePlatform, PhoneMetrics>> = {
  android: { width: 1080 / 2.625, height: 2400 / 2.625, scale: 2.625, fontScale: 1, densityDpi: 420, insets: { top: 24, right: 0, bottom: 24, left: 0 } },
  ios: { width: 393, height: 852, scale: 3, fontScale: 1, densityDpi: 460, insets: { top: 59, right: 0, bottom: 34, left: 0 } },
};

/**
 * The same phones on their side: the status bar stays at the top of Android's window and goes
 * on the iPhone, whose notch and rounded corners take the sides and whose home bar the foot.
 */
export const kPhonesOnTheirSide: Readonly<Record<DevicePlatform, PhoneMetrics>> = {
  android: { ...kPhones.android, width: kPhones.android.height, height: kPhones.android.width, insets: { top: 24, right: 0, bottom: 24, left: 0 } },
  ios: { ...kPhones.ios, width: kPhones.ios.height, height: kPhones.ios.width, insets: { top: 0, right: 59, bottom: 21, left: 59 } },
};

// The small phones: a 720 x 1280 Android phone with three-button navigation, and the iPhone SE.
export const kSmallPhones: Readonly<Record<DevicePlatform, PhoneMetrics>> = {
  android: { width: 360, height: 640, scale: 2, fontScale: 1, densityDpi: 320, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  ios: { width: 375, height: 667, scale: 2, fontScale: 1, densityDpi: 326, insets: { top: 20, right: 0, bottom: 0, left: 0 } },
};

/** A phone on its side: the status bar stays on Android; on the iPhone SE it goes, and it has no notch. */
function onItsSide(phone: PhoneMetrics, platform: DevicePlatform, size: PhoneSize): PhoneMetrics {
  if (size === 'large') return kPhonesOnTheirSide[platform];
  const insets = platform === 'android' ? { top: 24, right: 48, bottom: 0, left: 0 } : { top: 0, right: 0, bottom: 0, left: 0 };
  return { ...phone, width: phone.height, height: phone.width, insets };
}

export type PhoneSize = 'small' | 'large';

/**
 * The text sizes the phones are tried at: Android's font scale, and on iOS the Dynamic Type
 * size React Native's multiplier table (RCTAccessibilityManager) gives at or above it: XXXL
 * (1.353) for 1.3, Accessibility Large (2.143) for 2.0.
 */
export const kFontScales: Readonly<Record<'1.0' | '1.3' | '2.0', Readonly<Record<DevicePlatform, number>>>> = {
  '1.0': { android: 1, ios: 1 },
  '1.3': { android: 1.3, ios: 1.353 },
  '2.0': { android: 2, ios: 2.143 },
};

/** The phone a scenario runs on. */
export function phoneFor(
  platform: DevicePlatform,
  { size = 'large', onItsSide: side = false, fontScale = 1 }: { size?: PhoneSize; onItsSide?: boolean; fontScale?: number | Readonly<Record<DevicePlatform, number>> },
): PhoneMetrics {
  const upright = size === 'small' ? kSmallPhones[platform] : kPhones[platform];
  const phone = side ? onItsSide(upright, platform, size) : upright;
  return { ...phone, fontScale: typeof fontScale === 'number' ? fontScale : fontScale[platform] };
}

export const kAppId = 'com.pagewick.app';

/** Where iOS installs the app: the bundle's script and its assets are files in it. */
export const kIosAppDir = 'file:///var/containers/Bundle/Application/00000000-0000-4000-8000-000000000000/Pagewick.app';

export interface HostContext {
  readonly platform: DevicePlatform;
  readonly phone: PhoneMetrics;
  readonly loop: TaskLoop;
  readonly journal: Journal;
  readonly fabric: Fabric;
  readonly runtime: ReactNativeRuntime;
  readonly setup: ScenarioSetup;
}

/** A native promise: settled on the JavaScript thread `delayMs` later. */
export function settleLater<T>(context: HostContext, delayMs: number, label: string, answer: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    context.loop.after(delayMs, label, () => {
      try {
        resolve(answer());
      } catch (error) {
        reject(error);
      }
    });
  });
}

/** A native module's rejection: an Error carrying the module's code, as TurboModules reject. */
export function nativeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}
