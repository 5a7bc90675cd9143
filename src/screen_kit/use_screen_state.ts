import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { type ContextType, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './screen_state';

type SnapshotOf<S> = S extends ScreenState<infer Snapshot> ? Readonly<Snapshot> : never;

type RouteNavigation = NonNullable<ContextType<typeof NavigationContext>>;

/** The state placed for each route: a view made anew for the route (Fast Refresh) replaces it. */
const placedForRoute = new Map<string, ScreenState<object>>();

/**
 * Places `state` for the route `routeKey` and removes it once the route has left the
 * navigator's state. Effects are no guide to that: `<Activity mode="hidden">` destroys them
 * while the screen stays on the stack.
 */
function followRoute(state: ScreenState<object>, navigation: RouteNavigation, routeKey: string): void {
  const previous = placedForRoute.get(routeKey);
  if (previous === state) return;
  placedForRoute.set(routeKey, state);
  previous?.remove();
  state.place();
  const check = (routes: readonly { key: string }[]) => {
    if (placedForRoute.get(routeKey) === state && routes.some((route) => route.key === routeKey)) return;
    unsubscribe();
    if (placedForRoute.get(routeKey) === state) placedForRoute.delete(routeKey);
    state.remove();
  };
  const unsubscribe = navigation.addListener('state', (event) => check(event.data.state.routes));
  check(navigation.getState().routes);
}

/**
 * Creates a screen's state once and returns its current snapshot with the state itself. On a
 * navigator the state is placed when the view is first set up and removed when its route
 * leaves the navigator's state. Without one (a screen rendered alone), removal is the view
 * going: a cleanup that no setup follows within one task, since StrictMode and Fast Refresh
 * run cleanup and setup again within one task while the view stays.
 */
export function useScreenState<S extends ScreenState<object>>(create: () => S): readonly [SnapshotOf<S>, S] {
  const [state] = useState(create);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot) as SnapshotOf<S>;
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;
  const pendingRemoval = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (navigation !== undefined && routeKey !== undefined) {
      followRoute(state, navigation, routeKey);
      return undefined;
    }
    clearTimeout(pendingRemoval.current);
    state.place();
    return () => {
      pendingRemoval.current = setTimeout(() => state.remove(), 0);
    };
  }, [state, navigation, routeKey]);
  return [snapshot, state];
}
