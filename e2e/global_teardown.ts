import { rm } from 'node:fs/promises';

import type { WebBuild } from './global_setup';

export default async function globalTeardown(): Promise<void> {
  const builds = (globalThis as { pagewickWebBuilds?: WebBuild[] }).pagewickWebBuilds ?? [];
  // Each browser project's teardown runs, after every test of the run: the first ends them.
  (globalThis as { pagewickWebBuilds?: WebBuild[] }).pagewickWebBuilds = [];
  for (const build of builds) {
    await build.server.close();
    await rm(build.outDir, { recursive: true, force: true });
  }
}
