import { rm } from 'node:fs/promises';

import type { WebBuild } from './global_setup';

export default async function globalTeardown(): Promise<void> {
  const build = (globalThis as { pagewickWebBuild?: WebBuild }).pagewickWebBuild;
  if (!build) return;
  await build.server.close();
  await rm(build.outDir, { recursive: true, force: true });
}
