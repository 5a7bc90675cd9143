// The iOS template lets the app load plain http from the local network
// (NSAllowsLocalNetworking), which only a development build needs, for its development server.
// Release builds keep Info.plist without it; debug builds get a copy of it with the exception.
const plist = require('@expo/plist').default;
const { IOSConfig, withFinalizedMod, withXcodeProject } = require('expo/config-plugins');
const { readFile, writeFile } = require('node:fs/promises');
const { join } = require('node:path');

const kDebugInfoPlist = 'Info.debug.plist';

/** The app target's build configuration called `name` in the Xcode project. */
function appBuildConfiguration(project, projectName, name) {
  const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName });
  const [, configuration] = IOSConfig.XcodeUtils.getBuildConfigurationForListIdAndName(project, {
    configurationListId: target.buildConfigurationList,
    buildConfiguration: name,
  });
  return configuration;
}

function withReleaseTransportSecurity(config) {
  config = withXcodeProject(config, (config) => {
    const { projectName } = config.modRequest;
    const debug = appBuildConfiguration(config.modResults, projectName, 'Debug');
    debug.buildSettings.INFOPLIST_FILE = `${projectName}/${kDebugInfoPlist}`;
    return config;
  });
  // After every other plugin has written Info.plist, so that the debug copy holds all of it.
  return withFinalizedMod(config, [
    'ios',
    async (config) => {
      const folder = join(config.modRequest.platformProjectRoot, config.modRequest.projectName);
      const infoPlist = join(folder, 'Info.plist');
      const info = plist.parse(await readFile(infoPlist, 'utf8'));
      const { NSAllowsLocalNetworking, ...releaseTransport } = info.NSAppTransportSecurity ?? {};
      await writeFile(infoPlist, plist.build({ ...info, NSAppTransportSecurity: releaseTransport }));
      const debugTransport = { ...releaseTransport, NSAllowsLocalNetworking: true };
      await writeFile(join(folder, kDebugInfoPlist), plist.build({ ...info, NSAppTransportSecurity: debugTransport }));
      return config;
    },
  ]);
}

module.exports = withReleaseTransportSecurity;
