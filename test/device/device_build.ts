// Builds what the Hermes VM runs for a device test: the host (TypeScript, compiled as Metro
// compiles the app and given what it must know of node_modules), then the host and the release
// bundle's script as one script, compiled as `expo export` compiles a store bundle. Kept on
// disk beside the export, keyed on the export and the host's sources.

import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { builtOnce } from '../../tools/build/built_once';
import { type AppExport, appExport } from '../../tools/build/native_export';
import { bundle, kHermesc } from '../hermes/bundle';
import { embeddedFaces } from './embedded_fonts';
import { kIosAppDir } from './host/context';
import type { HostData } from './host_data';
import { fontMetrics } from './layout/font_metrics';
import { yogaScript } from './layout/yoga_build';
import { bundleSources, expoModuleDefinitions, featureFlagDefaults, nativeComponentDeclarations, turboModuleDeclarations } from './native_definitions';
import type { DevicePlatform } from './report';

const run = promisify(execFile);
const kRoot = resolve(__dirname, '../..');

// The catalogue's first pages by topic, from the recorded answers.
const kCataloguePages: Readonly<Record<string, string>> = { fiction: '01-topic-fiction', drama: '30-topic-drama' };

/** The names of the native components whose view configs `script` holds. */
function nativeComponents(script: string): string[] {
  const names = new Set<string>();
  for (const match of script.matchAll(/(?:uiViewClassName: |nativeComponentName = )['"](\w+)['"]/g)) names.add(match[1] ?? '');
  return [...names].sort();
}

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/** Where a store build puts the assets `script` registers (what Metro's asset registry names them). */
function embeddedAssets(script: string, platform: DevicePlatform): string[] {
  const assets = [...script.matchAll(/registerAsset\((\{[^}]*\})\)/g)].map((match) => JSON.parse(match[1] ?? '{}') as RegisteredAsset);
  return assets.flatMap((asset) => {
    const path = `${asset.httpServerLocation.replace(/^\//, '')}/${asset.name}`;
    if (platform === 'android') {
      return [path.toLowerCase().replace(/\//g, '_').replace(/[^a-z0-9_]/g, '').replace(/^(?:assets|assetsunstable_path)_/, '')];
    }
    return asset.scales.map((scale) => `${kIosAppDir}/${path}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`);
  });
}

/** What the host must know of the app at `projectRoot` whose bundle is `script`, with its source map. */
export async function hostData(platform: DevicePlatform, script: string, sourceMap: string, projectRoot: string): Promise<HostData> {
  const sources = await bundleSources(sourceMap, projectRoot);
  const source = await readFile(script, 'utf8');
  const appJson = JSON.parse(await readFile(join(projectRoot, 'app.json'), 'utf8')) as { expo: Record<string, unknown> };
  const pages = await Promise.all(
    Object.entries(kCataloguePages).map(async ([topic, fixture]) => [topic, await readFile(join(kRoot, 'test/fixtures/catalogue', fixture, 'body'), 'utf8')]),
  );
  const declarations = turboModuleDeclarations(sources, platform);
  const faces = await embeddedFaces(appJson.expo, platform, projectRoot);
  return {
    platform,
    turboModules: Object.fromEntries(Object.entries(declarations).map(([name, declaration]) => [name, declaration.methods])),
    turboModuleParams: Object.fromEntries(Object.entries(declarations).map(([name, declaration]) => [name, declaration.params])),
    nativeProps: nativeComponentDeclarations(sources, platform),
    expoModules: await expoModuleDefinitions(sources, platform),
    flagDefaults: await featureFlagDefaults(projectRoot),
    embeddedAssets: embeddedAssets(source, platform),
    embeddedFonts: faces.flatMap((face) => face.names),
    nativeComponents: nativeComponents(source),
    cataloguePages: Object.fromEntries(pages),
    fonts: fontMetrics(faces, projectRoot),
    appConfig: appJson.expo,
  };
}

/** The host with `data` as one plain script at `outFile`, React Native's Yoga before it. */
export async function buildHost(data: HostData, outFile: string): Promise<void> {
  const [yoga] = await Promise.all([yogaScript(), bundle(['./test/device/host/main.ts'], `${outFile}.host`, { __DEVICE_HOST_DATA__: JSON.stringify(data) })]);
  await writeFile(outFile, `${await readFile(yoga, 'utf8')}\n${await readFile(`${outFile}.host`, 'utf8')}`);
}

/** The host's script, then the bundle's, as one script at `outFile`. */
export async function joinScripts(hostScript: string, script: string, outFile: string): Promise<void> {
  await writeFile(outFile, `${await readFile(hostScript, 'utf8')}\n${await readFile(script, 'utf8')}`);
}

/** Hermes bytecode of `script` beside it, with the flags `expo export` gives hermesc for a store build. */
export async function compileBytecode(script: string): Promise<string> {
  const out = script.replace(/\.js$/, '.hbc');
  await run(kHermesc, ['-emit-binary', '-out', out, script, '-O', '-output-source-map', '-w'], { maxBuffer: 64 * 1024 * 1024 });
  return out;
}

/** The host and the app's release bundle for one platform, as script and as bytecode. */
export interface DeviceBuild {
  readonly platform: DevicePlatform;
  /** The host alone: for a faulty bundle put behind it. */
  readonly host: string;
  readonly script: string;
  readonly bytecode: string;
  readonly export: AppExport;
}

async function hostSourcesKey(): Promise<string> {
  const hash = createHash('sha256');
  const dirs = [join(kRoot, 'test/device'), join(kRoot, 'test/fixtures/catalogue')];
  const files = [join(kRoot, 'test/consent_information.ts'), join(kRoot, 'test/hermes/bundle.ts')];
  for (const dir of dirs) {
    const entries = await readdir(dir, { withFileTypes: true, recursive: true });
    files.push(...entries.filter((entry) => entry.isFile() && !entry.name.endsWith('.test.ts')).map((entry) => join(entry.parentPath, entry.name)));
  }
  for (const file of files.sort()) hash.update(file).update(await readFile(file));
  return hash.digest('hex').slice(0, 16);
}

/** Builds both platforms once for all workers and runs; later calls find them on disk. */
export async function deviceBuilds(): Promise<Record<DevicePlatform, DeviceBuild>> {
  const exported = await appExport();
  const dir = join(dirname(exported.dir), '..', 'pagewick-device', `${basename(exported.dir)}-${await hostSourcesKey()}`);
  const built = await builtOnce(resolve(dir), async (into) => {
    await Promise.all(
      (['android', 'ios'] as const).map(async (platform) => {
        const data = await hostData(platform, exported.script(platform), `${exported.bundle(platform)}.map`, kRoot);
        await buildHost(data, join(into, `host-${platform}.js`));
        await joinScripts(join(into, `host-${platform}.js`), exported.script(platform), join(into, `${platform}.js`));
        await compileBytecode(join(into, `${platform}.js`));
      }),
    );
  });
  const of = (platform: DevicePlatform): DeviceBuild => ({
    platform,
    host: join(built, `host-${platform}.js`),
    script: join(built, `${platform}.js`),
    bytecode: join(built, `${platform}.hbc`),
    export: exported,
  });
  return { android: of('android'), ios: of('ios') };
}
