// `npm run licences`: writes the third-party notices from the packages that the release bundles
// of the three platforms hold: public/licences.html for the web export, and
// src/platform/notices/licence_notices.json for the apps. The build test fails until they match.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { appExport } from '../tools/build/native_export';
import { kUnbundledPackages, licenceNotices, noticesPage, packageDirs } from './licences/notices';

const kRoot = resolve(process.cwd());

const exported = await appExport();
const dirs = new Set(kUnbundledPackages.map((name) => join(kRoot, 'node_modules', name)));
for (const platform of ['android', 'ios', 'web'] as const) {
  const { sources } = JSON.parse(await readFile(`${exported.bundle(platform)}.map`, 'utf8')) as { sources: string[] };
  for (const dir of packageDirs(kRoot, sources)) dirs.add(dir);
}
const notices = await licenceNotices([...dirs]);
// Each text as its paragraphs: the many MIT texts that differ in their copyright line only then
// share the rest, which Hermes bytecode stores once.
const stored = notices.map(({ text, ...notice }) => ({ ...notice, paragraphs: text.split('\n\n') }));
await writeFile(join(kRoot, 'src/platform/notices/licence_notices.json'), `${JSON.stringify(stored, null, 2)}\n`);
await writeFile(join(kRoot, 'public/licences.html'), noticesPage(notices));
console.log(`${notices.flatMap((notice) => notice.packages).length} packages under ${notices.length} licence texts`);
