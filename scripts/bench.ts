// `npm run bench`: the figures of the web build and the catalogue reader, against a blank
// Expo web build made here from the npm template of the project's SDK. Prints a table and writes
// docs/benchmarks.md (the notes under "Findings" there are kept from run to run).
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { makePage } from '../e2e/fixtures/books';
import { launchChromium } from '../e2e/support/browser';
import { kMaxBooks } from '../src/services/answer_limits';
import { startStaticServer } from '../tools/build/static_server';
import { exportWeb } from '../tools/build/web_export';
import { buildBlankBaseline, kTemplate } from './bench/blank_baseline';
import { answerToGrid, memory, typing } from './bench/catalogue_figures';
import { deviceFigures } from './bench/device_figures';
import { answerLongTask, keystrokeToFrame, kSlowdown, tapToFrame } from './bench/interaction';
import { kLargeAnswerBooks, largeAnswer } from './bench/large_answer';
import { bundleFigures, coldStartMs, kAnyText, kHomeReady, kPhoneNetwork, kSlowPhoneNetwork, readableMs, runningMs } from './bench/load_figures';
import { type PackageCost, packageCosts } from './bench/package_costs';
import { readingFigures } from './bench/reading';
import { kb, machine, markdownTable, ms, ratio, type Row, textTable } from './bench/report';
import { buildWebApp } from './web/build';
import { keptFiles, pageFile } from './web/service_worker';

const kRoot = resolve(process.cwd());
const kDoc = join(kRoot, 'docs', 'benchmarks.md');
const kFindings = '## Findings';

const kStarted = Date.now();
function step(text: string): void {
  console.log(`… ${text} (${((Date.now() - kStarted) / 1000).toFixed(0)} s)`);
}

const kTextFile = /\.(html|js|css|json|svg|txt|webmanifest)$/;

/** Bytes of `files` in `outDir` as a host that gzips text sends them. */
async function servedBytes(outDir: string, files: string[]): Promise<number> {
  let total = 0;
  for (const file of files) {
    const bytes = await readFile(join(outDir, file));
    total += kTextFile.test(file) ? gzipSync(bytes).length : bytes.length;
  }
  return total;
}

