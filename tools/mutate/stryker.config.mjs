// `npm run mutate`: StrykerJS over the app's logic, with the unit Jest projects. Never part of
// `npm test` or CI (a run from scratch takes about eleven minutes); docs/testing.md says how
// to run it and how to read its survivors.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  // The records, the catalogue's requests and the JSON reader, the screens' state and decisions,
  // the ads' timing, the screen machinery's state and routes, the grid's sizes, and the three
  // platform modules that decide rather than draw. Views, the theme's and the settings' tables,
  // and the platform layers that wrap an SDK or the DOM are left out: the unit tests render them
  // or stand in for them, and their mutants would say more about the stand-ins than the tests.
  mutate: [
    'src/models/books.ts',
    'src/services/*.ts',
    'src/screens/*_state.ts',
    'src/screens/edition_choice.ts',
    'src/screens/catalog_layout.ts',
    'src/screens/home_layout.ts',
    'src/screens/settled_status.ts',
    'src/ad_timing/*.ts',
    'src/AdHelper.ts',
    'src/store.ts',
    'src/screen_kit/screen_state.ts',
    'src/screen_kit/routes.ts',
    'src/widgets/book_grid_layout.ts',
    'src/widgets/genre_tile.ts',
    'src/platform/reader/navigation_rules.native.ts',
    'src/platform/ads/consent.native.ts',
    'src/platform/network/early_request.web.ts',
    '!**/*.test.ts',
  ],
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'tools/mutate/jest.config.cjs', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // A mutant that TypeScript refuses (a union's string emptied, a null let through) is set aside
  // before any test runs: fewer survivors to read, and a shorter run.
  checkers: ['typescript'],
  tsconfigFile: 'tools/mutate/tsconfig.json',
  // Only what is left to compare with the previous run's results is run again.
  incremental: true,
  incrementalFile: 'artifacts/mutation/incremental.json',
  tempDirName: 'artifacts/mutation/sandbox',
  ignorePatterns: ['artifacts', 'dist', '.expo', 'e2e'],
  reporters: ['progress', 'clear-text', 'html', 'json'],
  clearTextReporter: { allowColor: false, logTests: false, reportTests: false },
  htmlReporter: { fileName: 'artifacts/mutation/report.html' },
  jsonReporter: { fileName: 'artifacts/mutation/report.json' },
  // Half the cores, as for Jest: the machine is shared.
  concurrency: '50%',
  // Jest compiles with Babel, which drops the types: no type check to turn off in the sandbox.
  disableTypeChecks: false,
};
