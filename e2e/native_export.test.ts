// The release bundles as `expo export` writes them for the stores and the web: the native ones
// are Hermes bytecode for the engine React Native 0.86.3 ships, and each platform holds only
// its own layers (read from the source maps). The export is the one the device tests run.
import { existsSync } from 'node:fs';
import { open, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { kUnbundledPackages } from '../scripts/licences/notices';
import { kThirdPartyNotices } from '../src/platform/notices/licences.native';
import { type AppExport, appExport } from '../tools/build/native_export';

jest.setTimeout(300_000);

const kRoot = resolve(__dirname, '..');

// The file magic of Hermes bytecode, and the bytecode version of React Native 0.86.3's Hermes V1.
const kHermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const kHermesBytecodeVersion = 98;

type Platform = 'android' | 'ios' | 'web';

let exported: AppExport;

beforeAll(async () => {
  exported = await appExport();
});

function bundleOf(platform: Platform): string {
  return exported.bundle(platform);
}

async function header(file: string): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const { buffer } = await handle.read(Buffer.alloc(12), 0, 12, 0);
    return buffer;
  } finally {
    await handle.close();
  }
}

/** The name and version in the package.json of the package at `dir` (below the project). */
async function nameAndVersion(dir: string): Promise<string> {
  const { name, version } = JSON.parse(await readFile(join(kRoot, dir, 'package.json'), 'utf8')) as { name: string; version: string };
  return `${name} ${version}`;
}

/**
 * What the bundle was built from: npm packages by name and as "name version", and the app's
 * own files by path.
 */
async function modulesOf(platform: Platform): Promise<{ packages: Set<string>; versions: Set<string>; appFiles: string[] }> {
  const map = JSON.parse(await readFile(`${bundleOf(platform)}.map`, 'utf8')) as { sources: string[] };
  const packages = new Set<string>();
  const packageDirs = new Set<string>();
  const appFiles: string[] = [];
  for (const source of map.sources) {
    const inPackage = /(.*node_modules\/((?:@[^/]+\/)?[^/]+))/.exec(source);
    if (inPackage?.[1] && inPackage[2]) {
      packageDirs.add(inPackage[1]);
      packages.add(inPackage[2]);
    } else {
      const appFile = /(?:^|\/)(src\/.+)$/.exec(source);
      if (appFile?.[1]) appFiles.push(appFile[1]);
    }
  }
  const versions = new Set(await Promise.all([...packageDirs].map(nameAndVersion)));
  return { packages, versions, appFiles };
}

// app.json turns the React Compiler on: every platform's components use its runtime.
it.each(['android', 'ios', 'web'] as const)('%s: the app is compiled by the React Compiler', async (platform) => {
  const map = JSON.parse(await readFile(`${bundleOf(platform)}.map`, 'utf8')) as { sources: string[] };
  expect(map.sources.filter((source) => source.endsWith('node_modules/react/compiler-runtime.js'))).toHaveLength(1);
});

// Packages that belong to one side only. A layer's device side carries `.native` and its web
// side `.web` (a default file beside a `.native` one would be a web side too).
const kWebOnly = ['react-dom', 'react-native-web'];
const kNativeOnly = ['react-native-google-mobile-ads', 'react-native-webview'];
const kNativeLayer = /\.native\.tsx?$/;

/** Whether `file` is a web side: a `.web` file, or a default file with a `.native` one beside it. */
function isWebLayer(file: string): boolean {
  if (/\.web\.tsx?$/.test(file)) return true;
  const stem = join(kRoot, file.replace(/\.tsx?$/, '.native'));
  return existsSync(`${stem}.ts`) || existsSync(`${stem}.tsx`);
}

it.each(['android', 'ios'] as const)('%s: the bundle is Hermes bytecode of the engine React Native ships', async (platform) => {
  const bytes = await header(bundleOf(platform));
  expect(bytes.subarray(0, 8)).toEqual(kHermesMagic);
  expect(bytes.readUInt32LE(8)).toBe(kHermesBytecodeVersion);
});

it('web: the bundle is JavaScript', async () => {
  expect((await header(bundleOf('web'))).subarray(0, 8)).not.toEqual(kHermesMagic);
});

// Each side is checked to hold its own modules too, so that a map read wrongly cannot pass.
it.each(['android', 'ios'] as const)('%s: the device layers and no web-only module', async (platform) => {
  const { packages, appFiles } = await modulesOf(platform);
  expect(kNativeOnly.filter((name) => packages.has(name))).toEqual(kNativeOnly);
  expect(appFiles).toContain('src/platform/ads/ads.native.tsx');
  expect(kWebOnly.filter((name) => packages.has(name))).toEqual([]);
  expect(appFiles.filter((file) => isWebLayer(file))).toEqual([]);
});

it('web: its own layers and neither the ads SDK nor the web view', async () => {
  const { packages, appFiles } = await modulesOf('web');
  expect(packages.has('react-native-web')).toBe(true);
  expect(appFiles).toContain('src/platform/ads/ads.web.tsx');
  expect(kNativeOnly.filter((name) => packages.has(name))).toEqual([]);
  expect(appFiles.filter((file) => kNativeLayer.test(file))).toEqual([]);
});

it('the third-party notices name every package the bundles hold and the apps and public/ ship as files, at its version, and no other', async () => {
  const shipped = new Set(await Promise.all(kUnbundledPackages.map((name) => nameAndVersion(`node_modules/${name}`))));
  for (const platform of ['android', 'ios', 'web'] as const) {
    for (const each of (await modulesOf(platform)).versions) shipped.add(each);
  }
  if (kThirdPartyNotices.kind !== 'notices') throw new Error('the device layer carries no notices');
  const noticed = kThirdPartyNotices.notices.flatMap((notice) => notice.packages);
  // When this fails after a change of packages, `npm run licences` writes the notices anew.
  expect(noticed.sort()).toEqual([...shipped].sort());
});
