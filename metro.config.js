const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { kWebReplaced } = require('./tools/build/web_replaced.js');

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

// The web's own replacements of modules of packages: tools/build/web_replaced.js.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && Object.hasOwn(kOmitted, moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, kOmitted[moduleName]) };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  const replacement = platform === 'web' && resolved.type === 'sourceFile' ? kWebReplaced.get(resolved.filePath) : undefined;
  return replacement === undefined ? resolved : { type: 'sourceFile', filePath: replacement };
};

module.exports = config;
