/**
 * Screen options of the root stack as the app sets them. Every screen draws its own bar, so
 * none takes the navigator's header; the web stack has no header at all.
 */
export type AppStackScreenOptions = { headerShown?: false };
