// Pre-renders the first frame of each route into the production web export: the app's own root
// rendered to HTML by react-dom/server (bundled for Node by esbuild, the web side of every
// platform layer, as Metro bundles the web build), so that a page is drawn, and its links work,
// before its script has arrived; the app then hydrates it (src/platform/lifecycle/start.ts).
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { addPolicySources } from '../../tools/build/web_export';
import { kWebReplaced } from '../../tools/build/web_replaced.js';
import { pageFile } from './service_worker';

/** What the bundled renderer offers (the entry below). */
interface Renderer {
  /** The markup of the app's first frame at `address`, and react-native-web's style sheet for it. */
  render(address: string): { html: string; css: string };
  /** The genres whose catalogue a page may name before the script: the home tiles' seven. */
  genres: string[];
}

const kEntry = `
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';
import { kGenreTiles } from './src/constants';
import { Pagewick } from './src/main';
export const genres = kGenreTiles.filter((row) => row.site === undefined).map((row) => row.label);
export function render(address) {
  const html = renderToString(<Pagewick address={address} />);
  return { html, css: StyleSheet.getSheet().textContent };
}
`;

// Metro names a bundled picture by its folder and the MD5 of its bytes:
// assets/Drama.svg is /assets/assets/Drama.<md5>.svg in the export.
function exportedAssets(projectDir: string, outDir: string): Plugin {
  return {
    name: 'exported-assets',
    setup(build) {
      build.onLoad({ filter: /\.(svg|png)$/ }, async ({ path }) => {
        const hash = createHash('md5').update(await readFile(path)).digest('hex');
        const name = relative(projectDir, path).split('\\').join('/');
        const uri = `/assets/${name.slice(0, -extname(name).length)}.${hash}${extname(name)}`;
        if (!existsSync(join(outDir, uri))) throw new Error(`The export has no ${uri} for ${name}`);
        return { contents: `module.exports = { uri: ${JSON.stringify(uri)} };`, loader: 'js' };
      });
    },
  };
}

// The modules that the web build replaces (tools/build/web_replaced.js), replaced here too.
const kReplaced: Plugin = {
  name: 'web-replaced',
  setup(build) {
    // A package's own modules import each other by relative paths, with or without the file's name.
    build.onResolve({ filter: /^\./ }, ({ path, resolveDir }) => {
      const file = join(resolveDir, path);
      const replacement = [file, `${file}.js`, join(file, 'index.js')].map((each) => kWebReplaced.get(each)).find((each) => each !== undefined);
      return replacement === undefined ? undefined : { path: replacement };
    });
  },
};

// The app's root module registers itself with Expo at start-up; rendering it only needs its
// components.
const kNoStartUp: Plugin = {
  name: 'no-start-up',
  setup(build) {
    build.onResolve({ filter: /^expo$/ }, () => ({ path: 'expo', namespace: 'no-start-up' }));
    build.onLoad({ filter: /.*/, namespace: 'no-start-up' }, () => ({ contents: 'export function registerRootComponent() {}', loader: 'js' }));
  },
};

/** Bundles the renderer for Node; each call of the returned function loads it afresh (its own style sheet). */
async function bundleRenderer(projectDir: string, outDir: string, work: string): Promise<() => Renderer> {
  const file = join(work, 'renderer.cjs');
  await build({
    stdin: { contents: kEntry, loader: 'tsx', resolveDir: projectDir, sourcefile: 'prerender-entry.tsx' },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile: file,
    // The web side of each layer first, as Metro resolves the web build.
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', 'process.env.EXPO_OS': '"web"' },
    jsx: 'automatic',
    plugins: [exportedAssets(projectDir, outDir), kReplaced, kNoStartUp],
    logLevel: 'error',
  });
  const load = createRequire(file);
  return () => {
    delete load.cache[file];
    return load(file) as Renderer;
  };
}

const kEntities: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#x27;': "'", '&lt;': '<', '&gt;': '>' };

/**
 * Moves each element's style attribute, which the page's policy would refuse, to a class of
 * the page's own style sheet (`pws` and a number); the app makes them style attributes again.
 */
