// The page's static shell (public/index.html): what a slow connection shows before the app's
// script has arrived, and how the app's first frame takes its place.
import type { Page } from 'playwright-core';

import { kDramaPage } from './fixtures/books';
import { appSession, cssOf, keepScreenshot } from './support/app';
import { kEngine } from './support/engines';

jest.setTimeout(60_000);

const session = appSession();

// Layout shifts as Cumulative Layout Shift counts them (none within half a second of an input).
async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { __layoutShift: number };
    record.__layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) record.__layoutShift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

it.each([
  { name: 'a phone', size: { width: 390, height: 844, phone: true }, x: 0 },
  { name: 'a desktop window', size: { width: 1280, height: 800, phone: false }, x: 430 },
])('on $name the shell draws the heading at once, where the app then draws it, with no layout shift', async ({ size, x }) => {
  let release = () => {};
  const scriptHeld = new Promise<void>((resolve) => (release = resolve));
  const { page } = await session.open('/', () => ({ body: kDramaPage }), {
    adsFail: true,
    window: size,
    waitUntil: 'commit',
    beforeStart: async (page) => {
      await recordLayoutShifts(page);
      // The app's script arrives only when the test lets it, as on a very slow connection.
      await page.route(/\/_expo\/static\/js\/web\/.+\.js$/, async (route) => {
        await scriptHeld;
        await route.continue();
      });
    },
  });
  const shellHeading = page.locator('#shell h1');
  await shellHeading.waitFor();
  // The heading's face, not `document.fonts.ready`, which Firefox holds until the page has
  // loaded, its held script included.
  await page.evaluate(() => document.fonts.load('24px Montserrat_600SemiBold'));
  expect(await shellHeading.innerText()).toBe('Pagewick\nBooks');
  expect(await cssOf(page.locator('body'), ['background-color'])).toEqual({ 'background-color': 'rgb(248, 247, 255)' });
  const kLook = ['font-size', 'color', 'font-family', 'letter-spacing', 'font-weight', 'line-height'];
  const shellLook = await cssOf(shellHeading, kLook);
  expect(shellLook).toEqual({
    'font-size': '24px',
    color: 'rgb(94, 86, 231)',
    'font-family': expect.stringMatching(/^"?Montserrat_600SemiBold/),
    'letter-spacing': '1.5px',
    'font-weight': '400',
    'line-height': 'normal',
  });
  const shellBox = await shellHeading.boundingBox();
  expect(shellBox).toMatchObject({ x, y: 0 });
  // Playwright's screenshot waits for `document.fonts.ready` too, which Firefox holds until
  // the page has loaded: the shell's picture comes from Chromium (and the WebKit suite).
  if (kEngine === 'chromium') await keepScreenshot(page, `shell-${size.width}x${size.height}`);

  release();
  const appHeading = page.getByRole('heading', { name: 'Pagewick Books' });
  await page.getByRole('button', { name: 'Archive' }).waitFor();
  expect(await page.locator('#shell').count()).toBe(0);
  expect(await appHeading.boundingBox()).toEqual(shellBox);
  expect(await cssOf(appHeading, kLook)).toEqual(shellLook);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __layoutShift: number }).__layoutShift)).toBe(0);
});
