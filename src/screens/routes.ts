/** Parameters of each route of the root navigator, keyed by the screens' route names. */
export type RootStackParamList = {
  '/home': undefined;
  // From a web address the value is whatever the query held: a repeated key gives a list.
  '/catalog': { genre?: unknown } | undefined;
  '/bookhtmlview': undefined;
};

/**
 * The catalogue screen's genre from its route: a text as it is, the first of a repeated
 * query key (`?genre=Drama&genre=History`), and no genre for an empty text or anything else.
 */
export function genreParam(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}
