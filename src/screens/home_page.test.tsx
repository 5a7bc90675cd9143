/*
 * Mounts the home screen in a real native stack and checks both what it draws and what it asks of
 * its surroundings. The ad and launcher fakes write to one shared `events` list, so an assertion
 * on that list sees the calls of both in the order they came. The list and the `AdHelper` switches
 * are set anew before each test, so a test that needs other switches sets them before it calls
 * `renderHome`.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAdsSdk, FakeLauncher, FakePrivacyChoices } from '../../test/fakes';
import { AdHelper } from '../AdHelper';
import { kGenreNames } from '../constants';
import type { PrivacyChoices } from '../platform/ads/types';
import { kModalLayerOpen } from '../platform/modal/open_layers';
import { catalogGenre, type RootParamList } from '../screen_kit/routes';
import { kPrivacyPolicyAddress } from '../settings';
import { HomePage } from './home_page';

let events: string[];

// The `AdHelper` switches are static and outlive a test: without this reset, `testMode` or
// `showAds` as one test left it would reach the next.
beforeEach(() => {
  events = [];
  AdHelper.testMode = false;
  AdHelper.showAds = true;
});

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * The home screen on a 390-wide phone with recording fakes, at the foot of a stack whose
 * catalogue route only names its genre; `navigation` reads the stack.
 */
function renderHome(privacyChoices?: PrivacyChoices) {
  // The ref reads the stack from outside the tree, so a test can check the routes themselves and
  // not just the text on screen.
  const navigation = createNavigationContainerRef<RootParamList>();
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}
    >
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home">
            {() => <HomePage adsSdk={new FakeAdsSdk(events)} urlLauncher={new FakeLauncher(events)} privacyChoices={privacyChoices} />}
          </Stack.Screen>
          <Stack.Screen name="/catalog">{({ route }) => <Text>{`Catalogue of ${catalogGenre(route.params?.genre)}`}</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { navigation };
}

describe('HomePage', () => {
  it('shows the heading and the nine tiles as buttons in table order, labels in capitals', () => {
    renderHome();
    expect(screen.getByText('Pagewick\nBooks')).toBeOnTheScreen();
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(kGenreNames);
    // `getByText` throws on more than one match, so `/.+/` also proves that a tile holds a single
    // text. The capitals are only drawn: the accessibility labels above keep the table's case.
    expect(tiles.map((tile) => within(tile).getByText(/.+/).props.children)).toEqual([
      'FICTION',
      'DRAMA',
      'HUMOR',
      'POLITICS',
      'PHILOSOPHY',
      'HISTORY',
      'ADVENTURE',
      'OPEN LIBRARY',
      'ARCHIVE',
    ]);
  });

  it('makes the banner of the current unit, loads it and places it at the foot', () => {
    AdHelper.testMode = true;
    renderHome();
    // The whole list is compared, so a second banner or a second load would fail here. `testMode`
    // is set before rendering because the unit is read when the screen is placed.
    expect(events).toEqual(['banner ca-app-pub-3940256099942544/6300978111', 'banner load']);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: 320, height: 50 });
  });

  it('offers "Privacy choices" after the tiles, at the foot, where the ad network requires it', () => {
    const choices = new FakePrivacyChoices();
    choices.set(true);
    renderHome(choices);
    const buttons = screen.getAllByRole('button');
    // A button with no accessibility label is named by its text. The order counts too: the nine
    // genre names first, then the one button of the foot.
    expect(buttons.map((button) => button.props.accessibilityLabel ?? within(button).getByText(/.+/).props.children)).toEqual([
      ...kGenreNames,
      'Privacy choices',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    expect(choices.opened).toBe(1);
  });

  it('opens the privacy policy through the launcher, and on devices shows the licences in a view of their own', () => {
    renderHome();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
    // `toContain`, since the banner's own events are already in the list by the time the link is
    // pressed.
    expect(events).toContain(`launch platformDefault ${kPrivacyPolicyAddress}`);

    fireEvent.press(screen.getByRole('link', { name: 'Licences' }));
    expect(screen.getByText(/react-native-google-mobile-ads \d+\.\d+\.\d+/)).toBeOnTheScreen();
    expect(screen.getAllByText(/Permission is hereby granted/).length).toBeGreaterThan(1);
    // An outside tile's ad that loads meanwhile goes unshown.
    expect(kModalLayerOpen.getSnapshot()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // `queryByText` gives null for no match but throws on several, so this passes only once all of
    // the licence texts are gone.
    expect(screen.queryByText(/Permission is hereby granted/)).toBeNull();
    expect(kModalLayerOpen.getSnapshot()).toBe(false);
  });

  it('pushes a catalogue screen with the genre as the table has it', async () => {
    const { navigation } = renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Humor' }));
    // The push waits until after the tap's input frame, so the catalogue is not there right after
    // the press: `findByText` waits for it.
    expect(await screen.findByText('Catalogue of Humor')).toBeOnTheScreen();
    // Only name and params are compared, because the navigator also gives each route a generated
    // key.
    expect(navigation.getRootState()?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: '/home', params: undefined },
      { name: '/catalog', params: { genre: 'Humor' } },
    ]);
  });

  it('opens the outside site from a tap on its tile', () => {
    AdHelper.showAds = false;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { navigation } = renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Archive' }));
    expect(events).toContain('launch inAppWebView https://archive.org');
    // Still one route: the tap went to the launcher and pushed no catalogue screen.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
  });
});

// Puts `console.log` back even when the test that silenced it fails midway.
afterEach(() => jest.restoreAllMocks());
