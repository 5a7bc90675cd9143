// `npm run licences`: writes the third-party notices from the packages that the release bundles
// of the three platforms hold: public/licences.txt for the web export, and
// src/platform/licence_notices.json for the apps. The build test fails until they match.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { kPublicPackages, licenceNotices, noticesText, packageDirs } from './licences/notices';

const run = promisify(execFile);
const kRoot = resolve(process.cwd());

const out = await mkdtemp(join(tmpdir(), 'pagewick-licences-'));
try {
  await run('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '-p', 'web', '--source-maps', '--output-dir', out], {
    cwd: kRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const dirs = new Set(kPublicPackages.map((name) => join(kRoot, 'node_modules', name)));
  for (const platform of ['android', 'ios', 'web']) {
    const folder = join(out, '_expo/static/js', platform);
    for (const map of (await readdir(folder)).filter((name) => name.endsWith('.map'))) {
      const { sources } = JSON.parse(await readFile(join(folder, map), 'utf8')) as { sources: string[] };
      for (const dir of packageDirs(kRoot, sources)) dirs.add(dir);
    }
  }
  const notices = await licenceNotices([...dirs]);
  await writeFile(join(kRoot, 'src/platform/licence_notices.json'), `${JSON.stringify(notices, null, 2)}\n`);
  await writeFile(join(kRoot, 'public/licences.txt'), noticesText(notices));
  console.log(`${notices.flatMap((notice) => notice.packages).length} packages under ${notices.length} licence texts`);
} finally {
  await rm(out, { recursive: true, force: true });
}
