const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Devices evaluate an imported module where it is first used rather than all at start (with
// the plain import bindings of .env; inlined requires alone hardly shorten the launch).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

// Packages that device bundles import for a feature Pagewick does not use, each replaced by a
// module that says so if it is ever called.
const kOmitted = {
  '@iabtcf/core': 'src/platform/ads/tcf_decoder_omitted.ts',
  color: 'src/platform/navigation/color_omitted.ts',
};

config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform !== 'web' && Object.hasOwn(kOmitted, moduleName)
    ? { type: 'sourceFile', filePath: path.join(__dirname, kOmitted[moduleName]) }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
