import { kGenreTiles } from '../constants';

/** Parameters of each route of the root navigator, keyed by the screens' route names. */
export type RootParamList = {
  '/home': undefined;
  // From a web address the value is whatever the query held: a repeated key gives a list.
  '/catalog': { genre?: unknown } | undefined;
  '/bookhtmlview': undefined;
};

type AppRoutes = RootParamList;

/** A route as an address holds it: its name and, for a catalogue, its genre. */
export interface RouteEntry {
  readonly name: keyof RootParamList;
  readonly params?: { readonly genre?: unknown };
}

/** Each route's path: the web's addresses (/catalog?genre=Drama) and the devices' links. */
export const kRoutePaths = {
  '/home': 'home',
  '/catalog': 'catalog',
  '/bookhtmlview': 'bookhtmlview',
} as const satisfies Record<keyof RootParamList, string>;

const kRouteNames = Object.keys(kRoutePaths) as (keyof RootParamList)[];

/**
 * The stack that an address (path and query) opens: the home screen, with the address's route
 * over it. Any other address opens the home screen alone, and so does a catalogue's without one
 * of the seven genres (`catalogGenre`): the tiles there are the way on. A catalogue takes every
 * `genre` of the query: one as a text, several as a list.
 */
export function routesAt(address: string): RouteEntry[] {
  const url = new URL(address, 'http://pagewick');
  const path = url.pathname.replace(/^\/+|\/+$/g, '');
  const name = kRouteNames.find((route) => kRoutePaths[route] === path);
  if (name === undefined || name === '/home') return [{ name: '/home' }];
  if (name !== '/catalog') return [{ name: '/home' }, { name }];
  const genres = url.searchParams.getAll('genre');
  if (catalogGenre(genres) === undefined) return [{ name: '/home' }];
  return [{ name: '/home' }, { name, params: { genre: genres.length === 1 ? genres[0] : genres } }];
}

/** The address of a route, as `routesAt` reads it back. */
export function addressOf(route: RouteEntry): string {
  const path = `/${kRoutePaths[route.name]}`;
  const genre = route.params?.genre;
  const genres = (Array.isArray(genre) ? genre : [genre]).filter((value) => typeof value === 'string');
  return genres.length === 0 ? path : `${path}?${genres.map((value) => `genre=${encodeURIComponent(value)}`).join('&')}`;
}

// The one navigator's routes type every screen's useNavigation() and the container's ref.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutes {}
  }
}

/** The seven genres a catalogue screen can show: the tiles that open no outside site. */
const kGenres: readonly string[] = kGenreTiles.filter((tile) => tile.site === undefined).map((tile) => tile.label);

/**
 * The catalogue screen's genre from its route: one of the seven genres, named in any case
 * (`?genre=drama` is "Drama"), the first of a repeated query key (`?genre=Drama&genre=History`);
 * none for anything else, which no catalogue is asked for.
 */
export function catalogGenre(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return undefined;
  return kGenres.find((genre) => genre.toLowerCase() === first.toLowerCase());
}

/** The page's title (the web's tab): a catalogue's genre before the app's name ("Drama – Pagewick"). */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  const params: { genre?: unknown } | undefined = route?.name === '/catalog' ? route.params : undefined;
  const genre = catalogGenre(params?.genre);
  return genre === undefined ? 'Pagewick' : `${genre} – Pagewick`;
}

/**
 * Whether the state an address opens is a catalogue without one of the seven genres, which
 * must not ask the catalogue for it.
 */
export function opensCatalogueWithoutGenre(state: { routes: readonly { name: string; params?: object }[] } | undefined): boolean {
  const route = state?.routes.at(-1);
  if (route?.name !== '/catalog') return false;
  const params: { genre?: unknown } | undefined = route.params;
  return catalogGenre(params?.genre) === undefined;
}
