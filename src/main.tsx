import { createNavigationContainerRef, StackActions, useNavigation } from '@react-navigation/native';
import { type ComponentType, StrictMode, useEffect } from 'react';

import { AdHelper } from './AdHelper';
import { ads } from './platform/ads/ads';
import { fonts } from './platform/fonts/app_fonts';
import { startApp } from './platform/lifecycle/start';
import { AppNavigationContainer } from './platform/navigation/container';
import { createAppStack } from './platform/navigation/stack';
import { catalogueFetch } from './platform/network/early_request';
import { offline } from './platform/offline/service_worker';
import { launcher } from './platform/reader/launcher';
import { safeArea } from './platform/safe_area/safe_area';
import { statusBar } from './platform/status_bar/status_bar';
import { catalogGenre, documentTitle, type RootParamList } from './screen_kit/routes';
import { BookHtmlView } from './screens/book_html_view';
import { CatalogPage } from './screens/catalog_page';
import type { CatalogDependencies } from './screens/catalog_page_state';
import { HomePage } from './screens/home_page';
import { CatalogService } from './services/catalog';
import { AppColumn } from './widgets/app_column';

const Stack = createAppStack<RootParamList>();

const kScreenOptions = { headerShown: false } as const;

// Made once at start-up: on the web, its first request takes over the page's early one.
const kCatalogueDependencies: CatalogDependencies = {
  catalogService: new CatalogService({ fetch: catalogueFetch }),
};

/** Navigation by route name from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/**
 * The catalogue route opened by name without one of the seven genres (no address does that):
 * it gives way to the home screen below it.
 */
function HomeInstead() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.dispatch(StackActions.popTo(HomePage.routeName));
  }, [navigation]);
  return null;
}

/**
 * Settles the user's consent and starts the ads SDK in the background, once a run: from the
 * root's first effect, when the app has a window in the foreground for the consent form.
 */
function startAds(): void {
  ads.adsSdk.initialize({ testMode: AdHelper.testMode, readerOpen: launcher.readerOpen }).catch((error: unknown) => {
    console.error('Ads SDK failed to initialise:', error);
  });
}

/**
 * The root application: status bar, theme, route table. `address` is where a web run opens
 * (the page's own address unless given: the pre-rendering gives each page's).
 */
export function Pagewick({ address }: { address?: string }) {
  fonts.useAppFonts();
  // The layer starts once however often the effect runs (StrictMode, Fast Refresh).
  useEffect(startAds, []);
  return (
    <safeArea.SafeAreaProvider>
      <statusBar.AppStatusBar />
      <AppNavigationContainer navigationRef={navigationRef} address={address} title={documentTitle}>
        <AppColumn>
          <Stack.Navigator initialRouteName={HomePage.routeName} screenOptions={kScreenOptions}>
            <Stack.Screen name={HomePage.routeName} component={HomePage} />
            {/* One screen per genre: a link to another genre opens its own catalogue rather than
                handing the open one a genre it never loads. */}
            <Stack.Screen name={CatalogPage.routeName} getId={({ params }) => catalogGenre(params?.genre)}>
              {({ route }) => {
                const genre = catalogGenre(route.params?.genre);
                return genre === undefined ? <HomeInstead /> : <CatalogPage genre={genre} dependencies={kCatalogueDependencies} />;
              }}
            </Stack.Screen>
            <Stack.Screen name={BookHtmlView.routeName} component={BookHtmlView} />
          </Stack.Navigator>
        </AppColumn>
      </AppNavigationContainer>
      <launcher.LauncherHost />
      <ads.AdsHost />
    </safeArea.SafeAreaProvider>
  );
}

function StrictPagewick() {
  return (
    <StrictMode>
      <Pagewick />
    </StrictMode>
  );
}

/**
 * The root as registered: in development inside StrictMode, which runs effects twice so that
 * code that does not survive a re-run fails at once, as it would after a Fast Refresh.
 */
export function rootComponent(development: boolean = __DEV__): ComponentType {
  return development ? StrictPagewick : Pagewick;
}

/** Start-up: the root runs at once (on the web, over the page drawn before it); its first effect starts the ads layer. */
export function main(): void {
  startApp(rootComponent());
  offline.keepAppForOffline();
}
