// One import per weight: the package index would bundle all eighteen font files.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import {
  createNavigationContainerRef,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, StrictMode, useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AdHelper } from './AdHelper';
import { kAppTheme } from './constants';
import { ads, type AdsPlatform } from './platform/ads';
import { launcher } from './platform/launcher';
import { BookHtmlView } from './screens/book_html_view';
import { CatalogPage } from './screens/catalog_page';
import { HomePage } from './screens/home_page';
import { genreParam, type RootStackParamList } from './screens/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Navigation by route name from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The web build gets real addresses (/home, /catalog?genre=Drama, /bookhtmlview); devices
// open the same routes from pagewick:// links.
export const kLinking: LinkingOptions<RootStackParamList> = {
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

function useMontserrat(): void {
  // Rendering does not wait: text falls back to the system face until the files are in.
  const [, error] = useFonts({ Montserrat_400Regular, Montserrat_500Medium, Montserrat_600SemiBold });
  useEffect(() => {
    if (error) console.error('Montserrat could not be loaded:', error);
  }, [error]);
}

/** The root application: status bar, theme, route table. */
export function Pagewick() {
  useMontserrat();
  return (
    // The insets known at launch: without them the first frame waits for a measurement.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Edge to edge: the bar is transparent over each screen, with dark icons. */}
      <StatusBar style="dark" />
      <NavigationContainer
        ref={navigationRef}
        linking={kLinking}
        theme={kNavigationTheme}
        documentTitle={{ formatter: () => 'Pagewick' }}
      >
        <Stack.Navigator initialRouteName={HomePage.routeName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={HomePage.routeName} component={HomePage} />
          <Stack.Screen name={CatalogPage.routeName}>
            {({ route }) => <CatalogPage genre={genreParam(route.params?.genre)} />}
          </Stack.Screen>
          <Stack.Screen name={BookHtmlView.routeName} component={BookHtmlView} />
        </Stack.Navigator>
      </NavigationContainer>
      <launcher.LauncherHost />
      <ads.AdsHost />
    </SafeAreaProvider>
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
