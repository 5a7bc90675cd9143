// Modules of packages that the web build bundles in place of their own, by the file they
// resolve to: read by Metro (metro.config.js) and by the pre-rendering's bundle
// (scripts/web/prerender.ts), so that the page drawn before the script has the script's styles.
const path = require('node:path');

const kProjectDir = path.dirname(require.resolve('../../package.json'));

/** @type {Map<string, string>} the package's file → the app's file, both absolute */
const kWebReplaced = new Map(
  [
    ['react-native-web/dist/modules/prefixStyles/index.js', 'src/platform/styles/style_prefixes.web.ts'],
    ['expo/src/async-require/index.ts', 'src/platform/lifecycle/split_bundles_omitted.web.ts'],
  ].map(([packageFile, appFile]) => [
    require.resolve(packageFile, { paths: [kProjectDir] }),
    path.join(kProjectDir, appFile),
  ]),
);

module.exports = { kWebReplaced };
