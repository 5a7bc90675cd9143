// The web export's response headers (public/_headers) against the page and the settings they
// must follow: an edit to either must not leave the policy behind.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kCatalogueHost } from '../src/settings';
import { headersForPath, parseHeadersFile, parsePolicy } from '../tools/build/host_headers';

const kPublic = join(__dirname, '..', 'public');
const kPage = readFileSync(join(kPublic, 'index.html'), 'utf8');
const kPolicy = parsePolicy(
  headersForPath(parseHeadersFile(readFileSync(join(kPublic, '_headers'), 'utf8')), '/')['Content-Security-Policy'] ?? '',
);

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hashes of the page's inline blocks of one kind (a block with a `src` is not inline). */
function inlineHashes(tag: 'script' | 'style'): string[] {
  return [...kPage.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'g'))]
    .filter(([, attributes]) => !/\ssrc=/.test(attributes ?? ''))
    .map(([, , body]) => hashOf(body ?? ''));
}

describe('the web export\'s security policy', () => {
  it.each([
    // react-native-web's own sheet starts as an empty <style> and takes its rules through the
    // CSSOM, which the policy does not govern.
    { directive: 'style-src', expected: ["'self'", hashOf(''), ...inlineHashes('style')] },
    { directive: 'script-src', expected: ["'self'", ...inlineHashes('script')] },
  ])('$directive allows exactly the page\'s own inline blocks', ({ directive, expected }) => {
    expect(expected.length).toBeGreaterThan(1);
    expect([...(kPolicy.get(directive) ?? [])].sort()).toEqual([...new Set(expected)].sort());
  });

  it('leaves the page no inline code that hashes cannot allow', () => {
    const tags = [...kPage.matchAll(/<[a-z][^>]*>/gi)].map(([tag]) => tag);
    expect(tags.filter((tag) => /\s(on\w+|style)\s*=|javascript:/i.test(tag))).toEqual([]);
  });

  it('connects to the catalogue host of the settings and its own files (the service worker keeps them), nowhere else', () => {
    expect(kPolicy.get('connect-src')).toEqual(["'self'", new URL(kCatalogueHost).origin]);
  });

  it('has no unsafe source and no fallback wider than none', () => {
    expect([...kPolicy.values()].flat().filter((source) => /^'unsafe-|^\*$/.test(source))).toEqual([]);
    expect(kPolicy.get('default-src')).toEqual(["'none'"]);
  });
});
