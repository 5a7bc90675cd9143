import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';
import { runInNewContext } from 'node:vm';

import { catalogGenre, routesAt } from '../../screen_kit/routes';
import { _CatalogPageState, firstLoadUrl } from '../../screens/catalog_page_state';
import { CatalogService, topicUrl } from '../../services/catalog';
import { NetworkHelper } from '../../services/networking';
import { catalogueFetch, type EarlyRequest, requestAhead } from './early_request';

const kPage = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
const kPageScript = /<script id="early-request">([\s\S]*?)<\/script>/.exec(kPage)?.[1] ?? '';

/** What the page's own script asks for at `address`, or null. */
function pageRequestAt(address: string): string | null {
  const asked: string[] = [];
  const context: Record<string, unknown> = {
    location: new URL(address, 'https://pagewick.example'),
    URLSearchParams,
    AbortController,
    fetch: (url: string) => {
      asked.push(url);
      return new Promise(() => {});
    },
  };
  context.window = context;
  runInNewContext(kPageScript, context);
  return asked[0] ?? null;
}

/** What the app's catalogue screen asks for first when it opens at `address`, or null. */
function appRequestAt(address: string): string | null {
  const route = routesAt(address).at(-1);
  const genre = route?.name === '/catalog' ? catalogGenre(route.params?.genre) : undefined;
  return genre === undefined ? null : topicUrl(new _CatalogPageState(genre).topic);
}

describe("the page's early catalogue request", () => {
  it.each([
    ...['Fiction', 'Drama', 'Humor', 'Politics', 'Philosophy', 'History', 'Adventure'].map((genre) => `/catalog?genre=${genre}`),
    '/catalog?genre=drama',
    '/catalog?genre=HISTORY',
    '/catalog?genre=Drama&genre=History',
    '/catalog?search=x&genre=Humor',
    '/catalog/?genre=Drama',
  ])('asks at %s for the address the catalogue screen asks for', (address) => {
    expect(pageRequestAt(address)).not.toBeNull();
    expect(pageRequestAt(address)).toBe(appRequestAt(address));
  });

  it.each([
    '/',
    '/home?genre=Drama',
    '/catalog',
    '/catalog?genre=',
    '/catalog?genre=Poetry',
    '/catalog?genre=Poetry&genre=Drama',
    '/catalog?genre=Open%20Library',
    '/catalog?genre=Science+Fiction',
    '/catalog?genre=A%26B%23c%25',
    '/bookhtmlview',
  ])('asks for nothing at %s, as the app does not', (address) => {
    expect(pageRequestAt(address)).toBeNull();
    expect(appRequestAt(address)).toBeNull();
  });
});

