import type { AddressInfo } from 'net';
import { createServer } from 'net';

import {
  answer,
  type LocalServer,
  recordedAnswer,
  recordedBody,
  type Route,
  startLocalServer,
} from '../../test/fixtures/local_server';
import { BooksModel } from '../models/books';
import { kMaxAnswerBytes } from './answer_limits';
import { NetworkHelper, parseJson } from './networking';

// Node's fetch and TextDecoder throw the outer realm's TypeError, which fails instanceof here.
const kTypeError = { name: 'TypeError' };

let server: LocalServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Serves `route` at a fresh path and fetches it. */
let pathCount = 0;
function fetchFrom(route: Route, timeoutMs?: number): Promise<unknown> {
  const path = `/case-${++pathCount}`;
  server.route(path, route);
  return new NetworkHelper(`${server.origin}${path}`, { timeoutMs }).getData();
}

/** A JSON string literal around raw `bytes`, so the decoded text is what the charset made of them. */
function jsonText(bytes: number[]): Uint8Array {
  return new Uint8Array([0x22, ...bytes, 0x22]);
}

/** ":" is not a token character: such names must go in quotes. */
function quotedIfNeeded(name: string): string {
  return name.includes(':') ? `"${name}"` : name;
}

const kJson = 'application/json';

/** A route answering `status` with `body` under `contentType`, or with no Content-Type. */
function answerAs(status: number, contentType: string | undefined, body: string | Uint8Array): Route {
  return answer(status, contentType === undefined ? {} : { 'Content-Type': contentType }, body);
}

const kCafeUtf8 = [0x63, 0x61, 0x66, 0xc3, 0xa9];
const kCafeLatin1 = [0x63, 0x61, 0x66, 0xe9];
const kCafeAscii = [0x63, 0x61, 0x66, 0x65];

