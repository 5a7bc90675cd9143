import {
  createNavigationContainerRef,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { type ComponentType, StrictMode } from 'react';

import { AdHelper } from './AdHelper';
import { kAppTheme } from './constants';
import { ads, type AdsPlatform } from './platform/ads/ads';
import { createAppStack } from './platform/navigation/stack';
import { catalogueFetch } from './platform/network/early_request';
import { launcher } from './platform/reader/launcher';
import { useAppFonts } from './platform/ui/app_fonts';
import { safeArea } from './platform/ui/safe_area';
import { AppStatusBar } from './platform/ui/status_bar';
import { BookHtmlView } from './screens/book_html_view';
import { CatalogPage } from './screens/catalog_page';
import type { CatalogDependencies } from './screens/catalog_page_state';
import { HomePage } from './screens/home_page';
import { documentTitle, genreParam, type RootParamList } from './screens/routes';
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

// The web build gets real addresses (/home, /catalog?genre=Drama, /bookhtmlview); devices
// open the same routes from pagewick:// links.
export const kLinking: LinkingOptions<RootParamList> = {
  prefixes: ['pagewick://'],
  config: {
    initialRouteName: HomePage.routeName,
    screens: {
      [HomePage.routeName]: 'home',
      [CatalogPage.routeName]: 'catalog',
      [BookHtmlView.routeName]: 'bookhtmlview',
    },
  },
};

// Screens draw their own colours; the navigator only needs a background that matches.
const kNavigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: kAppTheme.primaryColor,
    background: kAppTheme.canvasColor,
    card: kAppTheme.cardColor,
  },
};

/** The root application: status bar, theme, route table. */
export function Pagewick() {
  useAppFonts();
  return (
    <safeArea.SafeAreaProvider>
      <AppStatusBar />
      <NavigationContainer
        ref={navigationRef}
        linking={kLinking}
        theme={kNavigationTheme}
        documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
      >
        <AppColumn>
          <Stack.Navigator initialRouteName={HomePage.routeName} screenOptions={kScreenOptions}>
            <Stack.Screen name={HomePage.routeName} component={HomePage} />
            <Stack.Screen name={CatalogPage.routeName}>
              {({ route }) => <CatalogPage genre={genreParam(route.params?.genre)} dependencies={kCatalogueDependencies} />}
            </Stack.Screen>
            <Stack.Screen name={BookHtmlView.routeName} component={BookHtmlView} />
          </Stack.Navigator>
        </AppColumn>
      </NavigationContainer>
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

/**
 * Start-up: the ads layer settles the user's consent and starts the SDK in the background; the
 * root runs at once.
 */
export function main(platform: AdsPlatform = ads): void {
  platform.adsSdk.initialize({ testMode: AdHelper.testMode }).catch((error: unknown) => {
    console.error('Ads SDK failed to initialise:', error);
  });
  registerRootComponent(rootComponent());
}
