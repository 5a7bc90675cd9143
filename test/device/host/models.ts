// Every native module the host models, for one run.

import type { HostData } from '../host_data';
import type { HostContext } from './context';
import { adsModules, type AdsState } from './modules/ads';
import { expoModules, type FontRegistry } from './modules/expo';
import { featureFlags, reactNativeModules } from './modules/react_native';
import type { ExpoModuleModel, TurboModuleModel } from './registry';
import type { WebViewSide } from './web_view';

export interface HostModels {
  readonly turboModules: readonly TurboModuleModel[];
  readonly expoModules: readonly ExpoModuleModel[];
}

export function hostModels(context: HostContext, data: HostData, ads: AdsState, fonts: FontRegistry, webViews: WebViewSide): HostModels {
  return {
    turboModules: [...reactNativeModules(context), featureFlags(data), ...adsModules(context, ads), webViews.module()],
    expoModules: expoModules(context, data, fonts),
  };
}
