import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, request as httpRequest, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TLSSocket } from 'node:tls';

import type { FakeCatalogue } from './fake_catalogue';

/** What the page's policy reports, as "directive refused what". */
export type PolicyReport = string;

export type FixtureProxy = {
  /** The web build's address through the proxy: the page's own origin in the tests. */
  url: string;
  /** Where the browser sends every request: `host:port`. */
  hostAndPort: string;
  /** The fake outside world that answers from now on. */
  use(outside: FakeCatalogue): void;
  /** Pages come without the app's script, as the static shell alone (a very slow connection). */
  withoutAppScript(on: boolean): void;
  /** Every policy report of the pages so far. */
  reports: PolicyReport[];
  close(): Promise<void>;
};

const kReportPath = '/__policy-report';

/** A key and a self-signed certificate for the run, made by Debian's openssl. */
function makeCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'pagewick-proxy-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=pagewick fixtures', '-keyout', key, '-out', cert], { stdio: 'ignore' });
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A proxy on 127.0.0.1 for a browser that tests cannot intercept the requests of (WebKit over
 * classic WebDriver). The web build at `webBuild` is served through it at its own address, its
 * policy with a `report-uri` back to the proxy, whose reports it keeps; https requests to any
 * host go through TLS with a certificate made for the run (the browser is told to accept it)
 * to the fake outside world, which answers its own hosts and refuses and keeps the rest.
 */
export async function startFixtureProxy(webBuild: string): Promise<FixtureProxy> {
  const tls = makeCertificate();
  let outside: FakeCatalogue | undefined;
  let appScriptLeftOut = false;
  const reports: PolicyReport[] = [];
  let self = '';

  async function serveOutside(address: string, response: ServerResponse): Promise<void> {
    if (!outside) throw new Error(`No fake outside world for ${address}`);
    const answer = await outside.respond(address);
    if (answer.kind === 'response') response.writeHead(answer.status, answer.headers).end(answer.body);
    else response.socket?.destroy();
  }

  async function serveBuild(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    if (path === kReportPath) {
      const body = await readBody(request);
      const report = (JSON.parse(body) as { 'csp-report': Record<string, string> })['csp-report'];
      reports.push(`${report['effective-directive'] ?? report['violated-directive']} refused ${report['blocked-uri'] || 'inline'}`);
      response.writeHead(204).end();
      return;
    }
    const upstream = httpRequest(new URL(path, webBuild), { method: request.method, headers: { ...request.headers, host: new URL(webBuild).host } }, (answer) => {
      const headers = { ...answer.headers };
      const policy = headers['content-security-policy'];
      if (typeof policy === 'string') headers['content-security-policy'] = `${policy}; report-uri ${self}${kReportPath}`;
      if (!appScriptLeftOut || !headers['content-type']?.startsWith('text/html')) {
        response.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(response);
        return;
      }
      void readBody(answer).then((page) => {
        // The export's script tag, or a pre-rendered page's preload of the script and its start.
        const shell = page
          .replace(/<script src="\/_expo\/[^"]+"[^>]*><\/script>/g, '')
          .replace(/<link rel="preload" href="\/_expo\/[^"]+" as="script" \/>/g, '')
          .replace(/<script id="app-start">[\s\S]*?<\/script>/g, '');
        response.writeHead(answer.statusCode ?? 502, { ...headers, 'content-length': String(Buffer.byteLength(shell)) }).end(shell);
      });
    });
    upstream.on('error', () => response.socket?.destroy());
    request.pipe(upstream);
  }

  function handle(secureHost: string | null) {
    return (request: IncomingMessage, response: ServerResponse) => {
      const target = secureHost ? `https://${secureHost}${request.url}` : request.url?.startsWith('/') ? self + request.url : (request.url ?? '');
      const url = new URL(target);
      const served = url.origin === self ? serveBuild(request, response, url.pathname + url.search) : serveOutside(target, response);
      served.catch((error: unknown) => {
        console.error('fixture proxy:', error);
        response.socket?.destroy();
      });
    };
  }

  const server = createServer(handle(null));
  const tunnels = new Set<Socket>();
  server.on('connect', (request: IncomingMessage, socket: Socket) => {
    tunnels.add(socket);
    socket.on('close', () => tunnels.delete(socket));
    const host = (request.url ?? '').replace(/:443$/, '');
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    const secure = new TLSSocket(socket, { isServer: true, key: tls.key, cert: tls.cert });
    secure.on('error', () => secure.destroy());
    const perHost = createServer(handle(host));
    perHost.emit('connection', secure);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  self = `http://127.0.0.1:${port}`;
  return {
    url: self,
    hostAndPort: `127.0.0.1:${port}`,
    use: (next) => (outside = next),
    withoutAppScript: (on) => (appScriptLeftOut = on),
    reports,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const tunnel of tunnels) tunnel.destroy();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}
