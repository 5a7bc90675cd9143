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

export type StaticServer = {
  url: string;
  close(): Promise<void>;
  /** While false, every connection is dropped unanswered, as where there is no network. */
  reachable: boolean;
};

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null))?.isFile() ?? false;
}

/**
 * The file a plain static host serves for `path` in `root` (Netlify, Cloudflare Pages, GitHub
 * Pages and `expo serve` alike): the file itself, a folder's index.html, or the page of that
 * name (catalog.html for /catalog); null for none, a 404.
 */
async function fileFor(root: string, path: string): Promise<string | null> {
  const candidates = [path, join(path, 'index.html'), `${path.replace(/\/+$/, '')}.html`];
  for (const candidate of candidates.map((each) => normalize(join(root, each)))) {
    if (candidate.startsWith(root + sep) && (await isFile(candidate))) return candidate;
  }
  return null;
}

export type StaticServerOptions = { gzipText?: boolean; port?: number };

/**
 * Serves a web export on 127.0.0.1 (at a free port unless told), never cached between pages, as
 * a plain static host does: each address gets its file or its page (catalog.html for /catalog),
 * anything else a 404. With
 * `gzipText`, text goes out gzipped (zlib's default level, compressed once and kept), as real
 * hosts send it. Like the hosts that read it, it sends the headers of the export's `_headers`
 * file, its security policy among them.
 */
export async function startStaticServer(root: string, { gzipText = false, port = 0 }: StaticServerOptions = {}): Promise<StaticServer> {
  const zipped = new Map<string, Buffer>();
  const hostHeaders = readHeadersFile(join(root, '_headers'));
  const served: StaticServer = { url: '', close: () => Promise.resolve(), reachable: true };
  const server = createServer(async (request, response) => {
    if (!served.reachable) {
      request.socket.destroy();
      return;
    }
    try {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      const file = await fileFor(root, path);
      const fromHost = headersForPath(hostHeaders, path);
      if (file === null) {
        response.writeHead(404, { ...fromHost, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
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
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  served.url = `http://127.0.0.1:${address.port}`;
  served.close = () =>
    new Promise<void>((resolve, reject) => {
      server.closeAllConnections();
      server.close((error) => (error ? reject(error) : resolve()));
    });
  return served;
}
