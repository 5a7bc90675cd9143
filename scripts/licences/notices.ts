// The third-party notices: every package that the app's bundles hold (read from their source
// maps) or whose files ship outside them (web and embedded fonts), with its licence texts.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { LicenceNotice } from '../../src/platform/notices/types';

/**
 * Packages whose files ship as they are, outside any bundle: the web fonts public/ serves, and
 * the fonts the apps embed (expo-font's plugin in app.json).
 */
export const kUnbundledPackages = ['@fontsource/montserrat', '@expo-google-fonts/montserrat'];

// LICENSE, LICENCE.md, LICENSE_FONT, COPYING, NOTICE (which Apache-2.0 asks to pass on) and so on.
const kLicenceFile = /^(licen[cs]e|copying|notice)([._-].*)?$/i;

/** The folders of the packages that a bundle's source map names, as paths below `root`. */
export function packageDirs(root: string, sources: readonly string[]): string[] {
  const dirs = new Set<string>();
  for (const source of sources) {
    const found = /(node_modules\/(?:.*\/node_modules\/)?(?:@[^/]+\/)?[^/]+)\//.exec(source);
    if (found?.[1]) dirs.add(join(root, found[1]));
  }
  return [...dirs];
}

type Package = { name: string; version: string; licence: string; repository: string | null; texts: string[] };

// Repositories that moved: packages published before the move still name the old address.
const kMovedRepositories: Readonly<Record<string, string>> = {
  // React Native's packages name react/react-native from 0.86 on; earlier releases, facebook/react-native.
  'https://github.com/facebook/react-native': 'https://github.com/react/react-native',
};

function repositoryOf(repository: unknown): string | null {
  const url = typeof repository === 'string' ? repository : (repository as { url?: unknown } | undefined)?.url;
  if (typeof url !== 'string') return null;
  const address = url.replace(/^git\+/, '').replace(/\.git$/, '').toLowerCase();
  return kMovedRepositories[address] ?? address;
}

async function readPackage(dir: string): Promise<Package> {
  const manifest = JSON.parse(await readFile(join(dir, 'package.json'), 'utf8')) as Record<string, unknown>;
  const { name, version, license } = manifest;
  if (typeof name !== 'string' || typeof version !== 'string') throw new Error(`${dir}: package.json has no name or version`);
  if (typeof license !== 'string') throw new Error(`${name} ${version}: package.json names no licence`);
  const files = (await readdir(dir)).filter((file) => kLicenceFile.test(file)).sort();
  const texts = await Promise.all(
    files.map(async (file) => (await readFile(join(dir, file), 'utf8')).replace(/\r\n?/g, '\n').replace(/[ \t]+$/gm, '').trim()),
  );
  return { name, version, licence: license, repository: repositoryOf(manifest.repository), texts };
}

/**
 * The notices of the packages in `dirs`, one per distinct licence text, in the order of their
 * first package's name. A package without a licence file of its own takes the texts of a package
 * published from the same repository (React Native's small packages carry none); one that has
 * neither stops the list, which must not leave a package out.
 */
export async function licenceNotices(dirs: readonly string[]): Promise<LicenceNotice[]> {
  const packages = await Promise.all(dirs.map(readPackage));
  const byText = new Map<string, { licence: string; packages: string[]; text: string }>();
  for (const pkg of packages) {
    const texts =
      pkg.texts.length > 0
        ? pkg.texts
        : packages.find((other) => other.texts.length > 0 && pkg.repository !== null && other.repository === pkg.repository)?.texts;
    if (!texts) throw new Error(`${pkg.name} ${pkg.version} ships no licence text, and no package from its repository does`);
    const text = texts.join('\n\n');
    const key = `${pkg.licence}\n${text}`;
    const notice = byText.get(key) ?? byText.set(key, { licence: pkg.licence, packages: [], text }).get(key)!;
    notice.packages.push(`${pkg.name} ${pkg.version}`);
  }
  const notices = [...byText.values()].map((notice) => ({ ...notice, packages: [...new Set(notice.packages)].sort() }));
  // By code point, so that every machine writes the same file.
  return notices.sort((a, b) => ((a.packages[0] ?? '') < (b.packages[0] ?? '') ? -1 : 1));
}

// Short enough not to wrap on a phone.
const kRule = '='.repeat(40);

/** The notices as text: a short preface, then one section each. */
export function noticesText(notices: readonly LicenceNotice[]): string {
  const sections = notices.map(({ licence, packages, text }) => `${kRule}\n${packages.join(', ')}\nLicence: ${licence}\n\n${text}\n`);
  return [
    'Third-party software in Pagewick\n',
    "Pagewick's web, Android and iOS builds include the packages below, each under the licence",
    'that follows its name. The list is written by `npm run licences` from what the builds bundle.\n',
    ...sections,
  ].join('\n');
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The notices as the web export's page: the text as it is, in a page whose stylesheet
 * (public/licences.css) wraps its lines to the window. A text file would not do: WebKit's
 * viewer wraps plain text with an inline style, which the site's policy refuses.
 */
export function noticesPage(notices: readonly LicenceNotice[]): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    '<title>Third-party software in Pagewick</title>',
    '<link rel="stylesheet" href="/licences.css" />',
    `<pre>${escapeHtml(noticesText(notices))}</pre>`,
    '</html>',
    '',
  ].join('\n');
}
