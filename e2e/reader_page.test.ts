// The script and style that iOS's reader adds to a book's page, run in Chromium as a phone at
// 360 x 640: on chapters without a viewport (one as the catalogue's HTML editions are written,
// one in the older markup with colours in its attributes) and on one with its own viewport and
// dark style. Each is opened as it is and with the very script the app injects, at font scales
// 1 and 2, light and dark; screenshots of both go to artifacts/reader.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { readerPageScript } from '../src/platform/reader/page_script.native';
import { textPercent } from '../src/platform/reader/reader_page.native';
import { launchChromium } from './support/browser';

const kChapters = join(__dirname, 'fixtures/chapters');
const kShots = join(__dirname, '../artifacts/reader');
const kWindow = { width: 360, height: 640 };

/**
 * `html` with `script` run where WKWebView runs a user script at the document's start: once
 * the root element exists and before anything of the page is parsed. (Chromium's own
 * start-of-document scripts run before the root exists; a script element right after the
 * doctype makes the parser create the root, and nothing else, first.)
 */
function atDocumentStart(html: string, script: string): string {
  if (script.includes('</script')) throw new Error('the script would end its element early');
  const doctype = /^(?:\s*<\?xml[^>]*>)?\s*<!DOCTYPE[^>]*>/i.exec(html)?.[0] ?? '';
  return `${doctype}<script>${script}</script>${html.slice(doctype.length)}`;
}

const kTypes: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.svg': 'image/svg+xml' };

/** Serves the chapters on 127.0.0.1; `?textPercent=N` adds the reader's script for that text size. */
async function startChapterServer(): Promise<{ url: string; server: Server }> {
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const name = url.pathname.slice(1);
    const type = kTypes[name.slice(name.lastIndexOf('.'))];
    if (!/^[\w.]+$/.test(name) || !type) {
      response.writeHead(404).end();
      return;
    }
    let body = await readFile(join(kChapters, name), 'utf8');
    const percent = url.searchParams.get('textPercent');
    if (percent !== null) body = atDocumentStart(body, readerPageScript(Number(percent)));
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** What a reader sees of the page, measured in it. */
interface Look {
  /** The layout's width in CSS pixels, and how far the page scrolls sideways. */
  readonly layoutWidth: number;
  readonly scrollWidth: number;
  /** The computed size of the body's paragraphs, in CSS pixels. */
  readonly textPx: number;
  /** Elements whose box reaches past the window, by tag and class. */
  readonly wide: string[];
  /** Preformatted blocks and tables wider than their box, and whether they scroll inside it. */
  readonly scrollers: { tag: string; scrolls: boolean }[];
  /** The colours of every text on the page, each once, and the page's background ('canvas' where nothing paints one). */
  readonly textColours: string[];
  readonly background: string;
}

function look(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const root = document.documentElement;
    const paragraph = [...document.querySelectorAll('body p')].find((p) => p.textContent.length > 200)!;
    const inScroller = (element: Element) => element.closest('pre, table') !== null;
    const wide = [...document.body.querySelectorAll('*')]
      .filter((element) => {
        const { left, right } = element.getBoundingClientRect();
        return left < -0.5 || right > root.clientWidth + 0.5;
      })
      .filter((element) => !inScroller(element) || element.matches('pre, table'))
      .map((element) => `${element.tagName.toLowerCase()}${element.className ? `.${element.className}` : ''}`);
    const scrollers = [...document.querySelectorAll('pre, table')]
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => ({ tag: element.tagName.toLowerCase(), scrolls: ['auto', 'scroll'].includes(getComputedStyle(element).overflowX) }));
    const textColours = [...document.body.querySelectorAll('*')]
      .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()))
      .map((element) => getComputedStyle(element).color);
    const painted = [document.body, root].map((element) => getComputedStyle(element).backgroundColor).find((colour) => colour !== 'rgba(0, 0, 0, 0)');
    return {
      layoutWidth: root.clientWidth,
      scrollWidth: root.scrollWidth,
      textPx: parseFloat(getComputedStyle(paragraph).fontSize),
      wide,
      scrollers,
      textColours: [...new Set(textColours)].sort(),
      background: painted ?? 'canvas',
    };
  });
}

