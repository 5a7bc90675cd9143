// The test environment of the project Jest is running a file for: the one its own config names
// in `testEnvironmentOptions.wrappedEnvironment`. Stryker passes its Jest config as JSON, which
// Jest spreads over every project, so one environment must serve them all; Stryker wraps this one
// to learn which test runs which mutant.
module.exports = function ProjectEnvironment(config, context) {
  const { wrappedEnvironment, ...options } = config.projectConfig.testEnvironmentOptions;
  const loaded = require(wrappedEnvironment);
  const Environment = loaded.default ?? loaded;
  return new Environment({ ...config, projectConfig: { ...config.projectConfig, testEnvironmentOptions: options } }, context);
};
