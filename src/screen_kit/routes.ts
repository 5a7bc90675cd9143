import { kGenreTiles } from '../constants';

/** Parameters of each route of the root navigator, keyed by the screens' route names. */
export type RootParamList = {
  '/home': undefined;
  // From a web address the value is whatever the query held: a repeated key gives a list.
  '/catalog': { genre?: unknown } | undefined;
  '/bookhtmlview': undefined;
};

type AppRoutes = RootParamList;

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
