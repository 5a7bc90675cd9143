// The web export as a host that reads its `_headers` file serves it: the headers arrive with
// every page, and the browser enforces the policy, which the other browser tests rely on when they
// find no violation.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { headersForPath, parseHeadersFile } from '../tools/build/host_headers';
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
      // The development export's policy adds what Expo's development runtime needs.
      if (build === 'production') expect(served['content-security-policy']).toBe(policy);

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
