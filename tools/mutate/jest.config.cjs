// The unit projects of the project's Jest config (app, android, web, node) as Stryker runs them.
// Two changes: `test/` is among every project's roots, so that Jest's related-test search follows
// a module's use through the shared fakes and fixtures (else a mutant reached only through them
// runs no test), with each project still matching only its own tests; and one test environment,
// which Stryker wraps to record per-test coverage, serves every project with its own.

const { dirname, join } = require('node:path');

const base = require('../../jest.config');

const kRoot = dirname(require.resolve('../../package.json'));
const kUnitProjects = new Set(['app', 'android', 'web', 'node']);
const kProjectEnvironment = require.resolve('./project_environment.cjs');

/** `project`'s test environment as Jest would resolve it: its own, its preset's, or Node's. */
function environmentOf(project) {
  const named = project.testEnvironment ?? (project.preset ? require(`${project.preset}/jest-preset`).testEnvironment : undefined);
  if (named === undefined || named === 'node') return require.resolve('jest-environment-node');
  if (named === 'jsdom') return require.resolve('jest-environment-jsdom');
  return named;
}

/** A project's `src/` test patterns, so that the tests under `test/` stay with their own projects. */
const underSrc = (patterns) => patterns.map((pattern) => join('<rootDir>/src', pattern));

function forStryker(project) {
  const ownTest = project.roots.includes('<rootDir>/test');
  return {
    ...project,
    rootDir: kRoot,
    roots: ownTest ? project.roots : [...project.roots, '<rootDir>/test'],
    testMatch: ownTest ? project.testMatch : underSrc(project.testMatch),
    testEnvironment: kProjectEnvironment,
    testEnvironmentOptions: { ...project.testEnvironmentOptions, wrappedEnvironment: environmentOf(project) },
  };
}

// Stryker runs Jest in band and reads the coverage from its own process; Jest takes a worker
// all the same while a worker memory limit is set.
const { workerIdleMemoryLimit, ...inBand } = base;

module.exports = {
  ...inBand,
  rootDir: kRoot,
  testEnvironment: kProjectEnvironment,
  projects: base.projects.filter(({ displayName }) => kUnitProjects.has(displayName)).map(forStryker),
};