describe('NetworkHelper.getData against a local server', () => {
  it('resolves with the decoded JSON of a recorded 200 answer, accents intact', async () => {
    const value = await fetchFrom(recordedAnswer('01-topic-fiction'));

    expect(value).toEqual(parseJson(recordedBody('01-topic-fiction').toString('utf8')));
    const titles = BooksModel.fromJson(value).results!.map((book) => book.title);
    expect(titles).toContain('Les Misérables');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    { name: '201 with JSON', status: 201, route: answerAs(201, kJson, '{}') },
    { name: '204', status: 204, route: answer(204, {}) },
    { name: 'recorded 404', status: 404, route: recordedAnswer('20-page-99999') },
    { name: '500 with HTML', status: 500, route: answerAs(500, 'text/html', '<h1>x</h1>') },
    { name: '503 with a malformed Content-Type', status: 503, route: answerAs(503, 'x', '!') },
  ])('logs the status alone and resolves with null on $name', async ({ status, route }) => {
    await expect(fetchFrom(route)).resolves.toBeNull();
    expect(log.mock.calls).toEqual([[String(status)]]);
  });

  it.each([
    { body: '[]', value: [] },
    { body: '[{"count":1}]', value: [{ count: 1n }] },
    { body: 'null', value: null },
    { body: '"Drama"', value: 'Drama' },
  ])('resolves a 200 answer $body with whatever JSON it holds', async ({ body, value }) => {
    await expect(fetchFrom(answerAs(200, kJson, body))).resolves.toEqual(value);
    expect(log).not.toHaveBeenCalled();
  });

  const kLatin1Names = [
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'ISO-8859-1',
    'latin1',
    'l1',
    'IBM819',
    'cp819',
    'csISOLatin1',
  ];
  const kAsciiNames = [
    'iso-ir-6',
    'ANSI_X3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'ISO646-US',
    'us-ascii',
    'us',
    'IBM367',
    'cp367',
    'csASCII',
    'ascii',
  ];
  it.each([
    { name: 'utf-8', contentType: `${kJson}; charset=utf-8`, bytes: kCafeUtf8, text: 'café' },
    { name: 'upper-case names', contentType: `${kJson}; CHARSET=UTF-8`, bytes: kCafeUtf8, text: 'café' },
    { name: 'csUTF8', contentType: `${kJson}; charset=csUTF8`, bytes: kCafeUtf8, text: 'café' },
    { name: 'quoted name', contentType: `${kJson};charset="utf-8"`, bytes: kCafeUtf8, text: 'café' },
    { name: 'no charset', contentType: kJson, bytes: kCafeUtf8, text: 'café' },
    { name: 'no Content-Type', contentType: undefined, bytes: kCafeUtf8, text: 'café' },
    ...kLatin1Names.map((name) => ({
      name,
      contentType: `${kJson}; charset=${quotedIfNeeded(name)}`,
      bytes: kCafeLatin1,
      text: 'café',
    })),
    { name: 'latin1 over UTF-8 bytes', contentType: `${kJson}; charset=latin1`, bytes: kCafeUtf8, text: 'cafÃ©' },
    ...kAsciiNames.map((name) => ({
      name,
      contentType: `${kJson}; charset=${quotedIfNeeded(name)}`,
      bytes: kCafeAscii,
      text: 'cafe',
    })),
    // The last US-ASCII byte, DEL, is still one.
    { name: 'DEL under us-ascii', contentType: `${kJson}; charset=us-ascii`, bytes: [0x7f], text: '\u007f' },
    // Names outside the lists read one character per byte.
    { name: 'windows-1252', contentType: `${kJson}; charset=windows-1252`, bytes: [0x80], text: '\u0080' },
    { name: 'utf8 without hyphen', contentType: `${kJson}; charset=utf8`, bytes: kCafeUtf8, text: 'cafÃ©' },
  ])('decodes by charset: $name', async ({ contentType, bytes, text }) => {
    await expect(fetchFrom(answerAs(200, contentType, jsonText(bytes)))).resolves.toBe(text);
  });

  it.each([
    ...kAsciiNames.map((name) => ({
      name: `a byte above 127 under ${name}`,
      contentType: `${kJson}; charset=${quotedIfNeeded(name)}`,
      bytes: kCafeLatin1,
    })),
    { name: 'a broken sequence under utf-8', contentType: `${kJson}; charset=utf-8`, bytes: [0xc3, 0x28] },
    { name: 'an overlong form without charset', contentType: kJson, bytes: [0xc0, 0xaf] },
    { name: 'an encoded surrogate without charset', contentType: kJson, bytes: [0xed, 0xa0, 0x80] },
    { name: 'Latin-1 bytes without charset', contentType: kJson, bytes: kCafeLatin1 },
  ])('rejects $name', async ({ contentType, bytes }) => {
    const route = answerAs(200, contentType, jsonText(bytes));
    await expect(fetchFrom(route)).rejects.toMatchObject(kTypeError);
  });

  it.each([
    `${kJson};`,
    'application',
    `${kJson}; charset`,
    `${kJson}; charset=utf 8`,
    `${kJson}, text/html`,
    '',
  ])('rejects the malformed Content-Type %j', async (contentType) => {
    await expect(fetchFrom(answerAs(200, contentType, '{}'))).rejects.toMatchObject(kTypeError);
  });

  it('accepts a Content-Type with blanks and tabs around it', async () => {
    const route = answerAs(200, ` \t${kJson}; charset=utf-8\t `, jsonText(kCafeUtf8));
    await expect(fetchFrom(route)).resolves.toBe('café');
  });

  it.each([
    { name: 'an empty body', body: '' },
    { name: 'a cut-off body', body: '{"count":' },
    { name: 'an HTML page', body: '<h1>Busy</h1>' },
  ])('rejects $name with a SyntaxError', async ({ body }) => {
    await expect(fetchFrom(answerAs(200, kJson, body))).rejects.toThrow(SyntaxError);
  });

  /** A JSON text of exactly `bytes` bytes: one string. */
  const jsonOfBytes = (bytes: number) => `"${'a'.repeat(bytes - 2)}"`;

  /**
   * A route that sends `bytes` of JSON in chunks of 64 KB as the client takes them, with or
   * without a Content-Length; `sent` says how much of it went out, and whether all of it.
   */
  function streamed(status: number, bytes: number, { declared = false } = {}) {
    const sent = { bytes: 0, whole: false, closed: false };
    const text = Buffer.from(jsonOfBytes(bytes));
    const route: Route = (_request, response) => {
      response.on('close', () => (sent.closed = true));
      response.writeHead(status, { 'Content-Type': kJson, ...(declared ? { 'Content-Length': bytes } : {}) });
      const next = () => {
        while (sent.bytes < text.length) {
          const chunk = text.subarray(sent.bytes, sent.bytes + 65536);
          sent.bytes += chunk.length;
          if (!response.write(chunk)) return void response.once('drain', next);
        }
        response.end(() => (sent.whole = true));
      };
      next();
    };
    return { route, sent };
  }

  it.each([
    { name: 'exactly the limit', bytes: kMaxAnswerBytes, declared: false, reads: true },
    { name: 'exactly the limit, so declared', bytes: kMaxAnswerBytes, declared: true, reads: true },
    { name: 'a byte over the limit, sent as it comes', bytes: kMaxAnswerBytes + 1, declared: false, reads: false },
    { name: 'a byte over the limit, so declared', bytes: kMaxAnswerBytes + 1, declared: true, reads: false },
  ])('reads an answer of $name: $reads', async ({ bytes, declared, reads }) => {
    const { route } = streamed(200, bytes, { declared });
    const read = fetchFrom(route);
    if (reads) await expect(read).resolves.toHaveLength(bytes - 2);
    else await expect(read).rejects.toThrow(`The answer is larger than ${kMaxAnswerBytes} bytes: not read`);
  });

  it.each([
    { name: 'a 10 MB answer', status: 200 },
    { name: 'a 10 MB error page', status: 500 },
  ])('gives up on $name without taking it whole: the server never sends it all', async ({ status }) => {
    const { route, sent } = streamed(status, 10 * 1024 * 1024);
    const read = fetchFrom(route);
    if (status === 200) await expect(read).rejects.toThrow(RangeError);
    else await expect(read).resolves.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(sent).toMatchObject({ whole: false, closed: true });
    expect(sent.bytes).toBeLessThan(8 * 1024 * 1024);
  });

  it('fails an answer declared larger than the limit at once, before any of its body comes', async () => {
    const stalled: Route = (_request, response) => {
      response.writeHead(200, { 'Content-Type': kJson, 'Content-Length': kMaxAnswerBytes + 1 });
      response.flushHeaders();
    };
    await expect(fetchFrom(stalled, 2000)).rejects.toThrow(`The answer is larger than ${kMaxAnswerBytes} bytes: not read`);
  });

  it('follows a chain of 3 redirects, one of them recorded', async () => {
    server.route('/hop1', answer(301, { Location: '/hop2' }));
    server.route('/hop2', answer(307, { Location: '/books?mime_type=image%2Fjpeg&topic=drama' }));
    server.route('/books', recordedAnswer('18-drama-no-trailing-slash'));
    server.route('/books/', answerAs(200, kJson, '{"count":0,"results":[]}'));
    const requestsBefore = server.requests.length;

    await expect(new NetworkHelper(`${server.origin}/hop1`).getData()).resolves.toEqual({
      count: 0n,
      results: [],
    });
    expect(server.requests.slice(requestsBefore)).toEqual([
      '/hop1',
      '/hop2',
      '/books?mime_type=image%2Fjpeg&topic=drama',
      '/books/?mime_type=image%2Fjpeg&topic=drama',
    ]);
  });

  it.each([
    { name: 'never answers', route: (() => {}) as Route },
    {
      name: 'sends headers and stalls in the body',
      route: ((_request, response) => {
        response.writeHead(200, { 'Content-Type': kJson });
        response.write('{"count":');
      }) as Route,
    },
  ])('fails with a time-out error when the server $name', async ({ route }) => {
    const started = Date.now();
    await expect(fetchFrom(route, 200)).rejects.toThrow('Request timed out: no whole answer within 200 ms');
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('rejects when the connection is refused', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    await expect(new NetworkHelper(`http://127.0.0.1:${port}/`).getData()).rejects.toMatchObject(kTypeError);
  });
});

describe('NetworkHelper.getData and the global fetch', () => {
  const { fetch } = globalThis;
  afterEach(() => {
    globalThis.fetch = fetch;
  });

  it('calls the fetch in place when it runs, with no headers or body of its own', async () => {
    const calls: [unknown, RequestInit | undefined][] = [];
    globalThis.fetch = async (input, init) => {
      calls.push([input, init]);
      return new Response('[1.5]', { status: 200, headers: { 'Content-Type': 'application/json' } });
    };

    await expect(new NetworkHelper('https://catalogue.test/books/').getData()).resolves.toEqual([1.5]);
    expect(calls).toEqual([['https://catalogue.test/books/', { signal: expect.any(AbortSignal) }]]);
  });
});