function stylesToClasses(html: string): { html: string; css: string } {
  const classes = new Map<string, string>();
  const out = html.replace(/<([a-z][a-z0-9]*)\b([^>]*?)\sstyle="([^"]*)"([^>]*)>/g, (_, tag: string, before: string, style: string, after: string) => {
    const declarations = style.replace(/&(amp|quot|#x27|lt|gt);/g, (entity) => kEntities[entity]!);
    const name = classes.get(declarations) ?? `pws${classes.size}`;
    classes.set(declarations, name);
    let attributes = `${before}${after}`;
    if (/\sclass="/.test(attributes)) attributes = attributes.replace(/\sclass="([^"]*)"/, (_all, list: string) => ` class="${list} ${name}"`);
    else attributes = ` class="${name}"${attributes}`;
    return `<${tag}${attributes}>`;
  });
  const css = [...classes].map(([declarations, name]) => `.${name}{${declarations}}`).join('');
  return { html: out, css };
}

/**
 * The rules of react-native-web's sheet (one a line) that the page's markup uses: its group
 * markers, the rules without a class, and those of its classes. The app inserts the others as
 * it draws them.
 */
function rulesUsed(css: string, html: string): string {
  const classes = new Set([...html.matchAll(/\sclass="([^"]*)"/g)].flatMap(([, list]) => list!.split(' ')));
  return css
    .split('\n')
    .filter((rule) => {
      const selectors = [...(rule.split('{')[0] ?? '').matchAll(/\.([\w-]+)/g)].map(([, name]) => name!);
      return rule.startsWith('@') || selectors.length === 0 || selectors.some((name) => classes.has(name));
    })
    .join('\n');
}

// The catalogue's page is one file for every genre: it is drawn for the first of them, and the
// genre's name goes into its app bar as text, from the address, before anything is drawn (the
// script follows the heading in the markup), and only for the seven genres (named in any case,
// as the app reads them); for any other address the drawing goes and the app draws the home
// screen, where such an address leads.
function genreScript(genres: string[]): string {
  return `(function () {
  var genres = ${JSON.stringify(genres)};
  var asked = (new URLSearchParams(location.search).get('genre') || '').toLowerCase();
  var genre = genres.filter(function (name) { return name.toLowerCase() === asked; })[0];
  var root = document.getElementById('root');
  if (genre === undefined) {
    delete root.dataset.route;
    root.replaceChildren();
    return;
  }
  document.currentScript.previousElementSibling.textContent = genre;
  document.title = genre + ' \u2013 Pagewick';
})();`;
}

// The app's script starts once the drawn page has been painted: fetched at once (preloaded), it
// runs in a task after the page's first frame (at once in a tab out of sight, which paints
// nothing), so that its evaluation never holds back the first paint of what is already drawn.
// The loader reads the script's address from the preload: its text, and so its hash, is the
// same in every build.
const kAppScript = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/;

const kScriptLoader = `(function () {
  function start() {
    var script = document.createElement('script');
    script.src = document.querySelector('link[rel="preload"][as="script"]').href;
    document.body.appendChild(script);
  }
  if (document.visibilityState === 'hidden') start();
  else requestAnimationFrame(function () { setTimeout(start); });
})();`;

type Page = { route: string; address: string; files: string[] };

/** The pages, the catalogue's drawn for `drawnGenre`. */
const pagesOf = (drawnGenre: string): Page[] => [
  { route: '/home', address: '/home', files: [pageFile('/'), pageFile('/home')] },
  { route: '/catalog', address: `/catalog?genre=${encodeURIComponent(drawnGenre)}`, files: [pageFile('/catalog')] },
  { route: '/bookhtmlview', address: '/bookhtmlview', files: [pageFile('/bookhtmlview')] },
];

const kRootShell = /<div id="root">[\s\S]*?<\/div><\/div>/;

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The page for one route: the export's page with the route's first frame in its root. */
function pageFor(template: string, page: Page, renderer: Renderer): { html: string; inline: { styles: string[]; scripts: string[] } } {
  const rendered = renderer.render(page.address);
  let { html, css } = stylesToClasses(rendered.html);
  const scripts: string[] = [];
  if (page.route === '/catalog') {
    const drawnGenre = renderer.genres[0] ?? '';
    const slot = new RegExp(`>${drawnGenre}</([a-z0-9]+)>`, 'g');
    if ((html.match(slot) ?? []).length !== 1) throw new Error('The catalogue page has no single place for its genre');
    const script = genreScript(renderer.genres);
    scripts.push(script);
    html = html.replace(slot, (_, tag: string) => `></${tag}><script>${script}</script>`);
  }
  if (!kRootShell.test(template)) throw new Error('The exported page has no root to draw into');
  const src = kAppScript.exec(template)?.[1];
  if (src === undefined) throw new Error("The exported page has no app script");
  scripts.push(kScriptLoader);
  const sheet = rulesUsed(rendered.css, html);
  const head = `<link rel="preload" href="${src}" as="script" /><style id="react-native-stylesheet">${sheet}</style><style id="prerendered">${css}</style></head>`;
  const out = template
    .replace(kRootShell, () => `<div id="root" data-route="${page.route}">${html}</div>`)
    .replace(kAppScript, () => `<script id="app-start">${kScriptLoader}</script>`)
    .replace('</head>', () => head);
  return { html: out, inline: { styles: [sheet, css], scripts } };
}

/**
 * Writes the page of each route into the production export in `outDir` (index.html and
 * home.html for the home screen, catalog.html, bookhtmlview.html), and the hashes of their
 * inline blocks into its policy.
 */
export async function prerenderPages(projectDir: string, outDir: string): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'pagewick-prerender-'));
  try {
    const loadRenderer = await bundleRenderer(resolve(projectDir), outDir, work);
    const template = await readFile(join(outDir, 'index.html'), 'utf8');
    const styles = new Set<string>();
    const scripts = new Set<string>();
    const renderer = loadRenderer();
    for (const page of pagesOf(renderer.genres[0] ?? '')) {
      const { html, inline } = pageFor(template, page, loadRenderer());
      for (const file of page.files) await writeFile(join(outDir, file), html);
      for (const style of inline.styles) styles.add(hashOf(style));
      for (const script of inline.scripts) scripts.add(hashOf(script));
    }
    await addPolicySources(join(outDir, '_headers'), { 'style-src': [...styles], 'script-src': [...scripts] });
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
