// What each package costs the web build: the production export's script, its bytes told apart
// by the source map, each package's share gzipped on its own (so the shares add up to more than
// the whole, whose repeats gzip together).
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const kBase64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one segment of a source map's mappings (Base64 VLQ). */
function segmentValues(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = kBase64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The generated text of each source of a script, by its source map. */
export function textBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, string> {
  const parts = new Map<string, string[]>();
  const lines = code.split('\n');
  let source = 0;
  for (const [lineIndex, mappings] of map.mappings.split(';').entries()) {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let open: { column: number; source: number } | null = null;
    const close = (end: number) => {
      if (open === null) return;
      const name = map.sources[open.source] ?? '?';
      parts.set(name, [...(parts.get(name) ?? []), line.slice(open.column, end)]);
    };
    for (const segment of mappings.split(',')) {
      if (segment === '') continue;
      const values = segmentValues(segment);
      column += values[0] ?? 0;
      close(column);
      if (values.length > 1) source += values[1] ?? 0;
      open = values.length > 1 ? { column, source } : null;
    }
    close(line.length);
  }
  return new Map([...parts].map(([name, texts]) => [name, texts.join('')]));
}

/** Parts worth naming apart from their package: what the app keeps or left out for its weight. */
const kNamedParts: [name: string, path: RegExp][] = [
  ["react: the React Compiler's runtime", /node_modules\/react\/cjs\/react-compiler-runtime/],
  ['react-native-web: ActivityIndicator', /react-native-web\/dist\/exports\/ActivityIndicator\//],
  ['react-native-web: TextInput', /react-native-web\/dist\/(exports\/TextInput|modules\/TextInputState)\//],
  ['react-native-web: Pressable and its press responder', /react-native-web\/dist\/(exports\/Pressable|modules\/(usePressEvents|useHover))\//],
  ["react-native-web: View's responder system", /react-native-web\/dist\/modules\/useResponderEvents\//],
  ['app: the web navigation root and history', /src\/platform\/navigation\/container/],
  ['app: the pre-rendered page taken over', /src\/platform\/lifecycle\/start/],
  ['app: the service worker registered', /src\/platform\/offline\//],
  ['app: pressable controls (its own on the web)', /src\/platform\/press\/pressable/],
  ['app: the text views and the search field (its own on the web)', /src\/platform\/text\//],
  ['app: the style prefixer (its own on the web)', /src\/platform\/styles\/style_prefixes/],
  ["expo: its loader of split bundles", /expo\/src\/async-require\//],
  ["react-native-web: its style prefixer (inline-style-prefixer)", /(react-native-web\/dist\/modules\/prefixStyles\/|node_modules\/(inline-style-prefixer|css-in-js-utils|hyphenate-style-name)\/)/],
  [
    "@react-navigation: its linking (addresses, history)",
    /@react-navigation\/(native\/lib\/module\/(useLinking|createMemoryHistory|NavigationContainer|useDocumentTitle|useThenable)|core\/lib\/module\/(getStateFromPath|getPathFromState|getActionFromState|validatePathConfig|getPatternParts|queryString|getStateFromRouteParams))/,
  ],
];

function partOf(source: string): string {
  const named = kNamedParts.find(([, path]) => path.test(source));
  if (named) return named[0];
  const found = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (found) return found[1]!;
  return source.includes('src/') ? 'app: its own modules' : source;
}

/** A part's gzipped bytes; `named` for the parts named apart, which a table shows whatever their size. */
export type PackageCost = { part: string; gzip: number; named: boolean };

/** The gzipped bytes of each part of the web script in the export at `outDir` (made with --source-maps). */
export async function packageCosts(outDir: string): Promise<PackageCost[]> {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const script = (await readdir(dir)).find((name) => name.endsWith('.js'));
  if (!script) throw new Error(`No script in ${dir}`);
  const code = await readFile(join(dir, script), 'utf8');
  const map = JSON.parse(await readFile(join(dir, `${script}.map`), 'utf8')) as { sources: string[]; mappings: string };
  const byPart = new Map<string, string>();
  for (const [source, text] of textBySource(code, map)) byPart.set(partOf(source), (byPart.get(partOf(source)) ?? '') + text);
  const named = new Set(kNamedParts.map(([name]) => name));
  return [...kNamedParts.map(([name]) => [name, byPart.get(name) ?? ''] as const), ...[...byPart].filter(([part]) => !named.has(part))]
    .map(([part, text]) => ({ part, gzip: text === '' ? 0 : gzipSync(text).length, named: named.has(part) }))
    .sort((a, b) => b.gzip - a.gzip);
}
