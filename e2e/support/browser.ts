import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/** Debian's Chromium (or any Chromium/Chrome): CHROMIUM_PATH first, then PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH does not exist: ${fromSetting}`);
    return fromSetting;
  }
  const dirs = (process.env.PATH ?? '').split(delimiter);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = dirs.map((dir) => join(dir, name)).find((candidate) => existsSync(candidate));
    if (found) return found;
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Nothing but the page under test talks to the network.
export const kChromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** `popupBlocker`: keep Chromium's pop-up blocker on (Playwright turns it off by default). */
export function launchChromium({ popupBlocker = false } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: kChromiumArgs,
    ignoreDefaultArgs: popupBlocker ? ['--disable-popup-blocking'] : [],
  });
}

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
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  return { context, page, consoleLines, cspViolations };
}
