import { StyleSheet, View } from 'react-native';

import { ads as defaultAds, type AdsPlatform } from '../platform/ads/ads';
import { type BannerAd, kBannerHeight } from '../platform/ads/types';

/**
 * The empty band above the banner: nothing tappable comes closer to the ad, as the ad network's
 * banner guidance asks, so that a tap meant for a cover or a link never lands on it.
 */
const kBannerBand = 8;

/** How tall the banner's slot is, its band included. */
export const kBannerSlotHeight = kBannerBand + kBannerHeight;

/**
 * The banner's place at the foot of a screen, under its band: its size whether or not an ad has
 * loaded, and before the screen has made its banner, an empty place of the same height.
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
  row: { alignItems: 'center', paddingTop: kBannerBand },
  placeholder: { height: kBannerSlotHeight },
});