/** The relative luminance of a computed `rgb(...)` colour (WCAG). */
function luminance(colour: string): number {
  const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

let browser: Browser;
let chapters: { url: string; server: Server };
beforeAll(async () => {
  [browser, chapters] = await Promise.all([launchChromium(), startChapterServer()]);
  await mkdir(kShots, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => chapters?.server.close(resolve));
});

type Scheme = 'light' | 'dark';

/** The chapter as a phone at 360 x 640 shows it: as it is (`fontScale` null), or with the reader's script. */
async function open(file: string, scheme: Scheme, fontScale: number | null): Promise<{ look: Look; shots: Buffer[] }> {
  const context = await browser.newContext({ viewport: kWindow, isMobile: true, hasTouch: true, deviceScaleFactor: 2, colorScheme: scheme });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const query = fontScale === null ? '' : `?textPercent=${textPercent(fontScale, 100)}`;
    await page.goto(`${chapters.url}/${file}${query}`, { waitUntil: 'load' });
    expect(errors).toEqual([]);
    const top = await page.screenshot();
    // Further down: the picture, the preformatted block and the table, where the page has them.
    await page.evaluate(() => (document.querySelector('img') ?? document.querySelector('pre'))?.scrollIntoView());
    return { look: await look(page), shots: [top, await page.screenshot()] };
  } finally {
    await context.close();
  }
}

const kCases = (['chapter.html', 'chapter_legacy.html', 'chapter_own_style.html'] as const).flatMap((file) =>
  (['light', 'dark'] as const).flatMap((scheme) => [1, 2].map((fontScale) => ({ file, scheme, fontScale }))),
);

describe("the reader's added script and style in Chromium, as a phone at 360 x 640", () => {
  it.each(kCases)('$file, $scheme, font scale $fontScale', async ({ file, scheme, fontScale }) => {
    const before = await open(file, scheme, null);
    const after = await open(file, scheme, fontScale);
    const name = `${file.replace('.html', '')}-${scheme}-scale${fontScale}`;
    await Promise.all(
      [before, after].flatMap(({ shots }, index) =>
        shots.map((shot, part) => writeFile(join(kShots, `${name}-${index === 0 ? 'before' : 'after'}-${part === 0 ? 'top' : 'further'}.png`), shot)),
      ),
    );

    const ownStyle = file === 'chapter_own_style.html';
    if (ownStyle) {
      // Its own viewport stays, and so do its colours and, dark, its own dark style.
      expect(after.look.layoutWidth).toBe(480);
      expect({ textColours: after.look.textColours, background: after.look.background }).toEqual({
        textColours: before.look.textColours,
        background: before.look.background,
      });
    } else {
      // As served, laid out for a desktop and zoomed out; with the script, at the window's width.
      expect(before.look.layoutWidth).toBe(980);
      expect(after.look.layoutWidth).toBe(kWindow.width);
      expect(after.look.scrollWidth).toBe(kWindow.width);
      // Nothing but preformatted text and tables is wider than the window, and those scroll inside themselves.
      expect(after.look.wide).toEqual([]);
      expect(after.look.scrollers.length).toBeGreaterThan(0);
      expect(after.look.scrollers.every(({ tag, scrolls }) => scrolls && (tag === 'pre' || tag === 'table'))).toBe(true);
      if (scheme === 'light') {
        expect({ textColours: after.look.textColours, background: after.look.background }).toEqual({
          textColours: before.look.textColours,
          background: before.look.background,
        });
      } else {
        // Light text on a dark page, whatever colours the page's own markup gives (its links' and its font elements' too).
        // As served, the page stays light: it has no dark style of its own.
        expect(before.look.background === 'canvas' || luminance(before.look.background) > 0.9).toBe(true);
        expect(Math.min(...after.look.textColours.map(luminance))).toBeGreaterThan(0.5);
        expect(luminance(after.look.background)).toBeLessThan(0.02);
      }
    }
    // The page's own size (16 px here) times the phone's font scale, over a page's own 100% too.
    expect(before.look.textPx).toBe(16);
    expect(after.look.textPx).toBe(16 * fontScale);
  });
});
