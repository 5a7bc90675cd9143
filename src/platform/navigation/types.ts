import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { RouteEntry } from '../../screen_kit/routes';

/**
 * Screen options of the root stack as the app sets them. Every screen draws its own bar, so
 * none takes the navigator's header; the web stack has no header at all. Each side's
 * `createAppStack` is its navigator library's factory type, which `main.tsx` is checked against
 * in both typecheck passes.
 */
export type AppStackScreenOptions = { headerShown?: false };

/** The navigation root's props; `title` names the web page for the route in front. */
export interface AppNavigationProps {
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  title: (route: RouteEntry | undefined) => string;
  /** Where a web run opens: the page's own address unless given (as the pre-rendering gives it). */
  address?: string;
  children: ReactNode;
}
