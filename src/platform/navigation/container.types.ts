import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { RouteEntry } from '../../screens/routes';

export interface AppNavigationProps {
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The web page's title for the route in front. */
  title: (route: RouteEntry | undefined) => string;
  onReady: () => void;
  /** Where a web run opens: the page's own address unless given (as the pre-rendering gives it). */
  address?: string;
  children: ReactNode;
}
