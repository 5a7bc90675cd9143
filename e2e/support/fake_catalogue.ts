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

const kCatalogueOrigin = 'https://gutendex.com';
const kBookHost = 'https://www.gutenberg.org';
const kOutsideSites = ['https://openlibrary.org', 'https://archive.org', new URL(kPrivacyPolicyAddress).origin];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const isLocal = (url: string) => url.startsWith('http://127.0.0.1:') || !/^https?:/.test(url);

/**
 * Stands in for the outside world in a browser context: the catalogue service answers the
 * app's own requests (with their real URLs) through `answer`; the book host serves covers and
 * a small page for book links; the two outside libraries serve a small page. Any other
 * outside request is refused and kept in `strayRequests`.
 */
export class FakeCatalogue {
  readonly requests: CatalogueRequest[] = [];
  readonly strayRequests: string[] = [];

  constructor(public answer: (request: CatalogueRequest) => CatalogueAnswer) {}

  async install(context: BrowserContext): Promise<void> {
    // Playwright tries the routes registered last first.
    await context.route('**', (route) => this.refuseStray(route));
    await context.route(`${kCatalogueOrigin}/**`, (route) => this.serve(route));
    await context.route(`${kBookHost}/**`, (route) => serveBookHost(route));
    for (const site of kOutsideSites) await context.route(`${site}/**`, (route) => servePage(route, site));
  }

  /** The requests whose `search` value is `text`. */
  searchesFor(text: string): CatalogueRequest[] {
    return this.requests.filter((request) => request.search === text);
  }

  private async refuseStray(route: Route): Promise<void> {
    const url = route.request().url();
    if (isLocal(url)) return route.continue();
    this.strayRequests.push(url);
    await route.abort('blockedbyclient');
  }

  private async serve(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    const request = { url, topic: url.searchParams.get('topic'), search: url.searchParams.get('search') };
    this.requests.push(request);
    const answer = this.answer(request);
    if (answer.delayMs) await sleep(answer.delayMs);
    try {
      if (answer.drop) {
        await route.abort('connectionreset');
        return;
      }
      await route.fulfill({
        status: answer.status ?? 200,
        // As the service answers: no charset parameter, CORS open to any origin.
        headers: { 'Access-Control-Allow-Origin': '*', 'Timing-Allow-Origin': '*' },
        contentType: 'application/json',
        body: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null),
      });
    } catch (error) {
      // The page may have gone while the answer was held back.
      if (!String(error).includes('closed')) throw error;
    }
  }
}

async function serveBookHost(route: Route): Promise<void> {
  const url = route.request().url();
  if (url.endsWith('.jpg')) await route.fulfill({ status: 200, contentType: 'image/jpeg', body: kCoverJpeg });
  else await servePage(route, url);
}

function servePage(route: Route, name: string): Promise<void> {
  return route.fulfill({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><title>${name}</title><p>${name}</p>`,
  });
}
