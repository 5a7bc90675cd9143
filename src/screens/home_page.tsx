import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FrontSignals } from '../ad_timing/screen_front';
import { kAppTheme, kTileBoxHeight } from '../constants';
import type { AdsSdk, PrivacyChoices } from '../platform/ads/types';
import { NestedScrollBox, ScrollBox } from '../platform/lists/grid_list';
import { press } from '../platform/press/press';
import { launcher } from '../platform/reader/launcher';
import type { UrlLauncher } from '../platform/reader/types';
import { safeArea } from '../platform/safe_area/safe_area';
import { Text } from '../platform/text/text';
import { useScreen } from '../screen_kit/use_screen';
import { useColumnSize } from '../widgets/app_column';
import { BannerSlot } from '../widgets/banner_slot';
import { FootLinks } from '../widgets/foot_links';
import { GenreCard } from '../widgets/genre_card';
import type { GenreTile } from '../widgets/genre_tile';
import { CatalogPage } from './catalog_page';
import { _HomePageState } from './home_page_state';

const kColumns = 3;

interface HomePageProps {
  adsSdk?: AdsSdk;
  urlLauncher?: UrlLauncher;
  privacyChoices?: PrivacyChoices;
  front?: FrontSignals;
}

/**
 * The first screen: a heading, the nine tiles in three columns, the banner at the foot, and
 * above its band the privacy policy, the licences and, where the ad network requires it,
 * "Privacy choices".
 */
export function HomePage({ adsSdk, urlLauncher = launcher.urlLauncher, privacyChoices, front }: HomePageProps) {
  const navigation = useNavigation();
  const screenRef = useRef<View>(null);
  // Back from a catalogue, focus returns to the tile that opened it.
  const [snapshot] = useScreen(
    () =>
      new _HomePageState({
        // A new screen for each tap, even for the genre already below; the tap's frame first.
        openCatalog: (genre) =>
          press.afterInputFrame(() => navigation.dispatch(StackActions.push(CatalogPage.routeName, { genre }))),
        adsSdk,
        urlLauncher,
        front,
      }),
    screenRef,
  );
  const insets = safeArea.useSafeAreaInsets();
  // Three square rows are as tall as the column is wide: taller than the box, they scroll in it.
  const rowsHeight = useColumnSize().width;
  const rowsOverflow = rowsHeight > kTileBoxHeight;
  return (
    <View ref={screenRef} style={[styles.screen, { paddingTop: insets.top }]} testID="home-page">
      <ScrollBox style={styles.body} role="main">
        <Text role="heading" aria-level={1} style={kAppTheme.textTheme.headline1}>
          {'Pagewick\nBooks'}
        </Text>
        <View style={styles.tileBox}>
          <NestedScrollBox scrollEnabled={rowsOverflow}>
            <TileGrid tiles={snapshot.genreTiles} />
          </NestedScrollBox>
        </View>
      </ScrollBox>
      <View style={{ paddingBottom: insets.bottom }}>
        <FootLinks urlLauncher={urlLauncher} privacyChoices={privacyChoices} />
        <BannerSlot ad={snapshot.banner} />
      </View>
    </View>
  );
}
HomePage.routeName = '/home' as const;

/** Square cells, three to a row and touching, one per tile. */
function TileGrid({ tiles }: { tiles: readonly GenreTile[] }) {
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <View key={tile.genre} style={styles.cell}>
          <GenreCard tile={tile} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kAppTheme.canvasColor },
  body: { flex: 1 },
  tileBox: { height: kTileBoxHeight },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / kColumns}%`, aspectRatio: 1 },
});
