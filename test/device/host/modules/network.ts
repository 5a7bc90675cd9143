// The network under Expo's fetch: the catalogue service answers from its pages in
// test/fixtures/catalogue, searching them as the service does (every word, in any case, in the
// title or an author's name). Covers and book pages are loaded by native views, not here.

const kCatalogueOrigin = 'https://gutendex.com';
// A phone's network to the catalogue service: slower than typing, so searches overlap.
const kAnswerMs = 300;

// The service's own answers carry no charset parameter.
const kJsonHeaders: [string, string][] = [['content-type', 'application/json']];

interface Book {
  title?: string | null;
  authors?: { name?: string | null }[] | null;
}

export type NetworkAnswer =
  | { kind: 'answer'; delayMs: number; status: number; statusText: string; headers: [string, string][]; body: string }
  | { kind: 'lost'; delayMs: number };

function searched(page: string, search: string): string {
  const words = search.split(' ').filter((word) => word !== '').map((word) => word.toLowerCase());
  const answer = JSON.parse(page) as { results: Book[] };
  const results = answer.results.filter((book) => {
    const haystacks = [book.title ?? '', ...(book.authors ?? []).map((author) => author.name ?? '')].map((text) => text.toLowerCase());
    return words.every((word) => haystacks.some((text) => text.includes(word)));
  });
  return JSON.stringify({ count: results.length, next: null, previous: null, results });
}

/** A query value as the service reads it: `+` is a space, escapes decoded. */
function queryValue(query: string, key: string): string | null {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    if (name === key) return decodeURIComponent((at < 0 ? '' : pair.slice(at + 1)).replace(/\+/g, ' '));
  }
  return null;
}

/**
 * The answer to a GET of `url`, from the service's first `pages` by topic. A request whose path
 * and query is in `failOnce` loses its connection the first time (`failed` remembers which have).
 */
export function answerRequest(url: string, pages: Readonly<Record<string, string>>, failOnce: readonly string[], failed: Set<string>): NetworkAnswer {
  if (!url.startsWith(`${kCatalogueOrigin}/`)) {
    return { kind: 'answer', delayMs: kAnswerMs, status: 404, statusText: 'Not Found', headers: [['content-type', 'text/html']], body: '<h1>Not Found</h1>' };
  }
  const pathQuery = url.slice(kCatalogueOrigin.length).split('#')[0] ?? '';
  if (failOnce.includes(pathQuery) && !failed.has(pathQuery)) {
    failed.add(pathQuery);
    return { kind: 'lost', delayMs: kAnswerMs };
  }
  const [path, query = ''] = pathQuery.split('?');
  if (path !== '/books/') {
    return { kind: 'answer', delayMs: kAnswerMs, status: 404, statusText: 'Not Found', headers: [['content-type', 'text/html']], body: '<h1>Not Found</h1>' };
  }
  const page = pages[(queryValue(query, 'topic') ?? '').toLowerCase()] ?? '{"count":0,"next":null,"previous":null,"results":[]}';
  const search = queryValue(query, 'search');
  return { kind: 'answer', delayMs: kAnswerMs, status: 200, statusText: 'OK', headers: kJsonHeaders, body: search === null ? page : searched(page, search) };
}
