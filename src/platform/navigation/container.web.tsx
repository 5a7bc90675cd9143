import {
  BaseNavigationContainer,
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { addressOf, type RouteEntry, routesAt } from '../../screen_kit/routes';
import type { AppNavigationProps } from './types';

/**
 * The web's navigation root: the stack opens at the page's address (home under any other
 * route), and the browser's history follows it, one entry per screen pushed. The browser's
 * back and forward bring the stack to their entry's screens, keeping the screens below as they
 * were; the app's own back goes back in the history where the entry before is the app's.
 * (react-navigation's linking does the same for any navigator tree, in about 9 KB gzip.)
 */
export function AppNavigationContainer({ navigationRef, title, address, children }: AppNavigationProps) {
  const [browserHistory] = useState(() => new BrowserHistory(address ?? location.pathname + location.search, navigationRef, title));
  useEffect(() => browserHistory.listen(), [browserHistory]);
  return (
    <BaseNavigationContainer
      ref={navigationRef}
      initialState={browserHistory.initialState}
      onStateChange={(state) => browserHistory.stateChanged(state)}
    >
      {children}
    </BaseNavigationContainer>
  );
}

/** What the app keeps in each of its history entries. */
interface Entry {
  /** Which run of the page made the entry: an index means something only in its own run. */
  run: string;
  index: number;
  routes: HistoryRoute[];
}

const kEntryKey = 'pagewick';

const sameRoute = (a: RouteEntry, b: RouteEntry) => addressOf(a) === addressOf(b);
const sameRoutes = (a: readonly RouteEntry[], b: readonly RouteEntry[]) => a.length === b.length && startsWith(a, b);
const startsWith = (routes: readonly RouteEntry[], prefix: readonly RouteEntry[]) =>
  prefix.length <= routes.length && prefix.every((route, index) => sameRoute(route, routes[index]!));

/** A route as an entry keeps it: with the address that opened it, if an address did (not a push of the app's). */
type HistoryRoute = RouteEntry & { readonly path?: string };

function entriesOf(state: NavigationState | undefined): HistoryRoute[] {
  return (state?.routes ?? []).map(({ name, params, path }) => ({ name: name as RouteEntry['name'], params: params as RouteEntry['params'], path }));
}

/** The stack that `address` opens, its route on top opened by the address (as react-navigation's linking marks it). */
function openedAt(address: string): HistoryRoute[] {
  const routes: HistoryRoute[] = routesAt(address);
  return routes.map((route, index) => (index === routes.length - 1 ? { ...route, path: address } : route));
}

class BrowserHistory {
  readonly initialState: PartialState<NavigationState>;
  private readonly run = Math.random().toString(36).slice(2);
  /** The routes of this run's entries, and which one the browser shows. */
  private readonly entries: HistoryRoute[][];
  private index = 0;
  /** A step back that the app asked the browser for, whose popstate is already in step. */
  private backPending = false;

  constructor(
    address: string,
    private readonly navigation: NavigationContainerRefWithCurrent<ParamListBase>,
    private readonly title: (route: RouteEntry | undefined) => string,
  ) {
    const routes = openedAt(address);
    this.entries = [routes];
    this.initialState = { index: routes.length - 1, routes: routes.map((route) => ({ ...route })) };
  }

  /** Names the first entry, and follows the browser's back and forward until the returned call. */
  listen(): () => void {
    this.write('replace');
    const onPopState = (event: PopStateEvent) => this.popped(event.state as Record<string, unknown> | null);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  stateChanged(state: NavigationState | undefined): void {
    const routes = entriesOf(state);
    const shown = this.entries[this.index]!;
    document.title = this.title(routes.at(-1));
    if (routes.length === shown.length && startsWith(routes, shown)) return;
    if (routes.length > shown.length && startsWith(routes, shown)) {
      this.entries.splice(this.index + 1, Infinity, routes);
      this.index += 1;
      this.write('push');
    } else if (this.index > 0 && routes.length === this.entries[this.index - 1]!.length && startsWith(routes, this.entries[this.index - 1]!)) {
      this.index -= 1;
      this.backPending = true;
      history.back();
    } else {
      this.entries.splice(this.index, Infinity, routes);
      this.write('replace');
    }
  }

  private write(how: 'push' | 'replace'): void {
    const routes = this.entries[this.index]!;
    const entry: Entry = { run: this.run, index: this.index, routes };
    const address = addressOf(routes.at(-1)!);
    if (how === 'push') history.pushState({ [kEntryKey]: entry }, '', address);
    // An address that opens these very screens stays as it is ("/" for the home screen): a
    // change of address makes the browser fetch the page's icon again.
    else if (sameRoutes(routesAt(location.pathname + location.search), routes)) history.replaceState({ ...(history.state as object | null), [kEntryKey]: entry }, '');
    else history.replaceState({ ...(history.state as object | null), [kEntryKey]: entry }, '', address);
    document.title = this.title(routes.at(-1));
  }

  private popped(state: Record<string, unknown> | null): void {
    if (this.backPending) {
      this.backPending = false;
      return;
    }
    const entry = state?.[kEntryKey] as Entry | undefined;
    const routes = entry?.routes ?? openedAt(location.pathname + location.search);
    if (entry?.run === this.run) {
      this.index = entry.index;
      this.entries[this.index] = routes;
    } else {
      // An entry of an earlier run of the page (before a reload): this run starts from it.
      this.entries.splice(0, Infinity, routes);
      this.index = 0;
      this.write('replace');
    }
    this.showRoutes(routes);
  }

  /** Brings the stack to `routes`: the screens they share with it from the bottom stay as they are. */
  private showRoutes(routes: readonly HistoryRoute[]): void {
    const current = this.navigation.getRootState();
    const kept: { key?: string; name: string; params?: object; path?: string }[] = [];
    for (const [index, route] of routes.entries()) {
      const shown = current?.routes[index];
      const same = shown !== undefined && kept.length === index && sameRoute(route, { name: shown.name as RouteEntry['name'], params: shown.params as RouteEntry['params'] });
      kept.push(same ? shown : { name: route.name, params: route.params, path: route.path });
    }
    this.navigation.dispatch(CommonActions.reset({ index: kept.length - 1, routes: kept }));
  }
}
