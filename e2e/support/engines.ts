// The browser engines that the Playwright tests run in: Debian's Chromium, and Firefox ESR
// over WebDriver BiDi through a small relay (firefox_relay.mjs). The Jest project says which
// (jest.config.js `globals.pagewickEngine`); WebKit has a suite of its own (webkit/).
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { type Browser, chromium, firefox } from 'playwright-core';

export type EngineName = 'chromium' | 'firefox';

/** The engine of the Jest project that runs this file. */
export const kEngine: EngineName = (globalThis as { pagewickEngine?: EngineName }).pagewickEngine ?? 'chromium';

/** The first of `names` on PATH. */
export function onPath(...names: string[]): string | undefined {
  const dirs = (process.env.PATH ?? '').split(delimiter);
  for (const name of names) {
    const found = dirs.map((dir) => join(dir, name)).find((candidate) => existsSync(candidate));
    if (found) return found;
  }
  return undefined;
}

/** The binary at `fromSetting` (the value of the variable `setting`), else the first of `names` on PATH. */
function findBinary(fromSetting: string | undefined, setting: string, names: string[], install: string): string {
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`${setting} does not exist: ${fromSetting}`);
    return fromSetting;
  }
  const found = onPath(...names);
  if (!found) throw new Error(`No ${names[0]} found: install it (apt-get install ${install}) or set ${setting}`);
  return found;
}

/** Debian's Chromium (or any Chromium/Chrome): CHROMIUM_PATH first, then PATH. */
export const findChromium = () => findBinary(process.env.CHROMIUM_PATH, 'CHROMIUM_PATH', ['chromium', 'chromium-browser', 'google-chrome'], 'chromium');

/** Debian's Firefox ESR (or a Firefox of the same version or later): FIREFOX_PATH first, then PATH. */
export const findFirefox = () => findBinary(process.env.FIREFOX_PATH, 'FIREFOX_PATH', ['firefox-esr', 'firefox'], 'firefox-esr');

// Nothing but the page under test talks to the network.
export const kChromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// A light page whatever the desktop's theme: what the relay answers Playwright's colour
// scheme request with. And no service of Mozilla's asked for anything.
const kFirefoxPrefs = {
  'layout.css.prefers-color-scheme.content-override': 1,
  'ui.systemUsesDarkTheme': 0,
  'network.captive-portal-service.enabled': false,
  'services.settings.server': 'http://127.0.0.1:9/',
  'dom.push.connection.enabled': false,
};

/** `popupBlocker`: keep the browser's pop-up blocker on (Playwright turns it off by default). */
export function launchEngine(engine: EngineName, { popupBlocker = false } = {}): Promise<Browser> {
  if (engine === 'chromium') {
    return chromium.launch({
      executablePath: findChromium(),
      args: kChromiumArgs,
      ignoreDefaultArgs: popupBlocker ? ['--disable-popup-blocking'] : [],
    });
  }
  return firefox.launch({
    channel: 'moz-firefox',
    executablePath: join(__dirname, 'firefox_relay.mjs'),
    env: { ...process.env, PAGEWICK_FIREFOX_BINARY: findFirefox() },
    firefoxUserPrefs: { ...kFirefoxPrefs, 'dom.disable_open_during_load': popupBlocker },
  });
}

/**
 * The browser tests that run in Chromium alone, by what they need, each with why Firefox ESR
 * cannot run it; every other browser test runs in both. (Firefox also takes a phone's context
 * without its touch: over BiDi Playwright applies neither `hasTouch` nor `isMobile`, so the
 * phone-sized windows there are a desktop's with a fine pointer; the app reads neither.)
 */
export const kChromiumOnly = {
  'forced colours':
    "Playwright emulates forced colours through Chromium's DevTools protocol; WebDriver BiDi has no such emulation",
  'more contrast':
    "Playwright emulates prefers-contrast through Chromium's DevTools protocol; over WebDriver BiDi Firefox keeps the system's setting",
  installability: "only Chromium's DevTools protocol says whether a page is installable and what its manifest holds",
  'pop-up blocker':
    "Firefox's remote agent turns the pop-up blocker off in every automated session (its recommended preferences set dom.disable_open_during_load to false)",
} as const;

type ChromiumOnly = keyof typeof kChromiumOnly;

const skipTitle = (name: string, need: ChromiumOnly) => `${name} [not in ${kEngine}: ${kChromiumOnly[need]}]`;

/** `it` in Chromium; in another engine a skipped test whose title says why. */
export function itInChromium(need: ChromiumOnly): (name: string, fn: jest.ProvidesCallback) => void {
  return kEngine === 'chromium' ? it : (name, fn) => it.skip(skipTitle(name, need), fn);
}

/** `describe` in Chromium; in another engine a skipped block whose title says why. */
export function describeInChromium(need: ChromiumOnly): (name: string, fn: () => void) => void {
  return kEngine === 'chromium' ? describe : (name, fn) => describe.skip(skipTitle(name, need), fn);
}