describe('the catalogue fetch after the page has asked', () => {
  const kUrl = topicUrl('drama');
  const kAnswer = Uint8Array.from('{"count":0}', (c) => c.charCodeAt(0));
  let fetchMock: jest.Mock;

  // As the page starts it: fetch rejects with an AbortError once its signal aborts, and the
  // rejection counts as handled.
  function pageRequest(url: string, answered?: Promise<Response>): EarlyRequest {
    const controller = new AbortController();
    const aborted = new Promise<Response>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    });
    const response = answered ? Promise.race([answered, aborted]) : aborted;
    response.catch(() => {});
    return { url, controller, response };
  }

  function answer(): Promise<Response> {
    const headers = new Map([['content-type', 'application/json']]);
    return Promise.resolve({ status: 200, headers, arrayBuffer: async () => kAnswer.buffer } as unknown as Response);
  }

  beforeAll(() => {
    // The answer's text is read as on the web; the test environment lacks the decoder.
    Object.assign(globalThis, { TextDecoder });
  });

  beforeEach(() => {
    fetchMock = jest.fn(answer);
    global.fetch = fetchMock;
  });

  afterEach(() => {
    delete window.__pagewickEarlyRequest;
  });

  it("takes the page's request over for the same address, once", async () => {
    window.__pagewickEarlyRequest = pageRequest(kUrl, answer());
    // As main.tsx hands it to the catalogue screens.
    const service = new CatalogService({ fetch: catalogueFetch });

    await expect(service.getBooks('drama')).resolves.toEqual({ count: 0n });
    expect(fetchMock).not.toHaveBeenCalled();

    await service.getBooks('drama');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('asks itself for another address, and drops the unused request', async () => {
    const early = pageRequest(topicUrl('poetry'));
    window.__pagewickEarlyRequest = early;

    await new NetworkHelper(kUrl, { fetch: catalogueFetch }).getData();

    expect(fetchMock).toHaveBeenCalledWith(kUrl, expect.anything());
    expect(early.controller.signal.aborted).toBe(true);
    expect(window.__pagewickEarlyRequest).toBeUndefined();
  });

  it("times out on a page's request that does not answer, and aborts it", async () => {
    const early = pageRequest(kUrl);
    window.__pagewickEarlyRequest = early;

    await expect(new NetworkHelper(kUrl, { fetch: catalogueFetch, timeoutMs: 10 }).getData()).rejects.toThrow(`Request timed out: no whole answer within 10 ms from ${kUrl}`);
    expect(early.controller.signal.aborted).toBe(true);
  });
});

describe('the catalogue request asked ahead at a tap', () => {
  const kAnswer = Uint8Array.from('{"count":0}', (c) => c.charCodeAt(0));
  let fetchMock: jest.Mock;

  beforeAll(() => {
    Object.assign(globalThis, { TextDecoder });
  });

  beforeEach(() => {
    const headers = new Map([['content-type', 'application/json']]);
    fetchMock = jest.fn((_url: string, { signal }: { signal: AbortSignal }) =>
      signal.aborted
        ? Promise.reject(new DOMException('Aborted', 'AbortError'))
        : Promise.resolve({ status: 200, headers, arrayBuffer: async () => kAnswer.buffer } as unknown as Response),
    );
    global.fetch = fetchMock;
  });

  afterEach(() => {
    delete window.__pagewickEarlyRequest;
  });

  it('is the request of the screen it opens: the screen asks nothing more for its first load', async () => {
    requestAhead(firstLoadUrl('Drama'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const screen = new _CatalogPageState('Drama', { catalogService: new CatalogService({ fetch: catalogueFetch }) });

    await screen.searchBooks();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(topicUrl(screen.topic), expect.anything());
    // A later load of the same address is a request of its own.
    await screen.searchBooks();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('is one at a time: a second tap before the first screen has asked leaves its own screen to ask', async () => {
    requestAhead(firstLoadUrl('Drama'));
    requestAhead(firstLoadUrl('Drama'));
    requestAhead(firstLoadUrl('History'));
    expect(fetchMock).toHaveBeenCalledTimes(1);

    for (const genre of ['Drama', 'Drama', 'History']) await new NetworkHelper(firstLoadUrl(genre), { fetch: catalogueFetch }).getData();

    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['Drama', 'Drama', 'History'].map(firstLoadUrl));
  });

  it('gives way to a request for another address, which aborts it', async () => {
    requestAhead(firstLoadUrl('Drama'));
    const early = window.__pagewickEarlyRequest!;

    await new NetworkHelper(firstLoadUrl('Humor'), { fetch: catalogueFetch }).getData();

    expect(early.controller.signal.aborted).toBe(true);
    expect(fetchMock).toHaveBeenLastCalledWith(firstLoadUrl('Humor'), expect.anything());
    expect(window.__pagewickEarlyRequest).toBeUndefined();
  });

  it("fails as the screen's own request when the network does", async () => {
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
    requestAhead(firstLoadUrl('Drama'));

    await expect(new NetworkHelper(firstLoadUrl('Drama'), { fetch: catalogueFetch }).getData()).rejects.toThrow('Failed to fetch');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
