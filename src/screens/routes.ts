/** Parameters of each route of the root navigator, keyed by the screens' route names. */
export type RootStackParamList = {
  '/home': undefined;
  '/catalog': { genre?: string } | undefined;
  '/bookhtmlview': undefined;
};
