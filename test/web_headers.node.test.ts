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

  it('has no unsafe source and no wildcard', () => {
    expect([...kPolicy.values()].flat().filter((source) => /^'unsafe-|^\*$/.test(source))).toEqual([]);
  });
});

// The directives of Content Security Policy that each engine reads (Chromium 156, Firefox ESR
// 153, WebKitGTK 2.50; the browser tests fail on any directive an engine reports as unknown),
// and for each kind of fetch the directives that govern it, the first present first (the
// "directive fallback list" of CSP Level 3).
const kDocumentDirectives = ['base-uri', 'form-action', 'frame-ancestors', 'report-uri', 'sandbox', 'upgrade-insecure-requests'];
const kSharedFetchDirectives = ['default-src', 'child-src', 'connect-src', 'font-src', 'frame-src', 'img-src', 'media-src', 'object-src', 'script-src', 'script-src-attr', 'script-src-elem', 'style-src', 'style-src-attr', 'style-src-elem', 'worker-src'];
const kKnown = {
  chromium: [...kDocumentDirectives, ...kSharedFetchDirectives, 'manifest-src', 'fenced-frame-src'],
  firefox: [...kDocumentDirectives, ...kSharedFetchDirectives, 'manifest-src'],
  webkit: [...kDocumentDirectives, ...kSharedFetchDirectives],
};
const kFallbacks: Record<string, string[]> = {
  'connect-src': ['connect-src', 'default-src'],
  'fenced-frame-src': ['fenced-frame-src', 'frame-src', 'child-src', 'default-src'],
  'font-src': ['font-src', 'default-src'],
  'frame-src': ['frame-src', 'child-src', 'default-src'],
  'img-src': ['img-src', 'default-src'],
  'manifest-src': ['manifest-src', 'default-src'],
  'media-src': ['media-src', 'default-src'],
  'object-src': ['object-src', 'default-src'],
  'script-src-attr': ['script-src-attr', 'script-src', 'default-src'],
  'script-src-elem': ['script-src-elem', 'script-src', 'default-src'],
  'style-src-attr': ['style-src-attr', 'style-src', 'default-src'],
  'style-src-elem': ['style-src-elem', 'style-src', 'default-src'],
  'worker-src': ['worker-src', 'child-src', 'script-src', 'default-src'],
};

describe.each(Object.entries(kKnown))('the policy as %s reads it', (_engine, known) => {
  it('has only directives it knows', () => {
    expect([...kPolicy.keys()].filter((name) => !known.includes(name))).toEqual([]);
  });

  it('governs every kind of fetch by a directive of its own but the manifest, which takes default-src', () => {
    const governing = Object.entries(kFallbacks)
      .filter(([kind]) => known.includes(kind))
      .map(([kind, fallbacks]) => [kind, fallbacks.find((name) => kPolicy.has(name))]);
    expect(governing.filter(([, name]) => name === 'default-src').map(([kind]) => kind)).toEqual(
      known.includes('manifest-src') ? ['manifest-src'] : [],
    );
    // Frames and plugins, which features could be delegated to where Permissions-Policy is not read.
    expect(['frame-src', 'object-src'].map((name) => kPolicy.get(name))).toEqual([["'none'"], ["'none'"]]);
    expect(kPolicy.get('default-src')).toEqual(["'self'"]);
  });
});
