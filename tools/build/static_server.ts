import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { headersForPath, readHeadersFile } from './host_headers';

const kContentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

// Text goes out gzipped, as hosts and CDNs send it; fonts, images and WOFF2 (compressed
// already) go out as stored. TTF is left as stored too, as the common hosts' defaults do.
const kCompressed = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.webmanifest']);

export type StaticServer = { url: string; close(): Promise<void> };

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null))?.isFile() ?? false;
}

/**
 * Serves a web export on 127.0.0.1 at a free port, never cached between pages. The app's own
 * addresses (/catalog, /bookhtmlview) get index.html, so they open directly; a missing file (a
 * path with an extension, such as /missing.png) is a 404, as a real host answers it. With
 * `gzipText`, text goes out gzipped (zlib's default level, compressed once and kept), as real
 * hosts send it. Like the hosts that read it, it sends the headers of the export's `_headers`
 * file, its security policy among them.
 */
export async function startStaticServer(root: string, { gzipText = false } = {}): Promise<StaticServer> {
  const zipped = new Map<string, Buffer>();
  const hostHeaders = readHeadersFile(join(root, '_headers'));
  const server = createServer(async (request, response) => {
    try {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      const candidate = normalize(join(root, path));
      const found = candidate.startsWith(root + sep) && (await isFile(candidate));
      const fromHost = headersForPath(hostHeaders, path);
      if (!found && extname(path) !== '') {
        response.writeHead(404, { ...fromHost, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const file = found ? candidate : join(root, 'index.html');
      const type = extname(file);
      const headers: Record<string, string> = {
        ...fromHost,
        'Content-Type': kContentTypes[type] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      };
      let body: Buffer = await readFile(file);
      if (gzipText && kCompressed.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
        body = zipped.get(file) ?? zipped.set(file, gzipSync(body)).get(file)!;
        headers['Content-Encoding'] = 'gzip';
        headers.Vary = 'Accept-Encoding';
      }
      headers['Content-Length'] = String(body.length);
      response.writeHead(200, headers).end(body);
    } catch (error) {
      console.error('static server:', error);
      response.writeHead(500).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
