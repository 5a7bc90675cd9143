import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAdsSdk, FakeCatalogue, FakeLauncher, flush, resetAdHelper } from '../../test/fakes';
import { answer } from '../../test/fixtures/answers';
import { AdHelper } from '../AdHelper';
import { CatalogPage } from './catalog_page';
import { HomePage } from './home_page';

// StrictMode runs every effect's cleanup and setup once more on mount, as Fast Refresh does
// after an edit: the screens' creation and removal steps must still run once each.

const Stack = createNativeStackNavigator();
const kMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let events: string[];
beforeEach(() => {
  events = [];
  resetAdHelper();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('places a catalogue screen once: one load whose answer shows, one count, one ad; removal releases it once', async () => {
  const catalogue = new FakeCatalogue();
  const adsSdk = new FakeAdsSdk(events);
  const dependencies = { catalogService: catalogue, urlLauncher: new FakeLauncher(events), adsSdk };
  const { unmount } = render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={kMetrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="catalog">{() => <CatalogPage genre="Drama" dependencies={dependencies} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </StrictMode>,
  );
  expect(await screen.findByText('Drama')).toBeOnTheScreen();
  await act(flush);

  expect(catalogue.queries).toEqual(['all drama']);
  expect(AdHelper.bookCounter).toBe(2);
  expect(events.filter((event) => event.startsWith('interstitial') || event.startsWith('banner'))).toEqual([
    `interstitial ${AdHelper.interstitialAdId}`,
    `banner ${AdHelper.bannerAdId}`,
    'banner load',
  ]);

  await act(async () => {
    catalogue.answer('all drama', answer('Hamlet'));
    await flush();
  });
  expect(screen.getByTestId('book-grid')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading books')).toBeNull();

  // An even counter at load time shows the ad: the screen's one count made it 2.
  const ad = adsSdk.deliver();
  expect(ad.show).toHaveBeenCalledTimes(1);

  unmount();
  await flush();
  expect(ad.dispose).toHaveBeenCalledTimes(1);
});

it('places the home screen once: one banner, loaded once', async () => {
  render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={kMetrics}>
        <HomePage navigation={{ push: jest.fn(), addListener: () => () => {} }} adsSdk={new FakeAdsSdk(events)} urlLauncher={new FakeLauncher(events)} />
      </SafeAreaProvider>
    </StrictMode>,
  );
  await act(flush);
  expect(events).toEqual([`banner ${AdHelper.bannerAdId}`, 'banner load']);
  expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
});
