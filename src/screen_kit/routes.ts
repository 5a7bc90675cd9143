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

/**
 * The catalogue screen's genre from its route: a text as it is, the first of a repeated
 * query key (`?genre=Drama&genre=History`), and no genre for an empty text or anything else.
 */
export function genreParam(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The page's title (the web's tab): a catalogue's genre before the app's name ("Drama – Pagewick"). */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  const params: { genre?: unknown } | undefined = route?.name === '/catalog' ? route.params : undefined;
  const genre = genreParam(params?.genre);
  return genre === undefined ? 'Pagewick' : `${genre} – Pagewick`;
}
