import { createHash } from 'node:crypto';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { kEngine, launchEngine } from './engines';

export { findChromium, kChromiumArgs } from './engines';

/** Chromium, whichever engine the Jest project runs (for what only Chromium can tell). */
export function launchChromium(options: { popupBlocker?: boolean } = {}): Promise<Browser> {
  return launchEngine('chromium', options);
}

/** The engine of the Jest project that runs the test. */
export function launchBrowser(options: { popupBlocker?: boolean } = {}): Promise<Browser> {
  return launchEngine(kEngine, options);
}

// Playwright's screenshots in Firefox add this sheet, `body {}`, to sync animations: the policy
// refuses it, and Firefox reports that as a page error naming its hash.
const kScreenshotSheetHash = createHash('sha256').update('body {}').digest('base64');

export const kPhoneViewport = { width: 390, height: 844 };

/**
 * Collects every Content Security Policy violation in every page and frame of `context`, as
 * "page address: directive refused what". Tests expect none: the web export is served with
 * the policy of its `_headers` file.
 */
export async function collectCspViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__pagewickCspViolation', ({ frame }, text: string) => {
    violations.push(`${frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // The test's own style blocks, from code it evaluated in the page (the app evaluates
      // nothing): Playwright's screenshots in Firefox add a sheet to sync animations.
      if (event.effectiveDirective === 'style-src-elem' && /( |%20)(>|%3E)( |%20)eval$/i.test(event.sourceFile)) return;
      const what = event.blockedURI || `${event.sample || 'inline'} at ${event.sourceFile}:${event.lineNumber}`;
      (window as unknown as { __pagewickCspViolation(text: string): void }).__pagewickCspViolation(
        `${event.effectiveDirective} refused ${what}`,
      );
    });
  });
  return violations;
}

export type PhonePage = { context: BrowserContext; page: Page; consoleLines: string[]; cspViolations: string[] };

/** A browser window: a phone's (touch, the page's viewport meta honoured) or a desktop's. */
export type BrowserWindow = { width: number; height: number; phone: boolean };

/**
 * A fresh context at a window's size (a phone's unless told), with every console line of the
 * page and every policy violation in the context collected.
 */
export async function openPhonePage(browser: Browser, window: BrowserWindow = { ...kPhoneViewport, phone: true }): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: window.width, height: window.height },
    deviceScaleFactor: window.phone ? 2 : 1,
    isMobile: window.phone,
    hasTouch: window.phone,
    locale: 'en-US',
  });
  const cspViolations = await collectCspViolations(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => {
    if (!error.message.includes(kScreenshotSheetHash)) consoleLines.push(`pageerror: ${error.message}`);
  });
  return { context, page, consoleLines, cspViolations };
}
