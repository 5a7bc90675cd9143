import { DefaultTheme, getStateFromPath, type LinkingOptions, NavigationContainer, type ParamListBase, type Theme } from '@react-navigation/native';

import { kAppTheme } from '../../constants';
import { kRoutePaths, opensCatalogueWithoutGenre } from '../../screen_kit/routes';
import type { AppNavigationProps } from './types';

/**
 * Devices open the same routes from pagewick:// links (pagewick://catalog?genre=Drama); a
 * catalogue's link without one of the seven genres leads home, as its web address does.
 */
const kLinking: LinkingOptions<ParamListBase> = {
  prefixes: ['pagewick://'],
  config: { initialRouteName: '/home', screens: kRoutePaths },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    return opensCatalogueWithoutGenre(state) ? getStateFromPath('home', options) : state;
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

/** Devices: react-navigation's container with the app's links and a theme for the native stack. */
export function AppNavigationContainer({ navigationRef, children }: AppNavigationProps) {
  return (
    <NavigationContainer ref={navigationRef} linking={kLinking} theme={kNavigationTheme}>
      {children}
    </NavigationContainer>
  );
}
