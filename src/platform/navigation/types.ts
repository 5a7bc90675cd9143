/**
 * Screen options of the root stack as the app sets them. Every screen draws its own bar, so
 * none takes the navigator's header; the web stack has no header at all. Each side's
 * `createAppStack` is its navigator library's factory type, which `main.tsx` is checked against
 * in both typecheck passes.
 */
export type AppStackScreenOptions = { headerShown?: false };
