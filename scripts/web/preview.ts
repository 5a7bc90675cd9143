// `npm run preview [port]`: builds the production web app into dist/ and serves it as a static
// host does: each address its file or its route's page, text gzipped, the headers of _headers
// (the security policy among them), a 404 for anything else.
import { resolve } from 'node:path';

import { startStaticServer } from '../../tools/build/static_server';
import { buildWebApp } from './build';

async function main(): Promise<void> {
  const outDir = resolve('dist');
  await buildWebApp(process.cwd(), outDir);
  const server = await startStaticServer(outDir, { gzipText: true, port: Number(process.argv[2] ?? 8081) });
  console.log(`Serving ${outDir} at ${server.url} (Ctrl+C stops it)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
