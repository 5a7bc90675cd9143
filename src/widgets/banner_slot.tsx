import { StyleSheet, View } from 'react-native';

import { ads as defaultAds, type AdsPlatform } from '../platform/ads/ads';
import { type BannerAd, kBannerHeight } from '../platform/ads/types';

/**
 * The banner's place at the foot of a screen: its size whether or not an ad has loaded, and
 * before the screen has made its banner, an empty band of the banner's height.
 */
export function BannerSlot({ ad, platform = defaultAds }: { ad: BannerAd | null; platform?: AdsPlatform }) {
  if (ad === null) return <View style={styles.placeholder} />;
  const { BannerView } = platform;
  return (
    <View style={styles.row} role="complementary" aria-label="Advertisement">
      <View style={{ width: ad.width, height: ad.height }} testID="banner-slot">
        <BannerView ad={ad} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  placeholder: { height: kBannerHeight },
});
