import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkedHermesVm } from './vm';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'pagewick-vm-'));
  // Stands in for a replaced VM: an executable that would run if it were not refused.
  await writeFile(join(dir, 'hermes'), '#!/bin/sh\necho replaced\n', { mode: 0o755 });
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

it.each([
  { name: 'another file', file: 'hermes', message: /^The Hermes VM at .*\/hermes is not the one this repository was checked against: its SHA-256 is [0-9a-f]{64}, not [0-9a-f]{64} / },
  { name: 'no file', file: 'missing', message: /^No Hermes VM at .*\/missing: / },
])('refuses $name, saying so', async ({ file, message }) => {
  await expect(checkedHermesVm(join(dir, file))).rejects.toThrow(message);
});
