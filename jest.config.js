// Eight projects: the app under the React Native preset (iOS resolution, native mocks), the
// device layers and the screens again under the Android preset, the web layers under the web
// preset, plain-Node tests that talk to real local servers (the preset's global fetch is a
// stand-in), the app's plain modules on the Hermes VM against Node, the release bundles on the
// Hermes VM behind a phone's host, the browser and build tests against the web, native
// and prebuild output, and the browser tests again in Firefox.

const { expo } = require('./app.json');

/**
 * The preset's transform with Babel told what Metro tells it: the React Compiler compiles the
 * app's components and hooks when app.json turns it on, so tests run the code the builds run.
 */
function transformOf(preset) {
  const { transform } = require(`${preset}/jest-preset`);
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) => {
      if (!Array.isArray(entry) || entry[0] !== 'babel-jest') return [pattern, entry];
      const [, options] = entry;
      const caller = { ...options.caller, supportsReactCompiler: expo.experiments?.reactCompiler === true };
      return [pattern, ['babel-jest', { ...options, caller }]];
    }),
  );
}

module.exports = {
  // A cold run transforms React Native and the navigator first, beside the browser tests:
  // the first test of a file can take seconds on a busy machine.
  testTimeout: 30_000,
  // Worker threads pass results by structured clone, so a failure that involves a bigint (the
  // catalogue's integers) is reported; child processes fail to serialise it and hide the cause.
  // The clone cannot carry a failed asymmetric matcher (expect.stringMatching and the like):
  // such a file reports "DataCloneError"; run it with --runInBand to read the failure.
  workerThreads: true,
  // Jest gives each worker half a second to exit at the end and reports one that takes longer
  // as having "failed to exit gracefully". Threads take that long when many large ones end at
  // once (measured on 15 cores, whole suite: 14 threads up to 610 ms, no handle left open).
  // Half the cores, each thread recycled once its heap passes 300 MB after a file: 215-306 ms.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      transform: transformOf('jest-expo/ios'),
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup.native.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.render.ts'],
    },
    {
      // Android-only branches: the device layers (wherever src/platform groups them), the
      // screens, their machinery and their ads' timing.
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: transformOf('jest-expo/android'),
      roots: ['<rootDir>/src'],
      testMatch: [
        '**/platform/**/*.native.test.ts?(x)',
        '**/screens/**/*.test.ts?(x)',
        '**/screen_kit/**/*.test.ts?(x)',
        '**/ad_timing/**/*.test.ts?(x)',
      ],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup.native.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.render.ts'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: transformOf('jest-expo/web'),
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      // A platform layer resolves to its device side, as on a phone.
      moduleFileExtensions: ['native.ts', 'ts', 'tsx', 'js', 'json'],
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testMatch: ['**/*.node.test.ts'],
    },
    {
      displayName: 'hermes',
      testEnvironment: 'node',
      roots: ['<rootDir>/test/hermes'],
      testMatch: ['**/*.test.ts'],
    },
    {
      displayName: 'device',
      testEnvironment: 'node',
      roots: ['<rootDir>/test/device'],
      testMatch: ['**/*.test.ts'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
    },
    {
      // The web build's browser tests again in Firefox ESR (e2e/support/engines.ts). Run once,
      // above: the build tests, the WebKit suite, which drives its own browser, and the iOS
      // reader's page script, which runs in the app's WKWebView, never in Firefox.
      displayName: 'e2e-firefox',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ['/native_[a-z_]+\\.test\\.ts$', '/webkit\\.test\\.ts$', '/reader_page\\.test\\.ts$'],
      globals: { pagewickEngine: 'firefox' },
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
    },
  ],
};
