// Every native module the host models, for one run.

import type { HostData } from '../host_data';
import type { HostContext } from './context';
import { adsModules, type AdsState } from './modules/ads';
import { type AppLifecycle, appStateModule } from './modules/app_state';
import { expoModules } from './modules/expo';
import { featureFlags, reactNativeModules } from './modules/react_native';
import type { ExpoModuleModel, TurboModuleModel } from './registry';
import type { WebViewSide } from './web_view';

export interface HostModels {
  readonly turboModules: readonly TurboModuleModel[];
  readonly expoModules: readonly ExpoModuleModel[];
}

export function hostModels(
  context: HostContext,
  data: HostData,
  ads: AdsState,
  webViews: WebViewSide,
  app: AppLifecycle,
): HostModels {
  return {
    turboModules: [
      ...reactNativeModules(context, app, data),
      appStateModule(context, app),
      featureFlags(data),
      ...adsModules(context, ads, app),
      webViews.module(),
    ],
    expoModules: expoModules(context, data),
  };
}
