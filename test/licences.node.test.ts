// The third-party notices: how `npm run licences` reads packages, and the two files it wrote.
// (That they name every package the bundles hold is checked on the export, in e2e/.)
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { licenceNotices, noticesPage, packageDirs } from '../scripts/licences/notices';
import { kThirdPartyNotices } from '../src/platform/notices/licences';

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'pagewick-licences-'));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/** A package folder under `root` with this package.json and these files. */
async function fakePackage(path: string, manifest: object, files: Record<string, string> = {}): Promise<string> {
  const dir = join(root, path);
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  return dir;
}

it('reads each package folder a source map names once, nested and scoped ones too', () => {
  const sources = [
    '/node_modules/react/index.js',
    '/node_modules/react/cjs/react.production.js',
    '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
    '/node_modules/@react-navigation/core/node_modules/react-is/index.js',
    '/src/main.tsx',
    '__prelude__',
  ];
  expect(packageDirs('/app', sources)).toEqual([
    '/app/node_modules/react',
    '/app/node_modules/expo/node_modules/@expo/cli',
    '/app/node_modules/@react-navigation/core/node_modules/react-is',
  ]);
});

describe('licenceNotices', () => {
  it('groups packages by licence text, takes a repository sibling\'s text where a package has none, lists a package once', async () => {
    const repository = { type: 'git', url: 'git+https://example.com/mono.git', directory: 'packages/a' };
    const mit = 'MIT License\r\n\r\nCopyright (c) Someone   \r\n';
    const dirs = [
      await fakePackage('b', { name: 'b', version: '2.0.0', license: 'MIT', repository }, { LICENSE: mit }),
      await fakePackage('a', { name: '@mono/a', version: '1.0.0', license: 'MIT', repository: 'https://example.com/mono' }),
      await fakePackage('x/node_modules/b', { name: 'b', version: '2.0.0', license: 'MIT' }, { 'license.md': mit }),
      await fakePackage('c', { name: 'c', version: '3.0.0', license: 'Apache-2.0' }, { LICENSE: 'Apache', NOTICE: 'Made by C' }),
    ];
    expect(await licenceNotices(dirs)).toEqual([
      { licence: 'MIT', packages: ['@mono/a 1.0.0', 'b 2.0.0'], text: 'MIT License\n\nCopyright (c) Someone' },
      { licence: 'Apache-2.0', packages: ['c 3.0.0'], text: 'Apache\n\nMade by C' },
    ]);
  });

  it("takes the texts of a moved repository's packages for one published before the move", async () => {
    const dirs = [
      await fakePackage('react-native', { name: 'react-native', version: '0.86.3', license: 'MIT', repository: 'git+https://github.com/react/react-native.git' }, { LICENSE: 'MIT License' }),
      await fakePackage('old/node_modules/@react-native/normalize-colors', {
        name: '@react-native/normalize-colors',
        version: '0.74.89',
        license: 'MIT',
        repository: { type: 'git', url: 'https://github.com/facebook/react-native.git', directory: 'packages/normalize-color' },
      }),
    ];
    expect(await licenceNotices(dirs)).toEqual([
      { licence: 'MIT', packages: ['@react-native/normalize-colors 0.74.89', 'react-native 0.86.3'], text: 'MIT License' },
    ]);
  });

  it.each([
    { name: 'no licence file and no sibling', manifest: { name: 'lone', version: '1.0.0', license: 'MIT' }, message: 'lone 1.0.0 ships no licence text' },
    { name: 'no licence named', manifest: { name: 'bare', version: '1.0.0' }, message: 'bare 1.0.0: package.json names no licence' },
  ])('refuses a package with $name', async ({ name, manifest, message }) => {
    const dir = await fakePackage(`refused/${name}`, manifest);
    await expect(licenceNotices([dir])).rejects.toThrow(message);
  });
});

it('the web export\'s page and the apps\' notices are the same list', async () => {
  if (kThirdPartyNotices.kind !== 'notices') throw new Error('the device layer carries no notices');
  expect(kThirdPartyNotices.notices.length).toBeGreaterThan(0);
  expect(await readFile(join(__dirname, '../public/licences.html'), 'utf8')).toBe(noticesPage(kThirdPartyNotices.notices));
});
