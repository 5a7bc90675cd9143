// The app's release export for Android, iOS and the web, made once and shared by the build
// tests, the device tests and the bench: kept under node_modules/.cache, keyed on everything
// Metro reads, so that a run with unchanged sources exports nothing.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';

import { builtOnce } from './built_once';

const run = promisify(execFile);
const kRoot = resolve(__dirname, '../..');
const kCacheDir = join(kRoot, 'node_modules/.cache/pagewick-native-export');
const kHermesc = join(kRoot, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

export type NativePlatform = 'android' | 'ios';
export type ExportPlatform = NativePlatform | 'web';

export interface AppExport {
  readonly dir: string;
  /** The bundle as the export wrote it: Hermes bytecode on devices, JavaScript on the web. */
  bundle(platform: ExportPlatform): string;
  /** The exact script that expo export compiled into the device bundle. */
  script(platform: NativePlatform): string;
}

// What Metro reads to build the bundles; tests beside the modules are never bundled.
const kInputDirs = ['src', 'assets', 'public'];
const kInputFiles = ['index.ts', 'app.json', 'babel.config.js', 'metro.config.js', '.env', 'package.json', 'package-lock.json', 'node_modules/.package-lock.json'];
const kFormat = 'platforms android ios web, source maps, kept scripts v1';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

async function inputKey(): Promise<string> {
  const files = [
    ...(await Promise.all(kInputDirs.map((dir) => filesUnder(join(kRoot, dir))))).flat(),
    ...kInputFiles.map((file) => join(kRoot, file)).filter((file) => existsSync(file)),
  ].sort();
  const hash = createHash('sha256').update(kFormat);
  for (const file of files) hash.update(`\0${relative(kRoot, file)}\0`).update(await readFile(file));
  return hash.digest('hex').slice(0, 16);
}

function bundleDir(dir: string, platform: ExportPlatform): string {
  return join(dir, '_expo/static/js', platform);
}

async function onlyBundle(dir: string, platform: ExportPlatform): Promise<string> {
  const names = (await readdir(bundleDir(dir, platform))).filter((name) => !name.endsWith('.map'));
  const [name, ...more] = names;
  if (!name || more.length > 0) throw new Error(`expected one ${platform} bundle in ${bundleDir(dir, platform)}, found ${names.join(', ')}`);
  return join(bundleDir(dir, platform), name);
}

function scriptPath(dir: string, platform: NativePlatform): string {
  return join(dir, 'hermes-input', `${platform}.js`);
}

/**
 * `expo export` of the project at `projectDir` into `outDir` with source maps, as a store build
 * is made, keeping beside each device bundle the script that hermesc compiled into it
 * (`hermes-input/<platform>.js`): Expo hands hermesc that script and deletes it afterwards.
 */
export async function exportWithScripts(projectDir: string, outDir: string, platforms: readonly ExportPlatform[]): Promise<void> {
  const tools = await mkdtemp(join(tmpdir(), 'pagewick-hermesc-'));
  try {
    const kept = join(tools, 'kept');
    await mkdir(join(tools, 'build/bin'), { recursive: true });
    await mkdir(kept);
    // Expo takes hermesc from <REACT_NATIVE_OVERRIDE_HERMES_DIR>/build/bin/hermesc.
    const wrapper = join(tools, 'build/bin/hermesc');
    await writeFile(wrapper, `#!/bin/sh\nexec "${process.execPath}" "${join(__dirname, 'hermesc_keeping_input.cjs')}" "$@"\n`);
    await chmod(wrapper, 0o755);
    await run('npx', ['expo', 'export', ...platforms.flatMap((platform) => ['-p', platform]), '--source-maps', '--output-dir', outDir], {
      cwd: projectDir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        NODE_ENV: 'production',
        REACT_NATIVE_OVERRIDE_HERMES_DIR: tools,
        PAGEWICK_HERMESC: kHermesc,
        PAGEWICK_KEEP_DIR: kept,
      },
      maxBuffer: 64 * 1024 * 1024,
    });
    await mkdir(join(outDir, 'hermes-input'));
    for (const platform of platforms) {
      if (platform === 'web') continue;
      const digest = createHash('sha256').update(await readFile(await onlyBundle(outDir, platform))).digest('hex');
      const script = join(kept, `${digest}.js`);
      if (!existsSync(script)) {
        throw new Error(`expo export did not compile the ${platform} bundle with the hermesc at REACT_NATIVE_OVERRIDE_HERMES_DIR: no script to run it from`);
      }
      await rename(script, scriptPath(outDir, platform));
    }
  } finally {
    await rm(tools, { recursive: true, force: true });
  }
}

async function appExportAt(dir: string): Promise<AppExport> {
  const bundles = new Map<ExportPlatform, string>();
  for (const platform of ['android', 'ios', 'web'] as const) bundles.set(platform, await onlyBundle(dir, platform));
  return {
    dir,
    bundle(platform) {
      const bundle = bundles.get(platform);
      if (!bundle) throw new Error(`the export has no ${platform} bundle`);
      return bundle;
    },
    script: (platform) => scriptPath(dir, platform),
  };
}

/** The app's export for the current sources, made now unless an earlier run or worker made it. */
export async function appExport(): Promise<AppExport> {
  const dir = await builtOnce(join(kCacheDir, await inputKey()), (into) => exportWithScripts(kRoot, into, ['android', 'ios', 'web']));
  return appExportAt(dir);
}
