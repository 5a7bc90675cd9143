// The browser tests share one production web export, served on 127.0.0.1 for the whole run.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startStaticServer, type StaticServer } from './support/static_server';
import { exportWeb } from './support/web_export';

export type WebBuild = { server: StaticServer; outDir: string };

export default async function globalSetup(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'pagewick-web-'));
  await exportWeb(resolve(__dirname, '..'), outDir);
  const server = await startStaticServer(outDir);
  // Test workers start after this and inherit the address.
  process.env.PAGEWICK_WEB_URL = server.url;
  (globalThis as { pagewickWebBuild?: WebBuild }).pagewickWebBuild = { server, outDir };
}
