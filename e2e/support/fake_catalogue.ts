import type { BrowserContext, Route } from 'playwright-core';

import { kPrivacyPolicyAddress } from '../../src/settings';
import { kCoverJpeg } from '../fixtures/books';

/** How the fake service answers one request. */
export type CatalogueAnswer = {
  status?: number;
  /** Sent as JSON text; a string is sent as it is. */
  body?: unknown;
  delayMs?: number;
  /** Break the connection instead of answering. */
  drop?: boolean;
};

export type CatalogueRequest = { url: URL; topic: string | null; search: string | null };

export const kCatalogueOrigin = 'https://gutendex.com';
const kBookHost = 'https://www.gutenberg.org';
const kOutsideSites = ['https://openlibrary.org', 'https://archive.org', new URL(kPrivacyPolicyAddress).origin];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const isLocal = (url: string) => url.startsWith('http://127.0.0.1:') || !/^https?:/.test(url);

/** An answer of the fake outside world: a response, a broken connection, or a refusal. */
export type OutsideAnswer =
  | { kind: 'response'; status: number; headers: Record<string, string>; body: string | Buffer }
  | { kind: 'drop' }
  | { kind: 'refused' };

/**
 * Stands in for the outside world: the catalogue service answers the app's own requests (with
 * their real URLs) through `answer`; the book host serves covers and a small page for book
 * links; the two outside libraries and the privacy policy's host serve a small page. Any other
 * outside request is refused and kept in `strayRequests`. `install` puts it in a Playwright
 * context; the WebKit tests ask `respond` through a proxy (fixture_proxy.ts).
 */
export class FakeCatalogue {
  readonly requests: CatalogueRequest[] = [];
  readonly strayRequests: string[] = [];

  constructor(public answer: (request: CatalogueRequest) => CatalogueAnswer) {}

  async install(context: BrowserContext): Promise<void> {
    await context.route('**', (route) => this.route(route));
  }

  /** The requests whose `search` value is `text`. */
  searchesFor(text: string): CatalogueRequest[] {
    return this.requests.filter((request) => request.search === text);
  }

  /** What the outside world answers a request for `address` (held back as `answer` says). */
  async respond(address: string): Promise<OutsideAnswer> {
    const url = new URL(address);
    if (url.origin === kCatalogueOrigin) return this.serveCatalogue(url);
    if (url.origin === kBookHost && url.pathname.endsWith('.jpg')) {
      return { kind: 'response', status: 200, headers: { 'Content-Type': 'image/jpeg' }, body: kCoverJpeg };
    }
    if (url.origin === kBookHost || kOutsideSites.includes(url.origin)) return pageOf(url.origin === kBookHost ? address : url.origin);
    this.strayRequests.push(address);
    return { kind: 'refused' };
  }

  private async route(route: Route): Promise<void> {
    const url = route.request().url();
    if (isLocal(url)) return route.continue();
    const answer = await this.respond(url);
    try {
      if (answer.kind === 'refused') await route.abort('blockedbyclient');
      else if (answer.kind === 'drop') await route.abort('connectionreset');
      else await route.fulfill({ status: answer.status, headers: answer.headers, body: answer.body });
    } catch (error) {
      // The page may have gone while the answer was held back.
      if (!String(error).includes('closed')) throw error;
    }
  }

  private async serveCatalogue(url: URL): Promise<OutsideAnswer> {
    const request = { url, topic: url.searchParams.get('topic'), search: url.searchParams.get('search') };
    this.requests.push(request);
    const answer = this.answer(request);
    if (answer.delayMs) await sleep(answer.delayMs);
    if (answer.drop) return { kind: 'drop' };
    return {
      kind: 'response',
      status: answer.status ?? 200,
      // As the service answers: no charset parameter, CORS open to any origin.
      headers: { 'Access-Control-Allow-Origin': '*', 'Timing-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null),
    };
  }
}

function pageOf(name: string): OutsideAnswer {
  return {
    kind: 'response',
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><title>${name}</title><p>${name}</p>`,
  };
}
