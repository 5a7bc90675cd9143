import type { BrowserContext, Route } from 'playwright-core';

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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Stands in for the catalogue service and the cover host in a browser context, so the app's
 * own requests (with their real URLs) are answered from fixtures. Book links get a small page.
 */
export class FakeCatalogue {
  readonly requests: CatalogueRequest[] = [];

  constructor(public answer: (request: CatalogueRequest) => CatalogueAnswer) {}

  async install(context: BrowserContext): Promise<void> {
    await context.route(`${kCatalogueOrigin}/**`, (route) => this.serve(route));
    await context.route('https://www.gutenberg.org/**', (route) => serveBookHost(route));
  }

  /** The requests whose `search` value is `text`. */
  searchesFor(text: string): CatalogueRequest[] {
    return this.requests.filter((request) => request.search === text);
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
  if (url.endsWith('.jpg')) {
    await route.fulfill({ status: 200, contentType: 'image/jpeg', body: kCoverJpeg });
  } else {
    await route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>Book</title><p>The book at ${url}</p>`,
    });
  }
}
