// React Native's own Yoga (node_modules/react-native/ReactCommon/yoga, the sources its phones
// build) with the host's flat interface, compiled by clang to wasm32 and turned into plain
// JavaScript by binaryen's wasm2js: the phone's engine in the tests has no WebAssembly. Kept
// on disk, keyed on the sources.

import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { builtOnce } from '../../../tools/build/built_once';

const run = promisify(execFile);
const kRoot = resolve(__dirname, '../../..');
const kYogaDir = join(kRoot, 'node_modules/react-native/ReactCommon/yoga');
const kWrapper = join(__dirname, 'yoga_vm.cpp');
const kWasm2js = join(kRoot, 'node_modules/binaryen/bin/wasm2js');

/** Debian's clang for wasm32-wasi, with the wasi-libc and libc++ packages for that target. */
export const kClang = 'clang++-14';
export const kYogaToolchainPackages = ['clang-14', 'lld-14', 'wasi-libc', 'libc++-14-dev-wasm32', 'libc++abi-14-dev-wasm32', 'libclang-rt-14-dev-wasm32'];

async function yogaSources(): Promise<string[]> {
  const entries = await readdir(join(kYogaDir, 'yoga'), { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile() && entry.name.endsWith('.cpp')).map((entry) => join(entry.parentPath, entry.name)).sort();
}

async function sourcesKey(sources: readonly string[]): Promise<string> {
  const hash = createHash('sha256');
  const headers = (await readdir(join(kYogaDir, 'yoga'), { withFileTypes: true, recursive: true })).filter((entry) => entry.isFile() && entry.name.endsWith('.h'));
  for (const file of [...sources, ...headers.map((entry) => join(entry.parentPath, entry.name))].sort()) hash.update(file).update(await readFile(file));
  return hash.digest('hex').slice(0, 16);
}

/**
 * wasm2js's module as one function declaration, `name(env, wasi)`, that returns the exports:
 * the host's script names it, and the phone's engine runs it before the host.
 */
function asScript(module: string, name: string): string {
  const body = module
    .split('\n')
    .filter((line) => !line.startsWith('import ') && !line.startsWith('export var '))
    .join('\n');
  return `function ${name}(env, wasi_snapshot_preview1) {\n${body}\nreturn retasmFunc;\n}\n`;
}

/** The name of the function the script declares. */
export const kYogaFactory = '__pagewickYoga';

/**
 * The same interface and sources built natively with the machine's g++, with the command
 * driver of `yoga_reference.cpp`: what Yoga computes on a phone, for the JavaScript build to
 * be compared with.
 */
export async function yogaReference(): Promise<string> {
  const sources = await yogaSources();
  const driver = join(__dirname, 'yoga_reference.cpp');
  const dir = join(kRoot, 'node_modules/.cache/pagewick-yoga/native', await sourcesKey([...sources, kWrapper, driver]));
  const built = await builtOnce(dir, async (into) => {
    await run('g++', ['-std=c++20', '-O2', '-DNDEBUG', `-I${kYogaDir}`, ...sources, kWrapper, driver, '-o', join(into, 'yoga')]);
  });
  return join(built, 'yoga');
}

/** The path of Yoga as a plain script, built once for all workers. */
export async function yogaScript(): Promise<string> {
  if (!existsSync(kYogaDir)) throw new Error(`React Native's Yoga sources are not at ${kYogaDir}`);
  const sources = await yogaSources();
  const dir = join(kRoot, 'node_modules/.cache/pagewick-yoga/script', await sourcesKey([...sources, kWrapper]));
  const built = await builtOnce(dir, async (into) => {
    const objects = await Promise.all(
      [...sources, kWrapper].map(async (source, index) => {
        const object = join(into, `${index}.o`);
        await run(kClang, ['--target=wasm32-wasi', '--sysroot=/usr', '-isystem', '/usr/include/wasm32-wasi/c++/v1', '-std=c++20', '-O2', '-fno-exceptions', '-fno-rtti', '-DNDEBUG', `-I${kYogaDir}`, '-c', source, '-o', object]);
        return object;
      }),
    );
    const wasm = join(into, 'yoga.wasm');
    await run(kClang, ['--target=wasm32-wasi', '--sysroot=/usr', '-nostartfiles', '-Wl,--no-entry', '-Wl,--allow-undefined', '-Wl,--gc-sections', '-O2', ...objects, '-L/usr/lib/wasm32-wasi', '-o', wasm]);
    const module = join(into, 'yoga.mjs');
    await run(process.execPath, [kWasm2js, wasm, '-O2', '-o', module]);
    await writeFile(join(into, 'yoga.js'), asScript(await readFile(module, 'utf8'), kYogaFactory));
  });
  return join(built, 'yoga.js');
}
