// Builds the engine driver the way Metro builds the app for a release Android phone: every
// file through babel-preset-expo with Metro's caller, one script with the native module
// resolution, then the project's own hermesc.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';

import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

const run = promisify(execFile);
const kRoot = resolve(__dirname, '../..');

export const kHermesc = join(kRoot, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

// Metro's order on Android: for each source extension, the platform file, then .native, then plain.
const kResolveExtensions = ['ts', 'tsx', 'mjs', 'js', 'jsx', 'json', 'cjs'].flatMap((ext) => [
  `.android.${ext}`,
  `.native.${ext}`,
  `.${ext}`,
]);

// What the app's screens reach only through a device layer: the driver passes its own fakes,
// so none of these may end up in the script.
const kDeviceOnly = /^(react-native|react-native-.+|expo-.+|@react-navigation\/.+|@expo\/.+)(\/|$)/;

const kReactCompiler = (JSON.parse(readFileSync(join(kRoot, 'app.json'), 'utf8')) as { expo: { experiments?: { reactCompiler?: boolean } } }).expo.experiments?.reactCompiler === true;

/** The caller that Expo's Metro transformer gives Babel in `expo export -p android`. */
function metroCaller(filename: string) {
  return {
    name: 'metro',
    bundler: 'metro',
    platform: 'android',
    isServer: false,
    isReactServer: false,
    baseUrl: '',
    routerRoot: 'app',
    isDev: false,
    engine: 'hermes',
    projectRoot: kRoot,
    isNodeModule: filename.includes('node_modules'),
    isHMREnabled: true,
    metroSourceType: 'module',
    supportsStaticESM: true,
    supportsReactCompiler: kReactCompiler,
  };
}

// The device layers (ads, launcher, app activity) and the banner's view that a screen's state module names
// come in as the driver's stand-ins, which refuse every use: the driver passes fakes to the
// constructors and renders nothing.
const kDeviceLayer = /^(\.\.?\/)+(platform\/ads\/ads|platform\/reader\/launcher|platform\/lifecycle\/app_activity|widgets\/banner_slot)$/;
const kDeviceLayerStandIn = join(kRoot, 'test/hermes/device_layers.ts');

const metroBabel: Plugin = {
  name: 'metro-babel',
  setup(pluginBuild) {
    pluginBuild.onResolve({ filter: kDeviceLayer }, () => ({ path: kDeviceLayerStandIn }));
    pluginBuild.onResolve({ filter: kDeviceOnly }, ({ path, importer }) => ({
      errors: [
        {
          text: `${relative(kRoot, importer)} imports ${path}: only plain modules can run on the bare engine; pass a fake of the layer instead`,
        },
      ],
    }));
    // Recorded answers: the body file as its text.
    pluginBuild.onLoad({ filter: /\/fixtures\/.*\/body$/ }, async ({ path }) => ({
      contents: await readFile(path, 'utf8'),
      loader: 'text',
    }));
    pluginBuild.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async ({ path }) => {
      const source = await readFile(path, 'utf8');
      // Metro sets this around every transform of a release build.
      const babelEnv = process.env.BABEL_ENV;
      process.env.BABEL_ENV = 'production';
      try {
        const result = await transformAsync(source, {
          filename: path,
          cwd: kRoot,
          root: kRoot,
          babelrc: false,
          configFile: join(kRoot, 'babel.config.js'),
          sourceType: 'unambiguous',
          caller: metroCaller(path),
        });
        return { contents: result?.code ?? '', loader: 'js' };
      } finally {
        if (babelEnv === undefined) delete process.env.BABEL_ENV;
        else process.env.BABEL_ENV = babelEnv;
      }
    });
  },
};

/** Bundles `entries` (in order) into one script at `outFile`, with `define`'s extra globals. */
export async function bundle(entries: string[], outFile: string, define: Record<string, string> = {}): Promise<void> {
  await build({
    stdin: {
      contents: entries.map((entry) => `import ${JSON.stringify(entry)};`).join('\n'),
      resolveDir: kRoot,
      loader: 'js',
    },
    outfile: outFile,
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'main'],
    conditions: ['react-native'],
    resolveExtensions: kResolveExtensions,
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', ...define },
    // The VM compiles let and const as var (one binding per loop). Babel lowers them in every
    // file; this keeps esbuild's own helpers to var and fails the build on any that remain.
    supported: { 'const-and-let': false },
    plugins: [metroBabel],
    logLevel: 'silent',
  });
}

export interface DriverBuild {
  /** The driver alone, for Node. */
  nodeScript: string;
  /** The phone's stand-ins then the driver, compiled to Hermes bytecode. */
  hermesBytecode: string;
}

/** Builds the driver twice into `outDir`: as a script for Node and as bytecode for Hermes. */
export async function buildDriver(outDir: string): Promise<DriverBuild> {
  const driver = './test/hermes/driver.ts';
  const nodeScript = join(outDir, 'driver.node.js');
  const hermesScript = join(outDir, 'driver.hermes.js');
  const hermesBytecode = join(outDir, 'driver.hbc');
  await bundle([driver], nodeScript);
  await bundle(['./test/hermes/phone_globals.ts', driver], hermesScript);
  await run(kHermesc, ['-emit-binary', '-O', '-out', hermesBytecode, hermesScript]);
  return { nodeScript, hermesBytecode };
}

