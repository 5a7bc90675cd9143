import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { FrontSignals } from '../ad_timing/screen_front';
import { kAppTheme } from '../constants';
import type { AdsSdk, PrivacyChoices } from '../platform/ads/types';
import { NestedScrollBox, ScrollBox } from '../platform/lists/grid_list';
import { requestAhead } from '../platform/network/early_request';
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
import { firstLoadUrl } from './catalog_page_state';
import { type HomeMeasures, homeRoom, type HomeTiles, homeTiles } from './home_layout';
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
        // A new screen for each tap, even for the genre already below; the tap's frame first,
        // with the screen's first page already asked for.
        openCatalog: (genre) => {
          requestAhead(firstLoadUrl(genre));
          press.afterInputFrame(() => navigation.dispatch(StackActions.push(CatalogPage.routeName, { genre })));
        },
        adsSdk,
        urlLauncher,
        front,
      }),
    screenRef,
  );
  const insets = safeArea.useSafeAreaInsets();
  const column = useColumnSize();
  // The heading's and the foot's heights as laid out: larger text makes them taller, and the
  // foot takes a second row where its links do not fit in one.
  const [measures, setMeasures] = useState<HomeMeasures>({});
  const measured = (part: keyof HomeMeasures) => (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setMeasures((current) => (current[part] === height ? current : { ...current, [part]: height }));
  };
  const tiles = homeTiles(column.width, homeRoom(column.height, insets, measures), useWindowDimensions().fontScale);
  return (
    <View ref={screenRef} style={[styles.screen, { paddingTop: insets.top }]} testID="home-page">
      <ScrollBox style={styles.body} role="main">
        <Text role="heading" aria-level={1} style={kAppTheme.textTheme.headline1} onLayout={measured('heading')}>
          {'Pagewick\nBooks'}
        </Text>
        <View style={{ height: tiles.boxHeight }}>
          <NestedScrollBox scrollEnabled={tiles.side !== undefined} rows={tiles.side === undefined ? undefined : { height: tiles.side, count: 3 }}>
            <TileGrid tiles={snapshot.genreTiles} layout={tiles} />
          </NestedScrollBox>
        </View>
      </ScrollBox>
      <View style={{ paddingBottom: insets.bottom }}>
        <View onLayout={measured('foot')}>
          <FootLinks urlLauncher={urlLauncher} privacyChoices={privacyChoices} />
        </View>
        <BannerSlot ad={snapshot.banner} />
      </View>
    </View>
  );
}
HomePage.routeName = '/home' as const;

/**
 * Square cells, three to a row and touching, one per tile, in the middle of the column. The rows
 * are rows of their own: a side of a fraction of a pixel, rounded to the screen's pixels, could
 * otherwise send a row's third cell onto the next.
 */
function TileGrid({ tiles, layout }: { tiles: readonly GenreTile[]; layout: HomeTiles }) {
  const cell = layout.side === undefined ? styles.thirdCell : { width: layout.side, height: layout.side };
  const rows = Array.from({ length: Math.ceil(tiles.length / kColumns) }, (_, row) => tiles.slice(row * kColumns, (row + 1) * kColumns));
  return (
    <View style={layout.side === undefined ? undefined : styles.centred}>
      {rows.map((row) => (
        <View key={row[0]?.genre} style={styles.row}>
          {row.map((tile) => (
            <View key={tile.genre} style={cell}>
              <GenreCard tile={tile} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kAppTheme.canvasColor },
  body: { flex: 1 },
  centred: { alignSelf: 'center' },
  row: { flexDirection: 'row' },
  thirdCell: { width: `${100 / kColumns}%`, aspectRatio: 1 },
});
