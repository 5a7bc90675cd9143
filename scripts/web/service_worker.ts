// Fills in the service worker of a production web export (public/sw.js): the files it keeps and
// a version that changes with any of them, so that a browser sees a new deployment's worker as new.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

/** The pages of the routes, at the addresses that a host serves them at. */
export const kPageAddresses = ['/', '/home', '/catalog', '/bookhtmlview'];

// What the app needs to open and draw its screens: its script and its pictures, the manifest,
// the favicon, and the Latin faces of Montserrat (the other subsets are kept once a name has
// needed them). The manifest's PNG icons are the browser's to fetch when it installs the app.
const kKeptFiles = [/^_expo\/static\//, /^assets\//, /^fonts\/montserrat-latin-\d+-normal\.woff2$/, /^manifest\.webmanifest$/, /^favicon\.ico$/];

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** The page file that a host serves at a page address. */
export function pageFile(address: string): string {
  return address === '/' ? 'index.html' : `${address.slice(1)}.html`;
}

/** The addresses the worker keeps for the export in `outDir`, with the files behind them. */
export async function keptFiles(outDir: string): Promise<{ address: string; file: string }[]> {
  const files = await filesUnder(outDir);
  const pages = kPageAddresses.map((address) => ({ address, file: pageFile(address) }));
  for (const { file } of pages) if (!files.includes(file)) throw new Error(`The export has no ${file}`);
  const others = files.filter((file) => kKeptFiles.some((pattern) => pattern.test(file))).map((file) => ({ address: `/${file}`, file }));
  return [...pages, ...others];
}

const kVersionLine = /^const kVersion = 'unbuilt';$/m;
const kFilesLine = /^const kAppFiles = \[\];$/m;

/** Writes the worker's version and files into `outDir`/sw.js. */
export async function writeServiceWorker(outDir: string): Promise<void> {
  const workerFile = join(outDir, 'sw.js');
  const source = await readFile(workerFile, 'utf8');
  if (!kVersionLine.test(source) || !kFilesLine.test(source)) throw new Error(`${workerFile} has no lines to fill in`);
  const kept = await keptFiles(outDir);
  const hash = createHash('sha256');
  for (const { address, file } of kept) hash.update(`${address}\0`).update(await readFile(join(outDir, file)));
  const version = hash.digest('hex').slice(0, 16);
  const written = source
    .replace(kVersionLine, `const kVersion = '${version}';`)
    .replace(kFilesLine, `const kAppFiles = ${JSON.stringify(kept.map(({ address }) => address))};`);
  await writeFile(workerFile, written);
}
