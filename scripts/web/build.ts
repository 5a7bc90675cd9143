// `npm run build:web [folder]`: the production web export as a host serves it (dist/ unless
// told): Expo's export, a page for each route, and the service worker that keeps the app.
import { copyFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { exportWeb, type WebBuildKind } from '../../tools/build/web_export';
import { scopeDocumentHeaders } from './host_headers';
import { prerenderPages } from './prerender';
import { kPageAddresses, pageFile, writeServiceWorker } from './service_worker';

/**
 * Builds the web app of the project at `projectDir` into `outDir`. Each route has a page of its
 * own (catalog.html for /catalog), so that a plain static host opens every address: in the
 * production build with the route's first frame drawn in it, and a service worker. The headers
 * that only documents read go to the pages and the worker alone.
 */
export async function buildWebApp(projectDir: string, outDir: string, kind: WebBuildKind = 'production'): Promise<void> {
  await exportWeb(projectDir, outDir, kind);
  if (kind === 'production') {
    await prerenderPages(projectDir, outDir);
    await writeServiceWorker(outDir);
  } else {
    for (const address of kPageAddresses.filter((each) => each !== '/')) {
      await copyFile(join(outDir, 'index.html'), join(outDir, pageFile(address)));
    }
    await rm(join(outDir, 'sw.js'));
  }
  await scopeDocumentHeaders(join(outDir, '_headers'));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  const outDir = resolve(process.argv[2] ?? 'dist');
  buildWebApp(process.cwd(), outDir).then(
    () => console.log(`Built the web app into ${outDir}`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
