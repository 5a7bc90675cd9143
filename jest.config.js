// Seven projects: the app under the React Native preset (iOS resolution, native mocks), the
// device layers and the screens again under the Android preset, the web layers under the web
// preset, plain-Node tests that talk to real local servers (the preset's global fetch is a
// stand-in), the app's plain modules on the Hermes VM against Node, the release bundles on the
// Hermes VM behind a phone's host, and the browser and build tests against the web, native
// and prebuild output.

module.exports = {
  // A cold run transforms React Native and the navigator first, beside the browser tests:
  // the first test of a file can take seconds on a busy machine.
  testTimeout: 30_000,
  // Worker threads pass results by structured clone, so a failure that involves a bigint (the
  // catalogue's integers) is reported; child processes fail to serialise it and hide the cause.
  // The clone cannot carry a failed asymmetric matcher (expect.stringMatching and the like):
  // such a file reports "DataCloneError"; run it with --runInBand to read the failure.
  workerThreads: true,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup.native.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.render.ts'],
    },
    {
      // Android-only branches: the device layers (wherever src/platform groups them) and the screens.
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/platform/**/*.native.test.ts?(x)', '**/screens/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup.native.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.render.ts'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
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
  ],
};
