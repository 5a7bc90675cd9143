// The installed web app on a bad network: its service worker keeps the app's own files and
// nothing of the catalogue's, and a screen whose load failed offline asks again when the
// network is back. Each test serves its own copy of the production export, which it can take
// off the network or deploy anew.
import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { kPageAddresses, pageFile, writeServiceWorker } from '../scripts/web/service_worker';
import { startStaticServer, type StaticServer } from '../tools/build/static_server';
import { makePage } from './fixtures/books';
import { type AppPage, appSession, bookCards, expectCount, waitForLine } from './support/app';
import type { CatalogueAnswer, CatalogueRequest } from './support/fake_catalogue';

jest.setTimeout(90_000);

const session = appSession();

let dir: string;
let server: StaticServer;

beforeEach(async () => {
  const built = process.env.PAGEWICK_WEB_DIR;
  if (!built) throw new Error('No production build: run the browser tests through the Jest e2e project');
  networkUp = true;
  dir = await mkdtemp(join(tmpdir(), 'pagewick-offline-'));
  await cp(built, dir, { recursive: true });
  server = await startStaticServer(dir);
});

afterEach(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

async function openControlled(path: string, answer: (request: CatalogueRequest) => CatalogueAnswer): Promise<AppPage> {
  const app = await session.open(path, answer, { adsFail: true, origin: server.url });
  // The worker takes the page over once it has kept the app's files.
  await app.page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      () =>
        new Promise<void>((resolve) => {
          if (navigator.serviceWorker.controller) resolve();
          else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
        }),
    ),
  );
  return app;
}

let networkUp = true;

/**
 * The network gone: the host out of reach and the catalogue dropping every request (the fakes
 * still see them: they stand in for the network). With `browserKnows`, the browser says so too
 * (`navigator.onLine`); pages are loaded only with the host out of reach, as Firefox's offline
 * mode refuses a navigation before its service worker can answer it.
 */
async function setNetwork(app: AppPage, up: boolean, { browserKnows = false } = {}): Promise<void> {
  networkUp = up;
  server.reachable = up;
  if (browserKnows || up) await app.context.setOffline(!up);
}

/** The catalogue's answer while the network is up; a broken connection while it is down. */
const whileUp = (answer: CatalogueAnswer) => (): CatalogueAnswer => (networkUp ? answer : { drop: true });

const errorShown = (page: Page) => page.getByRole('main').getByText("Couldn't load books.");

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

it('opens without a network to its home and its screens; a catalogue says it could not load', async () => {
  const app = await openControlled('/', whileUp({ body: makePage('Drama', 5) }));
  const { page } = app;
  await setNetwork(app, false);

  await page.reload();
  await page.getByTestId('home-page').waitFor();
  await page.getByText('DRAMA', { exact: true }).click();
  await errorShown(page).waitFor();
  expect(await tryAgain(page).isVisible()).toBe(true);
  expect(await page.getByRole('heading', { name: 'Drama' }).isVisible()).toBe(true);

  // A catalogue address opened directly.
  await page.goto(server.url + '/catalog?genre=History');
  await errorShown(page).waitFor();
  expect(await page.getByRole('heading', { name: 'History' }).isVisible()).toBe(true);
});

it('a catalogue whose load failed offline loads by itself once the network is back, once, with its own request', async () => {
  const app = await openControlled('/', whileUp({ body: makePage('Drama', 5) }));
  const { page, catalogue } = app;
  await setNetwork(app, false, { browserKnows: true });
  await page.getByText('HISTORY', { exact: true }).click();
  await errorShown(page).waitFor();
  const offlineRequests = catalogue.requests.length;

  await setNetwork(app, true);
  await expectCount(bookCards(page), 5);
  await page.waitForTimeout(300);
  expect(catalogue.requests.slice(offlineRequests).map(({ url }) => url.href)).toEqual([
    'https://gutendex.com/books/?mime_type=image%2Fjpeg&topic=history',
  ]);
});

it('a load that fails with the network there is not asked again when the browser reports it online', async () => {
  const app = await openControlled('/catalog?genre=Drama', () => ({ drop: true }));
  const { page, catalogue } = app;
  await tryAgain(page).waitFor();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.waitForTimeout(500);
  expect(catalogue.requests).toHaveLength(1);
});

it('never answers from its cache for the catalogue or the covers: the same address answered anew shows the new answer', async () => {
  let label = 'First';
  const app = await openControlled('/catalog?genre=Drama', () => ({ body: makePage(label, 3) }));
  const { page } = app;
  await expectCount(bookCards(page), 3);
  expect(await bookCards(page).first().innerText()).toMatch(/^FIRST 1\b/);

  label = 'Second';
  await page.reload();
  await expectCount(bookCards(page), 3);
  expect(await bookCards(page).first().innerText()).toMatch(/^SECOND 1\b/);

  // Without async syntax, which the test's compiler would rewrite into helpers the page lacks.
  const kept = await page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
      .then((lists) => lists.flat().map((request) => request.url)),
  );
  expect(kept.length).toBeGreaterThan(10);
  expect(kept.filter((url) => !url.startsWith(server.url + '/'))).toEqual([]);
  expect(kept).toEqual(expect.arrayContaining([server.url + '/', server.url + '/catalog']));
});

/**
 * Deploys a new build over the served one: a new script (which says so on the console) and its
 * worker. Returns the name of the new worker's cache.
 */
async function deployNewBuild(): Promise<string> {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const [old] = (await readdir(scripts)).filter((name) => name.endsWith('.js'));
  if (!old) throw new Error('The export has no script');
  const renamed = old.replace(/-(\w+)\.js$/, '-0second0deployment0.js');
  await rename(join(scripts, old), join(scripts, renamed));
  await writeFile(join(scripts, renamed), `${await readFile(join(scripts, renamed), 'utf8')}\n;console.log('second deployment');\n`);
  for (const address of kPageAddresses) {
    const page = join(dir, pageFile(address));
    await writeFile(page, (await readFile(page, 'utf8')).replaceAll(old, renamed));
  }
  await cp(join(__dirname, '..', 'public', 'sw.js'), join(dir, 'sw.js'));
  await writeServiceWorker(dir);
  const version = /const kVersion = '(\w+)'/.exec(await readFile(join(dir, 'sw.js'), 'utf8'))?.[1];
  return `pagewick-${version}`;
}

it('runs a new deployment within two reloads, and then offline too', async () => {
  const app = await openControlled('/', whileUp({ body: makePage('Drama', 3) }));
  const { page, consoleLines } = app;
  const newCache = await deployNewBuild();

  for (let reload = 0; reload < 2 && !consoleLines.includes('second deployment'); reload++) {
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await page.waitForTimeout(300);
  }
  expect(consoleLines).toContain('second deployment');

  // The new worker has taken over with the new files, the old ones gone: they open the app offline.
  const takenOver = () =>
    page.evaluate(() => caches.keys().then((names) => (navigator.serviceWorker.controller?.state === 'activated' ? names : [])));
  const deadline = Date.now() + 10_000;
  while (JSON.stringify(await takenOver()) !== JSON.stringify([newCache]) && Date.now() < deadline) await page.waitForTimeout(100);
  expect(await takenOver()).toEqual([newCache]);
  await setNetwork(app, false);
  consoleLines.length = 0;
  await page.reload();
  await page.getByTestId('home-page').waitFor();
  await waitForLine(page, consoleLines, 'second deployment');
});
