/*
 * Runs `CatalogService` against a real HTTP server on this machine that replays a recorded answer.
 * Each request can be seen twice: in `sent` as the URL the service built, and in `server.requests`
 * as what arrived. One server and one service are shared by the tests, and both lists are emptied
 * before each.
 */
import {
  type LocalServer,
  recordedAnswer,
  recordedBody,
  startLocalServer,
} from '../../test/fixtures/local_server';
import { CatalogService } from './catalog';
import { type Fetch, parseJson } from './networking';

let server: LocalServer;
let service: CatalogService;
/** What the service sent through the fetch it was given. */
const sent: string[] = [];

beforeAll(async () => {
  server = await startLocalServer();
  server.route('/books/', recordedAnswer('01-topic-fiction'));
  const recordingFetch: Fetch = (url, init) => {
    sent.push(url);
    return fetch(url, init);
  };
  service = new CatalogService({ host: server.origin, fetch: recordingFetch });
});
afterAll(() => server.close());
// Emptied in place, since the recording fetch and the server go on adding to these same arrays.
beforeEach(() => {
  server.requests.length = 0;
  sent.length = 0;
});

describe('CatalogService against a local server', () => {
  it('getBooks asks for the topic and completes with the decoded answer as it is', async () => {
    const answer = await service.getBooks('fiction');

    expect(server.requests).toEqual(['/books/?mime_type=image%2Fjpeg&topic=fiction']);
    expect(sent).toEqual([`${server.origin}/books/?mime_type=image%2Fjpeg&topic=fiction`]);
    expect(answer).toEqual(parseJson(recordedBody('01-topic-fiction').toString('utf8')));
  });

  it('searchBooks sends the search words as one query value, the way they were built', async () => {
    await service.searchBooks(null, '  c#sharp & 100% café');

    // The two leading blanks stay, as `%20%20`; `#`, `&` and `%` are escaped so that they cannot
    // end or split the value, and `é` becomes its two UTF-8 bytes. A null topic is sent as the
    // text `null`.
    const request = '/books/?mime_type=image%2Fjpeg&topic=null&search=%20%20c%23sharp%20%26%20100%25%20caf%C3%A9';
    expect(server.requests).toEqual([request]);
    expect(sent).toEqual([`${server.origin}${request}`]);
  });

  it('completes with null after a status other than 200', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // The extra path segment leads to an address the server has no route for, hence the 404.
      await expect(new CatalogService({ host: `${server.origin}/elsewhere` }).getBooks('drama')).resolves.toBeNull();
      expect(log.mock.calls).toEqual([['404']]);
    } finally {
      log.mockRestore();
    }
  });

  it.each([null, undefined])('searchBooks with the text %s fails through its promise, asking nothing', async (text) => {
    // Called without `await` or a guard: an error thrown at once, not through the promise, would
    // fail the test on this line.
    const pending = service.searchBooks('drama', text);

    await expect(pending).rejects.toThrow(TypeError);
    expect(server.requests).toEqual([]);
  });
});