function packageTable(costs: PackageCost[]): string {
  const rows = costs.filter(({ gzip, named }) => named || gzip >= 200);
  return ['| Part of the web JS | gzip |', '|---|---|', ...rows.map(({ part, gzip }) => `| ${part} | ${gzip === 0 ? 'not bundled' : kb(gzip)} |`)].join('\n');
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
    const mapOut = join(work, 'app-source-maps');
    const [, blankOut] = await Promise.all([buildWebApp(kRoot, appOut), buildBlankBaseline(work), exportWeb(kRoot, mapOut, 'production', { sourceMaps: true })]);
    const costs = await packageCosts(mapOut);
    const kept = await keptFiles(appOut);
    const keptBytes = await servedBytes(appOut, kept.map(({ file }) => file));
    const pageBytes = { home: await servedBytes(appOut, [pageFile('/')]), catalogue: await servedBytes(appOut, [pageFile('/catalog')]) };
    const workerBytes = await servedBytes(appOut, ['sw.js']);
    const app = await startStaticServer(appOut, { gzipText: true });
    const blank = await startStaticServer(blankOut, { gzipText: true });
    servers.push(app, blank);

    step('1. bundle');
    const appBundle = await bundleFigures(browser, appOut, app.url + '/', kHomeReady);
    const blankBundle = await bundleFigures(browser, blankOut, blank.url + '/', kAnyText);
    step('2. cold start');
    const [appStart, blankStart] = await coldStartMs(browser, [
      { url: app.url + '/', ready: kHomeReady },
      { url: blank.url + '/', ready: kAnyText },
    ]);
    const startPages = [
      { url: app.url + '/', ready: kHomeReady },
      { url: blank.url + '/', ready: kAnyText },
    ] as const;
    const [appRunning, blankRunning] = await runningMs(browser, startPages, undefined, 10);
    step('2. readable on a phone connection');
    const [appReadable, blankReadable] = await readableMs(browser, startPages, kPhoneNetwork);
    step('2. the slow first visit');
    const [appSlowReadable, blankSlowReadable] = await readableMs(browser, startPages, kSlowPhoneNetwork);
    const [appSlowRunning, blankSlowRunning] = await runningMs(browser, startPages, kSlowPhoneNetwork);
    step('3. answer to grid');
    const grid = await answerToGrid(browser, app.url + '/');
    step('4. typing');
    const typed = await typing(browser, app.url + '/catalog?genre=Drama');
    step('5. reading');
    const reading = await readingFigures(JSON.stringify(makePage('Drama', 32)));
    step('6. memory');
    const heap = await memory(browser, app.url + '/');
    step(`7. input to next paint at ${kSlowdown}x CPU`);
    const tap = await tapToFrame(browser, app.url + '/');
    const keys = await keystrokeToFrame(browser, app.url + '/catalog?genre=Drama');
    const answerTaskMs = await answerLongTask(browser, app.url + '/catalog?genre=Drama');
    step('7. a large answer');
    const large = await largeAnswer(browser, app.url + '/catalog?genre=Drama');
    const mostShown = await largeAnswer(browser, app.url + '/catalog?genre=Drama', kMaxBooks);
    step('8. device');
    const device = await deviceFigures(work);

    const [first] = heap;
    const tenth = heap.find(({ screens }) => screens === 10);
    if (!first || !tenth) throw new Error('The memory run has no figure after the 1st or the 10th screen');
    const rows: Row[] = [
      { figure: '1. JS raw', app: kb(appBundle.jsRaw), baseline: kb(blankBundle.jsRaw), ratio: ratio(appBundle.jsRaw, blankBundle.jsRaw), target: '' },
      { figure: '1. JS gzip (all web JS)', app: kb(appBundle.jsGzip), baseline: kb(blankBundle.jsGzip), ratio: ratio(appBundle.jsGzip, blankBundle.jsGzip), target: '≤ 1.4x' },
      { figure: '1. Pre-rendered page, gzip: home / catalogue', app: `${kb(pageBytes.home)} / ${kb(pageBytes.catalogue)}`, baseline: '', ratio: '', target: '' },
      { figure: '1. Service worker script, as sent (fetched once the page has loaded)', app: kb(workerBytes), baseline: '', ratio: '', target: '' },
      { figure: `1. Kept by the service worker (${kept.length} files, fetched once the page has loaded), as sent`, app: kb(keptBytes), baseline: '', ratio: '', target: '' },
      { figure: '1. Fonts fetched', app: kb(appBundle.fontBytes), baseline: kb(blankBundle.fontBytes), ratio: '', target: '' },
      { figure: '1. First load, as stored', app: kb(appBundle.firstLoadRaw), baseline: kb(blankBundle.firstLoadRaw), ratio: ratio(appBundle.firstLoadRaw, blankBundle.firstLoadRaw), target: '' },
      { figure: '1. First load over the wire (text gzipped by the host)', app: kb(appBundle.wireBytes), baseline: kb(blankBundle.wireBytes), ratio: ratio(appBundle.wireBytes, blankBundle.wireBytes), target: '≤ 1.6x' },
      { figure: '2. Cold start (nine tiles / first text)', app: ms(appStart), baseline: ms(blankStart), ratio: ratio(appStart, blankStart), target: '≤ 1.3x' },
      { figure: '2. Cold start to the app running (React has taken the page over / drawn it)', app: ms(appRunning), baseline: ms(blankRunning), ratio: ratio(appRunning, blankRunning), target: '' },
      { figure: '2. Tiles readable, 10 Mbps / 40 ms (nine tiles / first text)', app: ms(appReadable), baseline: ms(blankReadable), ratio: ratio(appReadable, blankReadable), target: '≤ 1.3x' },
      { figure: '2. Slow first visit, 400 kbit/s / 400 ms: tiles readable (nine tiles / first text)', app: ms(appSlowReadable), baseline: ms(blankSlowReadable), ratio: ratio(appSlowReadable, blankSlowReadable), target: '< 1x' },
      { figure: '2. Slow first visit, 400 kbit/s / 400 ms: the app running', app: ms(appSlowRunning), baseline: ms(blankSlowRunning), ratio: ratio(appSlowRunning, blankSlowRunning), target: '' },
      { figure: '3. Tap "Drama" → first card (answer held 300 ms)', app: ms(grid.firstCardsMs), baseline: `${ms(grid.bareFetchMs)} bare fetch`, ratio: ratio(grid.firstCardsMs, grid.bareFetchMs), target: '≤ 1.1x' },
      { figure: '3. Tap "Drama" → 32 cards (answer held 300 ms)', app: ms(grid.gridMs), baseline: `${ms(grid.bareFetchMs)} bare fetch`, ratio: ratio(grid.gridMs, grid.bareFetchMs), target: '≤ 1.1x' },
      { figure: '4. Key press → request leaves', app: ms(typed.keyToRequestMs), baseline: '', ratio: '', target: '' },
      { figure: '4. Answer → grid updated', app: ms(typed.answerToGridMs), baseline: '', ratio: '', target: '' },
      { figure: '5. 32-book page → BooksModel', app: `${reading.modelUs.toFixed(0)} µs`, baseline: `${reading.jsonParseUs.toFixed(0)} µs JSON.parse`, ratio: ratio(reading.modelUs, reading.jsonParseUs), target: '≤ 3x' },
      ...heap.slice(1).map(({ screens, bytes }) => ({
        figure: `6. JS heap after ${screens} catalogue screens`,
        app: kb(bytes),
        baseline: `${kb(first.bytes)} after 1`,
        ratio: ratio(bytes, first.bytes),
        // Against a cold first screen the whole heap counts the engine's compiled code too: the
        // target is on the app's own objects, below.
        target: '',
      })),
      ...heap
        .filter(({ screens }) => screens > 10)
        .flatMap(({ screens, bytes, ownBytes }) => [
          {
            figure: `6. The app's own JS objects after ${screens} catalogue screens, against after 10`,
            app: kb(ownBytes),
            baseline: `${kb(tenth.ownBytes)} after 10`,
            ratio: ratio(ownBytes, tenth.ownBytes),
            target: screens === 50 ? '≤ 1.02x' : '',
          },
          {
            figure: `6. Whole JS heap after ${screens} catalogue screens, against after 10`,
            app: kb(bytes),
            baseline: `${kb(tenth.bytes)} after 10`,
            ratio: ratio(bytes, tenth.bytes),
            target: '',
          },
        ]),
      ...[
        { figure: `7. Tap "Drama" → next frame, ${kSlowdown}x CPU`, measured: tap },
        { figure: `7. Search keystroke → next frame, ${kSlowdown}x CPU, worst of each run`, measured: keys.worst },
        { figure: `7. Search keystroke → next frame, ${kSlowdown}x CPU, p98 of all keystrokes`, measured: keys.p98 },
      ].map(({ figure, measured }) => ({
        figure,
        app: ms(measured.appMs),
        baseline: `${ms(measured.floorMs)} plain <input>`,
        ratio: ratio(measured.appMs, measured.floorMs),
        target: '≤ 100 ms',
      })),
      {
        figure: `7. Search answer of 30 books → grid, ${kSlowdown}x CPU: its longest task`,
        app: answerTaskMs > 0 ? ms(answerTaskMs) : 'under 50 ms',
        baseline: '',
        ratio: '',
        target: '',
      },
      {
        figure: `7. A ${(large.bytes / 1e6).toFixed(1)} MB answer (${kLargeAnswerBooks.toLocaleString('en')} books) → "${large.shown}": its longest task`,
        app: large.longestTaskMs > 0 ? ms(large.longestTaskMs) : 'under 50 ms',
        baseline: `${(large.peakHeapBytes / 2 ** 20).toFixed(1)} MB JS heap at most`,
        ratio: '',
        target: '≤ 200 ms',
      },
      {
        figure: `7. An answer of ${kMaxBooks} books, the most a screen shows → "${mostShown.shown}": its longest task`,
        app: mostShown.longestTaskMs > 0 ? ms(mostShown.longestTaskMs) : 'under 50 ms',
        baseline: `${(mostShown.peakHeapBytes / 2 ** 20).toFixed(1)} MB JS heap at most`,
        ratio: '',
        target: '≤ 200 ms',
      },
      ...device,
    ];

    const where = machine(browser.version());
    const when = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
    console.log(`\n${when} on ${where}\n\n${textTable(rows)}\n\n${packageTable(costs)}\n`);

    const doc = [
      '# Benchmarks',
      '',
      'Written by `npm run bench`; the table is replaced at each run, the findings below it are kept.',
      '',
      `Last run: ${when}, on ${where}.`,
      '',
      'How: the production web export (`npx expo export -p web`, as a fresh clone builds it) served',
      'from 127.0.0.1 by a host that gzips text (zlib default level) as real hosts do, Chromium at',
      `390 x 844; the baseline is a blank Expo app from \`${kTemplate}\``,
      '(plus react-dom and react-native-web, which its web build needs), built and measured the same',
      'way in the same run. The app is built as `npm run build:web` builds it: each route\'s page',
      'pre-rendered, and its service worker. "JS gzip" is every JS file the first visit fetches, gzipped; "over the',
      'wire" is every byte received (headers included) until the screen is ready and the network has',
      'been quiet for a second. "Readable" is the first frame with the texts in the page and no',
      'Montserrat face with `font-display` auto or block still loading, under Chromium\'s throttling',
      '(40 ms, 10 Mbps down, 5 up), and for the slow first visit 400 ms and 400 kbit/s each way;',
      '"the app running" is the first frame whose root React has drawn, or taken over from the',
      'pre-rendered page; medians of 7 fresh pages (10 unthrottled), the two builds taking turns. Catalogue',
      'answers come from fixtures through request interception; taps come once the home screen has',
      'settled (tiles drawn, fonts in, network quiet). The cold start and the taps are medians of 10',
      'fresh pages; 4 the median over every key of 3 typed words (8 keys each); 5 the median of 21',
      'rounds of 50 reads in Node; 6 is one run of 50 screens, after forced collections: the app\'s',
      'own JS objects (a heap snapshot\'s nodes less compiled code and the browser\'s native records,',
      'such as the developer tools\' network and console records and performance entries), and beside',
      'them the whole JS heap, which those two make grow.',
      '7 is input → next paint by the Event Timing API (each interaction\'s longest entry, as INP',
      `counts it) with Chromium's CPU slowed ${kSlowdown}x (\`Emulation.setCPUThrottlingRate\`, Lighthouse's mobile`,
      'setting) once the page has settled; beside each, a plain `<input>` in a blank page, tapped or',
      'typed into in the same run, the two taking turns. The tap is a touch on "Drama" on the home',
      'screen (its answer held 300 ms), median of 9; the keystrokes are "shakespeare" typed into the',
      'search field of a catalogue screen, one key every 160 ms, each search answered after 100 ms',
      'with the same books (30 for one letter, one fewer per letter), 7 runs: the median of each',
      'run\'s worst key, and the 98th percentile (nearest rank) of all 77; the run fails unless every',
      'key sent its request and the grid ends with the answer for the whole word. An interaction',
      'with no entry took under 16 ms, the API\'s least, and counts as 16. The answer\'s task is the',
      'longest task (Long Tasks API: 50 ms or more) after a 30-book answer to one typed letter has',
      'arrived, median of 7. The large answers are first answers of a catalogue screen at the',
      'machine\'s own speed, median of 3: the longest task from the answer\'s first byte, and the most',
      'JS heap in use at samples every 50 ms (a sample waits for a task that blocks the page).',
      '8 is the Android export (`--source-maps`, as for a store) of the app and of the blank template',
      "(on the project's node_modules), run on the Hermes VM behind the device host (`test/device/`)",
      "up to the commit of the first screen: 21 launches of each, taking turns, for the median and",
      "p10–p90 of real milliseconds from the host's start; and one launch of each under valgrind's",
      'callgrind, whose count of instructions (the same on every run) the launch is judged on.',
      '',
      markdownTable(rows),
      '',
      'The web JS by part (from the export\'s source map; each part gzipped on its own):',
      '',
      packageTable(costs),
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
