// The build's _headers: public/_headers gives every file of the site its headers; the ones that
// only a document or a worker reads (its security policy, permissions, opener policy) go to the
// pages and the service worker alone, so that the script, the fonts and the pictures do not
// carry about 1.7 KB of them each.
import { readFile, writeFile } from 'node:fs/promises';

import { parseHeadersFile } from '../../tools/build/host_headers';
import { kPageAddresses } from './service_worker';

const kDocumentHeaders = new Set(['Content-Security-Policy', 'Permissions-Policy', 'Cross-Origin-Opener-Policy']);

/** The paths of the site that are documents or the worker: the route pages (at their addresses and as files) and sw.js. */
const kDocumentPaths = [...kPageAddresses, '/*.html', '/sw.js'];

/** Rewrites the `_headers` file at `file` so that the document headers of its `/*` rule apply to the documents only. */
export async function scopeDocumentHeaders(file: string): Promise<void> {
  const rules = parseHeadersFile(await readFile(file, 'utf8'));
  const everything = rules.find((rule) => rule.path === '/*');
  if (!everything) throw new Error(`${file} has no rule for every path`);
  const documentOnly = everything.headers.filter(([name]) => kDocumentHeaders.has(name));
  const block = (path: string, headers: [string, string][]) => [path, ...headers.map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  const blocks = [
    '# Written by the build from public/_headers: the document headers for the documents alone.',
    ...rules.map((rule) => block(rule.path, rule === everything ? rule.headers.filter(([name]) => !kDocumentHeaders.has(name)) : rule.headers)),
    ...kDocumentPaths.map((path) => block(path, documentOnly)),
  ];
  await writeFile(file, `${blocks.join('\n')}\n`);
}
