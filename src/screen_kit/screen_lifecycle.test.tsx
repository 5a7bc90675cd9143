import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Activity, type ReactNode, StrictMode, useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAdsSdk, FakeCatalogue, FakeFrontSignals, FakeLauncher, flush, resetAdHelper } from '../../test/fakes';
import { answer } from '../../test/fixtures/answers';
import { AdHelper } from '../AdHelper';
import { CatalogPage } from '../screens/catalog_page';
import { HomePage } from '../screens/home_page';
import { Store } from '../store';

// A screen's creation steps run once when it is placed and its removal steps once when its
// route leaves the navigator, however often React runs effects meanwhile: StrictMode runs every
// cleanup and setup once more on mount (as Fast Refresh does after an edit), and a hidden
// <Activity> destroys effects while the screen stays on the stack.

// Every component is compiled as the builds compile it; this counts the compiled renders.
jest.mock('react/compiler-runtime', () => {
  const runtime = jest.requireActual('react/compiler-runtime');
  return { ...runtime, c: jest.fn(runtime.c) };
});

type StackRoutes = { home: undefined; catalog: undefined };
const Stack = createNativeStackNavigator<StackRoutes>();
const kMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let events: string[];
beforeEach(() => {
  events = [];
  resetAdHelper();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A catalogue screen for "Drama" over a home route, in StrictMode, inside an <Activity> whose
 * mode the test sets; a new `view` number makes its view anew for the same route, as Fast
 * Refresh does after an edit of the screen's hooks; `navigation` pops it.
 */
function renderCatalogue() {
  const catalogue = new FakeCatalogue();
  const adsSdk = new FakeAdsSdk(events);
  const dependencies = { catalogService: catalogue, urlLauncher: new FakeLauncher(events), adsSdk, front: new FakeFrontSignals() };
  const mode = new Store<'visible' | 'hidden'>('visible');
  const view = new Store(0);
  const navigation = createNavigationContainerRef<StackRoutes>();
  function ActivityOf({ children }: { children: ReactNode }) {
    return <Activity mode={useSyncExternalStore(mode.subscribe, mode.getSnapshot)}>{children}</Activity>;
  }
  function Catalogue() {
    return <CatalogPage key={useSyncExternalStore(view.subscribe, view.getSnapshot)} genre="Drama" dependencies={dependencies} />;
  }
  render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={kMetrics}>
        <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'home' }, { name: 'catalog' }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home">{() => <Text>Home screen</Text>}</Stack.Screen>
            <Stack.Screen name="catalog">
              {() => (
                <ActivityOf>
                  <Catalogue />
                </ActivityOf>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </StrictMode>,
  );
  return { catalogue, adsSdk, mode, view, navigation };
}

/** Longer than one task: a timer-based guess would have taken the screen for removed. */
const pastOneTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

it('places a catalogue screen once in StrictMode: one load whose answer shows, one count, one ad; popping releases it once', async () => {
  const { catalogue, adsSdk, navigation } = renderCatalogue();
  expect(await screen.findByText('Drama')).toBeOnTheScreen();
  await act(flush);

  expect(catalogue.queries).toEqual(['all drama']);
  expect(AdHelper.bookCounter).toBe(2);
  expect(events).toEqual([`interstitial ${AdHelper.interstitialAdId}`, `banner ${AdHelper.bannerAdId}`, 'banner load']);
  await act(async () => {
    catalogue.answer('all drama', answer('Hamlet'));
    await flush();
  });
  expect(screen.getByTestId('book-grid')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading books')).toBeNull();

  // Held for the person's next transition, not shown as the screen opens.
  const ad = adsSdk.deliver();
  expect(ad.shows).toBe(0);

  act(() => navigation.goBack());
  await act(flush);
  expect(ad.disposals).toBe(1);
  expect(await screen.findByText('Home screen')).toBeOnTheScreen();
});

it.each([
  { name: 'popped once shown again', hideBeforePop: false },
  { name: 'popped while hidden', hideBeforePop: true },
])('keeps a catalogue screen hidden by <Activity> on the stack: answers apply, nothing is released until $name', async ({ hideBeforePop }) => {
  const { catalogue, adsSdk, mode, navigation } = renderCatalogue();
  expect(await screen.findByText('Drama')).toBeOnTheScreen();
  await act(flush);
  const ad = adsSdk.deliver();

  act(() => mode.set('hidden'));
  await pastOneTask();
  await act(async () => {
    catalogue.answer('all drama', answer('Hamlet'));
    await flush();
  });
  expect(ad.disposals).toBe(0);

  act(() => mode.set('visible'));
  await pastOneTask();
  expect(screen.getByRole('button', { name: /^Hamlet/ })).toBeOnTheScreen();
  expect(catalogue.queries).toEqual(['all drama']);
  expect(ad.disposals).toBe(0);

  if (hideBeforePop) act(() => mode.set('hidden'));
  act(() => navigation.goBack());
  await pastOneTask();
  expect(ad.disposals).toBe(1);
});

it('replaces the state of a view made anew for its route: the old one is released, the new one placed', async () => {
  const { catalogue, adsSdk, view } = renderCatalogue();
  expect(await screen.findByText('Drama')).toBeOnTheScreen();
  await act(flush);
  const first = adsSdk.deliver();

  act(() => view.set(1));
  await pastOneTask();
  expect(first.disposals).toBe(1);
  expect(catalogue.queries).toEqual(['all drama', 'all drama']);
  expect(AdHelper.bookCounter).toBe(3);
});

it('places the home screen once in StrictMode: one banner, loaded once, drawn by compiled components', async () => {
  const { c: memoCache } = jest.requireMock<{ c: jest.Mock }>('react/compiler-runtime');
  memoCache.mockClear();
  render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={kMetrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home">
              {() => <HomePage adsSdk={new FakeAdsSdk(events)} urlLauncher={new FakeLauncher(events)} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </StrictMode>,
  );
  await act(flush);
  expect(events).toEqual([`banner ${AdHelper.bannerAdId}`, 'banner load']);
  expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
  expect(memoCache).toHaveBeenCalled();
});
