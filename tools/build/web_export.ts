import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { formatPolicy, parsePolicy } from './host_headers';

const run = promisify(execFile);

/** Which web export: the production one, or the development one that runs in StrictMode. */
export type WebBuildKind = 'production' | 'development';

/** Builds a web export of the Expo project at `projectDir` into `outDir` (with its scripts' source maps if asked). */
export async function exportWeb(projectDir: string, outDir: string, kind: WebBuildKind = 'production', { sourceMaps = false } = {}): Promise<void> {
  const dev = kind === 'development' ? ['--dev'] : [];
  const maps = sourceMaps ? ['--source-maps'] : [];
  await run('npx', ['expo', 'export', '--platform', 'web', ...dev, ...maps, '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: kind },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (kind === 'development') await addPolicySources(join(outDir, '_headers'), kDevelopmentSources);
}

// What Expo's development runtime adds to the page: its sockets to the development server (on
// the page's own host), and the style block of its Fast Refresh indicator
// (expo/src/environment/DevLoadingView.web.tsx).
const kDevelopmentSources = {
  'connect-src': ["'self'"],
  'style-src': ["'sha256-Y601wFGmzWaTDr4Wue0vo6Y49vFIS/MJbhx6Ndkf6Xw='"],
};

/**
 * Adds `sources` to the policy of the `_headers` file `headersFile`, each once. A development
 * export is never shipped: its policy is the shipped one plus what only the development runtime
 * needs, so that every other violation still shows in it; a pre-rendered page adds the hashes
 * of its inline blocks.
 */
export async function addPolicySources(headersFile: string, sources: Record<string, readonly string[]>): Promise<void> {
  const text = await readFile(headersFile, 'utf8');
  const policyLine = /^(\s+Content-Security-Policy:\s*)(.+)$/m;
  const found = policyLine.exec(text);
  if (!found) throw new Error(`${headersFile} has no Content-Security-Policy`);
  const directives = parsePolicy(found[2]!);
  for (const [name, added] of Object.entries(sources)) {
    const present = directives.get(name) ?? [];
    directives.set(name, [...present, ...added.filter((source) => !present.includes(source))]);
  }
  await writeFile(headersFile, text.replace(policyLine, (_, start: string) => start + formatPolicy(directives)));
}
