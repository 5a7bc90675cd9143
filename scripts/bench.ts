// `npm run bench`: the six figures of the web build and the catalogue reader, against a blank
// Expo SDK 56 web build made here from the npm template. Prints a table and writes
// docs/benchmarks.md (the notes under "Findings" there are kept from run to run).
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { makePage } from '../e2e/fixtures/books';
import { launchChromium } from '../e2e/support/browser';
import { startStaticServer } from '../e2e/support/static_server';
import { exportWeb } from '../e2e/support/web_export';
import { buildBlankBaseline } from './bench/blank_baseline';
import { answerToGrid, memory, typing } from './bench/catalogue_figures';
import { bundleFigures, coldStartMs, kAnyText, kHomeReady } from './bench/load_figures';
import { readingFigures } from './bench/reading';
import { kb, machine, markdownTable, ms, ratio, textTable, type Row } from './bench/report';

const kRoot = resolve(process.cwd());
const kDoc = join(kRoot, 'docs', 'benchmarks.md');
const kFindings = '## Findings';

const kStarted = Date.now();
function step(text: string): void {
  console.log(`… ${text} (${((Date.now() - kStarted) / 1000).toFixed(0)} s)`);
}

async function keptFindings(): Promise<string> {
  const old = await readFile(kDoc, 'utf8').catch(() => '');
  const at = old.indexOf(kFindings);
  return at < 0 ? `${kFindings}\n\n(None written yet.)\n` : old.slice(at);
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'pagewick-bench-'));
  const browser = await launchChromium();
  const servers: { close(): Promise<void> }[] = [];
  try {
    step('exporting the app and building the blank baseline');
    const appOut = join(work, 'app');
    const [, blankOut] = await Promise.all([exportWeb(kRoot, appOut), buildBlankBaseline(work)]);
    const app = await startStaticServer(appOut);
    const blank = await startStaticServer(blankOut);
    servers.push(app, blank);

    step('1. bundle');
    const appBundle = await bundleFigures(browser, appOut, app.url + '/', kHomeReady);
    const blankBundle = await bundleFigures(browser, blankOut, blank.url + '/', kAnyText);
    step('2. cold start');
    const [appStart, blankStart] = await coldStartMs(browser, [
      { url: app.url + '/', ready: kHomeReady },
      { url: blank.url + '/', ready: kAnyText },
    ]);
    step('3. answer to grid');
    const grid = await answerToGrid(browser, app.url + '/');
    step('4. typing');
    const typed = await typing(browser, app.url + '/catalog?genre=Drama');
    step('5. reading');
    const reading = await readingFigures(JSON.stringify(makePage('Drama', 32)));
    step('6. memory');
    const heap = await memory(browser, app.url + '/');

    const rows: Row[] = [
      { figure: '1. JS raw', app: kb(appBundle.jsRaw), baseline: kb(blankBundle.jsRaw), ratio: ratio(appBundle.jsRaw, blankBundle.jsRaw), target: '' },
      { figure: '1. JS gzip', app: kb(appBundle.jsGzip), baseline: kb(blankBundle.jsGzip), ratio: ratio(appBundle.jsGzip, blankBundle.jsGzip), target: '≤ 2.2x' },
      { figure: '1. Fonts fetched', app: kb(appBundle.fontBytes), baseline: kb(blankBundle.fontBytes), ratio: '', target: '' },
      { figure: '1. First load, as stored', app: kb(appBundle.firstLoadRaw), baseline: kb(blankBundle.firstLoadRaw), ratio: ratio(appBundle.firstLoadRaw, blankBundle.firstLoadRaw), target: '' },
      { figure: '1. First load, text gzipped', app: kb(appBundle.firstLoadServed), baseline: kb(blankBundle.firstLoadServed), ratio: ratio(appBundle.firstLoadServed, blankBundle.firstLoadServed), target: '' },
      { figure: '2. Cold start (nine tiles / first text)', app: ms(appStart), baseline: ms(blankStart), ratio: ratio(appStart, blankStart), target: '≤ 1.8x' },
      { figure: '3. Tap "Drama" → 32 cards (answer held 300 ms)', app: ms(grid.gridMs), baseline: `${ms(grid.bareFetchMs)} bare fetch`, ratio: ratio(grid.gridMs, grid.bareFetchMs), target: '≤ 1.15x' },
      { figure: '3. Tap "Drama" → first cards drawn', app: ms(grid.firstCardsMs), baseline: `${ms(grid.bareFetchMs)} bare fetch`, ratio: ratio(grid.firstCardsMs, grid.bareFetchMs), target: '' },
      { figure: '4. Key press → request leaves', app: ms(typed.keyToRequestMs), baseline: '', ratio: '', target: '' },
      { figure: '4. Answer → grid updated', app: ms(typed.answerToGridMs), baseline: '', ratio: '', target: '' },
      { figure: '5. 32-book page → BooksModel', app: `${reading.modelUs.toFixed(0)} µs`, baseline: `${reading.jsonParseUs.toFixed(0)} µs JSON.parse`, ratio: ratio(reading.modelUs, reading.jsonParseUs), target: '≤ 3x' },
      ...heap.slice(1).map(({ screens, bytes }) => ({
        figure: `6. JS heap after ${screens} catalogue screens`,
        app: kb(bytes),
        baseline: `${kb(heap[0].bytes)} after 1`,
        ratio: ratio(bytes, heap[0].bytes),
        target: screens === 30 ? '≤ 1.1x' : '',
      })),
    ];

    const where = machine(browser.version());
    const when = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
    console.log(`\n${when} on ${where}\n\n${textTable(rows)}\n`);

    const doc = [
      '# Benchmarks',
      '',
      'Written by `npm run bench`; the table is replaced at each run, the findings below it are kept.',
      '',
      `Last run: ${when}, on ${where}.`,
      '',
      'How: the production web export served from 127.0.0.1, Chromium at 390 x 844; the baseline is',
      'a blank Expo SDK 56 app from `expo-template-blank-typescript@56` (plus react-dom and',
      'react-native-web, which its web build needs), built and measured the same way in the same run.',
      'Catalogue answers come from fixtures through request interception. Figures 2 and 3 are medians',
      'of 10 fresh pages; 4 the median over every key of 3 typed words (8 keys each); 5 the median of',
      '21 rounds of 50 reads in Node; 6 is one run of 30 screens, the heap after forced collections.',
      'gzip is zlib at its default level.',
      '',
      markdownTable(rows),
      '',
      await keptFindings(),
    ].join('\n');
    await mkdir(dirname(kDoc), { recursive: true });
    await writeFile(kDoc, doc);
    console.log(`Written to ${kDoc}`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
