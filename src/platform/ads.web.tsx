// Placeholder until the ads layer lands.
import { View } from 'react-native';

import { kBannerHeight, kBannerWidth, type AdsPlatform } from './ads.types';

export const ads: AdsPlatform = {
  adsSdk: {
    initialize: async () => {},
    createBanner: (adUnitId) => ({ adUnitId, width: kBannerWidth, height: kBannerHeight, load() {}, dispose() {} }),
    loadInterstitial: () => {},
  },
  BannerView: () => <View />,
  AdsHost: () => null,
};
export type { AdsPlatform } from './ads.types';
