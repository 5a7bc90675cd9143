/*
 * Runs CatalogService over real HTTP against one local server, checking both the request target
 * that arrives and the value the promise settles with. The server starts once for all tests, and
 * the list of requests it records is emptied before each of them, so a test can compare the whole
 * list.
 */
import {
  type LocalServer,
  recordedAnswer,
  recordedBody,
  startLocalServer,
} from '../../test/fixtures/local_server';
import { CatalogService } from './catalog';
import { parseJson } from './networking';

let server: LocalServer;
let service: CatalogService;

beforeAll(async () => {
  server = await startLocalServer();
  server.route('/books/', recordedAnswer('01-topic-fiction'));
  service = new CatalogService({ host: server.origin });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

describe('CatalogService against a local server', () => {
  it('getBooks asks for the topic and completes with the decoded answer as it is', async () => {
    const answer = await service.getBooks('fiction');

    // The target is compared still percent-encoded, as it went over the wire.
    expect(server.requests).toEqual(['/books/?mime_type=image%2Fjpeg&topic=fiction']);
    expect(answer).toEqual(parseJson(recordedBody('01-topic-fiction').toString('utf8')));
  });

  it('searchBooks sends the search words as one query value, the way they were built', async () => {
    await service.searchBooks(null, '  c#sharp & 100% café');

    expect(server.requests).toEqual([
      '/books/?mime_type=image%2Fjpeg&topic=null&search=%20%20c%23sharp%20%26%20100%25%20caf%C3%A9',
    ]);
  });

  it('completes with null after a status other than 200', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // The extra prefix turns the path into /elsewhere/books/, which has no route, so the answer
      // is a 404.
      await expect(new CatalogService({ host: `${server.origin}/elsewhere` }).getBooks('drama')).resolves.toBeNull();
      expect(log.mock.calls).toEqual([['404']]);
    } finally {
      log.mockRestore();
    }
  });

  it.each([null, undefined])('searchBooks with the text %s fails through its promise, asking nothing', async (text) => {
    // The call itself must not throw: searchBooks is async, so its TypeError arrives as a
    // rejection of this promise.
    const pending = service.searchBooks('drama', text);

    await expect(pending).rejects.toThrow(TypeError);
    expect(server.requests).toEqual([]);
  });
});
