// The browser tests share one production web export, and a development one (StrictMode) for
// the paths that must behave the same there, each served on 127.0.0.1 for the whole run.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildWebApp } from '../scripts/web/build';
import { startStaticServer, type StaticServer } from '../tools/build/static_server';
import type { WebBuildKind } from '../tools/build/web_export';

export type WebBuild = { server: StaticServer; outDir: string };

async function serveBuild(kind: WebBuildKind): Promise<WebBuild> {
  const outDir = await mkdtemp(join(tmpdir(), `pagewick-web-${kind}-`));
  await buildWebApp(resolve(__dirname, '..'), outDir, kind);
  const server = await startStaticServer(outDir);
  return { server, outDir };
}

export default async function globalSetup(): Promise<void> {
  // Jest runs this for each browser project (Chromium's, Firefox's): they share the builds.
  if ((globalThis as { pagewickWebBuilds?: WebBuild[] }).pagewickWebBuilds) return;
  const builds = await Promise.all([serveBuild('production'), serveBuild('development')]);
  // Test workers start after this and inherit the addresses.
  process.env.PAGEWICK_WEB_URL = builds[0].server.url;
  process.env.PAGEWICK_DEV_WEB_URL = builds[1].server.url;
  process.env.PAGEWICK_WEB_DIR = builds[0].outDir;
  (globalThis as { pagewickWebBuilds?: WebBuild[] }).pagewickWebBuilds = builds;
}
