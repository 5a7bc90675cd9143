// The app's plain modules on the phone's JavaScript engine: the driver runs on Node and on the
// Hermes VM of React Native 0.86.3, and every result must be the same.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { buildDriver } from './bundle';
import { checkedHermesVm } from './vm';

jest.setTimeout(120_000);

const run = promisify(execFile);

async function outputLines(file: string, args: string[]): Promise<string[]> {
  const { stdout } = await run(file, args, { maxBuffer: 64 * 1024 * 1024 });
  return stdout.split('\n').filter((line) => line !== '');
}

let outDir: string | undefined;

afterAll(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

it('gives the same results on Hermes as on Node', async () => {
  const hermes = await checkedHermesVm();
  outDir = await mkdtemp(join(tmpdir(), 'pagewick-hermes-'));
  const driver = await buildDriver(outDir);
  const onNode = await outputLines(process.execPath, [driver.nodeScript]);
  // Promise jobs as microtasks, as React Native's runtime runs them.
  const onHermes = await outputLines(hermes, ['-Xmicrotask-queue', driver.hermesBytecode]);

  expect(onNode[onNode.length - 1]).toMatch(/^end of \d+ results$/);
  expect(onHermes).toEqual(onNode);
});
