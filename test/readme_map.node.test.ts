// The README's map of the code stays the tree it maps: every folder and module of src/ and
// every platform subsystem is in it, and every folder it names is there.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const kRoot = join(__dirname, '..');
const kMap = /## The code\n\n```\n([\s\S]*?)```/.exec(readFileSync(join(kRoot, 'README.md'), 'utf8'))?.[1] ?? '';

function entriesOf(dir: string): string[] {
  return readdirSync(join(kRoot, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() || !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => (entry.isDirectory() ? `${entry.name}/` : entry.name));
}

it.each(['src', 'src/platform'])('the map names every entry of %s that it maps', (dir) => {
  const entries = dir === 'src' ? entriesOf(dir) : entriesOf(dir).filter((entry) => entry.endsWith('/'));
  expect(entries.filter((entry) => !kMap.includes(entry))).toEqual([]);
});

it('names no folder that is not there', () => {
  const folders = new Set([...entriesOf('src'), ...entriesOf('src/platform')]);
  const named = [...kMap.matchAll(/(?<![\w/])(\w+)\/(?=\s)/g)].map(([, name]) => `${name}/`);
  expect(named.length).toBeGreaterThan(10);
  expect(named.filter((name) => name !== 'src/' && !folders.has(name))).toEqual([]);
});
