// The web export as a host that reads its `_headers` file serves it: the headers arrive with
// every page, and the browser enforces the policy, which the other browser tests rely on when they
// find no violation.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { kPageAddresses, pageFile } from '../scripts/web/service_worker';
import { formatPolicy, headersForPath, parseHeadersFile, parsePolicy } from '../tools/build/host_headers';
import type { WebBuildKind } from '../tools/build/web_export';
import { kDramaPage } from './fixtures/books';
import { bookCards, openApp } from './support/app';
import { launchBrowser } from './support/browser';

jest.setTimeout(60_000);

const kShipped = headersForPath(parseHeadersFile(readFileSync(join(__dirname, '../public/_headers'), 'utf8')), '/');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it.each(['production', 'development'] as WebBuildKind[])(
  '%s: the page comes with the headers and its policy refuses injected code and other hosts',
  async (build) => {
    const app = await openApp(browser, '/catalog?genre=Drama', () => ({ body: kDramaPage }), { build });
    try {
      const { page, cspViolations } = app;
      await bookCards(page).first().waitFor();
      const served = await (await page.request.get(page.url())).headers();
      const { 'Content-Security-Policy': policy, ...others } = kShipped;
      for (const [name, value] of Object.entries(others)) expect(served[name.toLowerCase()]).toBe(value);
      // The production export's policy adds the hashes of its pages' inline blocks (below), the
      // development export's what Expo's development runtime needs.
      const addedTo = (directive: string) => {
        const shipped = parsePolicy(policy!).get(directive) ?? [];
        return (parsePolicy(served['content-security-policy']!).get(directive) ?? []).filter((source) => !shipped.includes(source));
      };
      if (build === 'production') {
        expect(formatPolicy(new Map([...parsePolicy(served['content-security-policy']!)].filter(([name]) => !/^s(cript|tyle)-src$/.test(name))))).toBe(
          formatPolicy(new Map([...parsePolicy(policy!)].filter(([name]) => !/^s(cript|tyle)-src$/.test(name)))),
        );
        expect([...addedTo('script-src'), ...addedTo('style-src')].every((source) => /^'sha256-[\w+/]+='$/.test(source))).toBe(true);
      }

      // What only a document reads, the script does not carry; what any file needs, it does.
      const script = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src]')!.src);
      const scriptHeaders = await (await page.request.get(script)).headers();
      expect(scriptHeaders['x-content-type-options']).toBe('nosniff');
      expect(scriptHeaders['content-security-policy']).toBeUndefined();
      const worker = await page.request.get(new URL('/sw.js', page.url()).href);
      if (build === 'production') expect((await worker.headers())['content-security-policy']).toBe(served['content-security-policy']);

      // Without async syntax, which the test's compiler would rewrite into helpers the page lacks.
      const outcome = await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__injectedRan = true';
        document.head.append(script);
        const ran = (window as { __injectedRan?: boolean }).__injectedRan ?? false;
        // A frame, which Permissions-Policy would keep from the features where it is read.
        const frame = document.createElement('iframe');
        frame.src = 'https://example.com/frame';
        document.body.append(frame);
        return fetch('https://example.com/').then(
          () => ({ ran, fetched: 'answered' }),
          () => ({ ran, fetched: 'refused' }),
        );
      });
      expect(outcome).toEqual({ ran: false, fetched: 'refused' });
      // Reported as events, after the page has gone on.
      const deadline = Date.now() + 5_000;
      while (cspViolations.length < 3 && Date.now() < deadline) await page.waitForTimeout(50);
      // By origin: Chromium reports no more of a frame's address.
      const refused = cspViolations.map((line) => /: (\S+) refused (inline|https:\/\/[^/]+)/.exec(line)?.slice(1).join(' '));
      expect(refused.sort()).toEqual(['connect-src https://example.com', 'frame-src https://example.com', 'script-src-elem inline']);
    } finally {
      await app.context.close();
    }
  },
);

it('the production export\'s policy allows exactly the inline blocks of its pages', () => {
  const dir = process.env.PAGEWICK_WEB_DIR;
  if (!dir) throw new Error('No production build: run the browser tests through the Jest e2e project');
  const served = parsePolicy(headersForPath(parseHeadersFile(readFileSync(join(dir, '_headers'), 'utf8')), '/')['Content-Security-Policy'] ?? '');
  const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const inline = { script: new Set<string>(), style: new Set<string>([hashOf('')]) };
  for (const page of kPageAddresses.map(pageFile)) {
    const html = readFileSync(join(dir, page), 'utf8');
    for (const tag of ['script', 'style'] as const) {
      for (const [, attributes, body] of html.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'g'))) {
        if (!/\ssrc=/.test(attributes ?? '')) inline[tag].add(hashOf(body ?? ''));
      }
    }
    // No style attribute, which the policy would refuse, and no handler attribute.
    expect([...html.matchAll(/<[a-z][^>]*>/gi)].map(([tag]) => tag).filter((tag) => /\s(on\w+|style)\s*=/i.test(tag))).toEqual([]);
  }
  expect([...(served.get('script-src') ?? [])].sort()).toEqual(["'self'", ...inline.script].sort());
  expect([...(served.get('style-src') ?? [])].sort()).toEqual(["'self'", ...inline.style].sort());
});
