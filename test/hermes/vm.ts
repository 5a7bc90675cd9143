// The Hermes VM is a binary from outside the package registry (shared/tools/hermes-v1-0.86 beside
// the clone, where CI places it): it runs only when it is the very file this repository was checked
// against.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';

export const kHermesVmPath = resolve(__dirname, '../../../shared/tools/hermes-v1-0.86/hermes');

/**
 * SHA-256 of the Hermes V1 VM for Linux x86-64 (branch 250829098.0.0-stable at the commit of
 * `hermes-compiler` 250829098.0.17, React Native 0.86.3's).
 * A new VM is taken on purpose: check where it comes from, then put its `sha256sum` here.
 */
export const kHermesVmSha256 = '3c68f49d871f68bac5d5b0f976a1782f0ad4ac26408759158fda7305ae521f6d';

async function sha256Of(path: string): Promise<string> {
  const hash = createHash('sha256');
  await pipeline(createReadStream(path), hash);
  return hash.digest('hex');
}

/**
 * The path of the Hermes VM to run, once its file's SHA-256 equals `kHermesVmSha256`; rejects,
 * saying why, when the file is missing or is another one.
 */
export async function checkedHermesVm(path = kHermesVmPath): Promise<string> {
  if (!existsSync(path)) {
    throw new Error(`No Hermes VM at ${path}: the engine tests need shared/tools/hermes-v1-0.86 beside the clone`);
  }
  const actual = await sha256Of(path);
  if (actual !== kHermesVmSha256) {
    throw new Error(
      `The Hermes VM at ${path} is not the one this repository was checked against: its SHA-256 is ${actual}, ` +
        `not ${kHermesVmSha256} (test/hermes/vm.ts). It is not run.`,
    );
  }
  return path;
}
