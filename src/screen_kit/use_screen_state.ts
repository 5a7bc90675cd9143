import { NavigationContext, useRoute } from '@react-navigation/native';
import { type ContextType, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './screen_state';

export type SnapshotOf<S> = S extends ScreenState<infer Snapshot, object> ? Readonly<Snapshot> : never;

/** What a screen's views may call on its state. */
export type ActionsOf<S extends ScreenState<object>> = S['actions'];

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
 * Creates a screen's state once and returns its current snapshot with the state itself (for
 * the screen's wiring: views get `actions`). The state is placed when the view is first set up and removed when its route leaves the
 * navigator's state. A navigator is required: outside a screen of one this throws.
 */
export function useScreenState<S extends ScreenState<object>>(create: () => S): readonly [SnapshotOf<S>, S] {
  const [state] = useState(create);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot) as SnapshotOf<S>;
  const navigation = useContext(NavigationContext);
  const routeKey = useRoute().key;
  if (navigation === undefined) throw new Error('A screen state needs a navigator: render the screen as one of its routes.');
  useEffect(() => followRoute(state, navigation, routeKey), [state, navigation, routeKey]);
  return [snapshot, state];
}
