import { StyleSheet, View } from 'react-native';

import { ads as defaultAds, type AdsPlatform } from '../platform/ads';
import type { BannerAd } from '../platform/ads.types';

/** The banner's place at the foot of a screen: its size whether or not an ad has loaded. */
export function BannerSlot({ ad, platform = defaultAds }: { ad: BannerAd; platform?: AdsPlatform }) {
  const { BannerView } = platform;
  return (
    <View style={styles.row}>
      <View style={{ width: ad.width, height: ad.height }} testID="banner-slot">
        <BannerView ad={ad} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
});
