// Runs the app's plain modules through their main paths, errors and edge cases and writes one
// line per result. The same script runs on Node and on the phone's Hermes VM, and the two
// outputs must be the same: a difference is a behaviour that only shows on a phone.
import { AdHelper } from '../../src/AdHelper';
import { BooksModel, Formats } from '../../src/models/books';
import { isDownloadAddress, judgeNavigation } from '../../src/platform/reader/navigation_rules.native';
import { hostOf } from '../../src/platform/reader/reader_page.native';
import { _CatalogPageState } from '../../src/screens/catalog_page_state';
import { decodeBodyText } from '../../src/services/body_text';
import { CatalogService, searchUrl, topicUrl } from '../../src/services/catalog';
import { NetworkHelper, parseJson } from '../../src/services/networking';
import { isWebLink, webLinkHref } from '../../src/services/web_link';
import { FakeAdsSdk, FakeCatalogue, FakeFrontSignals, FakeLauncher, flush } from '../fakes';
import fictionAnswer from '../fixtures/catalogue/01-topic-fiction/body';
import { jsonCases, kEdgeLiterals, mutated, randomSource } from '../json_texts';

// ---- output ----

const hermesPrint = (globalThis as { print?: (line: string) => void }).print;
const write = hermesPrint ?? ((line: string) => void process.stdout.write(`${line}\n`));

/** One engine-independent text for a value: number kinds, class names and errors stay visible. */
function show(value: unknown): string {
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === null || value === undefined || typeof value === 'boolean') return String(value);
  if (typeof value === 'function') return 'function';
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  const object = value as Record<string, unknown>;
  const name = Object.getPrototypeOf(object)?.constructor?.name ?? 'Object';
  return `${name === 'Object' ? '' : name}{${Object.keys(object)
    .map((key) => `${key}: ${show(object[key])}`)
    .join(', ')}}`;
}

/** An error by its kind only, where the text is the engine's or the decoder's own. */
function errorKind(run: () => unknown): string {
  try {
    return `no error: ${show(run())}`;
  } catch (error) {
    return error instanceof Error ? error.name : show(error);
  }
}

type Case = { name: string; run: () => unknown };
const cases: Case[] = [];
const check = (name: string, run: () => unknown) => cases.push({ name, run });

/** Each case's console lines are part of its result. */
let consoleLines: string[] = [];
const recordingConsole = {
  log: (...args: unknown[]) => consoleLines.push(`log ${args.map(text).join(' ')}`),
  error: (...args: unknown[]) => consoleLines.push(`error ${args.map(text).join(' ')}`),
  warn: (...args: unknown[]) => consoleLines.push(`warn ${args.map(text).join(' ')}`),
  assert: (condition: unknown, ...args: unknown[]) => {
    if (!condition) consoleLines.push(`assert ${args.map(text).join(' ')}`);
  },
};
const text = (arg: unknown) => (typeof arg === 'string' ? arg : show(arg));

// ---- bytes and fixtures ----

const utf8 = (value: string) => new TextEncoder().encode(value);
const bytes = (...values: number[]) => new Uint8Array(values);

/** A 32-bit FNV-1a hash of a text's UTF-16 units, so that long texts compare in one line. */
function digest(value: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < value.length; index += 1) {
    hash = Math.imul(hash ^ value.charCodeAt(index), 0x01000193) >>> 0;
  }
  return `${value.length} chars, fnv ${hash.toString(16)}`;
}

/** `length` bytes cycling through `from`..`to`. */
function byteRun(length: number, from: number, to: number): Uint8Array {
  const body = new Uint8Array(length);
  for (let index = 0; index < length; index += 1) body[index] = from + (index % (to - from + 1));
  return body;
}

// ---- stand-ins ----

interface FakeAnswer {
  status?: number;
  contentType?: string | null;
  body?: Uint8Array | string;
}

/**
 * A fetch that answers from `answers` by URL (unknown URLs are refused as a network failure
 * would be) and records every request. `hang: true` answers only by failing on abort.
 */
function fakeFetch(answers: Record<string, FakeAnswer | 'hang'>, requests: string[] = []) {
  return (url: string, init?: { signal?: AbortSignal }): Promise<unknown> => {
    requests.push(`GET ${url} signal ${init?.signal?.aborted === false ? 'live' : 'missing'}`);
    const answer = answers[url];
    if (answer === 'hang') {
      return new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Network request aborted')));
      });
    }
    if (answer === undefined) return Promise.reject(new TypeError('Network request failed'));
    const { status = 200, contentType = 'application/json', body = '' } = answer;
    const payload = typeof body === 'string' ? utf8(body) : body;
    return Promise.resolve({
      status,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      arrayBuffer: async () => payload.buffer.slice(payload.byteOffset, payload.byteOffset + payload.byteLength),
    });
  };
}

/** Runs `run` with `fetch` replaced by a fake of `answers`; the recorded requests join the result. */
async function withFetch(answers: Record<string, FakeAnswer | 'hang'>, run: () => Promise<unknown>) {
  const requests: string[] = [];
  const saved = (globalThis as { fetch?: unknown }).fetch;
  (globalThis as { fetch?: unknown }).fetch = fakeFetch(answers, requests);
  try {
    return { result: show(await run()), requests };
  } catch (error) {
    return { failed: show(error), requests };
  } finally {
    (globalThis as { fetch?: unknown }).fetch = saved;
  }
}

/** A decoded answer with books of these titles, in the reader's shape (integers as bigint). */
function answerOf(...titles: string[]): unknown {
  return parseJson(
    JSON.stringify({
      count: titles.length,
      next: null,
      previous: null,
      results: titles.map((title, index) => ({
        id: index + 1,
        title,
        authors: [{ name: `Author of ${title}`, birth_year: -500, death_year: null }],
        subjects: [],
        bookshelves: [],
        languages: ['en'],
        copyright: false,
        media_type: 'Text',
        formats: { 'image/jpeg': `https://covers.test/${index + 1}.jpg` },
        download_count: 10,
      })),
    }),
  );
}


/** A catalogue screen state on fakes; `look()` is what its view would show, with the events. */
function catalogueScreen(genre: string) {
  const events: string[] = [];
  const catalogue = new FakeCatalogue();
  const adsSdk = new FakeAdsSdk(events);
  const state = new _CatalogPageState(genre, {
    catalogService: catalogue,
    urlLauncher: new FakeLauncher(events),
    adsSdk,
    front: new FakeFrontSignals(),
  });
  state.front.follow({}, true);
  const look = () =>
    [
      `display ${state.display}`,
      `books ${show(state.books.map((book) => book.title))}`,
      `query ${show(state.query)}`,
      `field ${show(state.searchController.text)}`,
      `dialog ${state.dialogVisible}`,
      `asked ${show(catalogue.queries)}`,
      `events ${show(events.splice(0))}`,
    ].join('; ');
  return { state, catalogue, adsSdk, look };
}

// ---- JSON reader ----

for (const literal of [
  ...kEdgeLiterals,
  '0',
  '32',
  '-1.5E-3',
  '9007199254740991',
  '"\\ud83d\\ude00 \\u00e9"',
  '"\\ud800"',
  '{"a": 1, "b": [true, null, {}], "a": 2}',
  '{"__proto__": 1, "constructor": 2}',
  ' \t\n[ ] ',
  '',
  '{',
  '[1,]',
  '01',
  'NaN',
  '{"a" 1}',
]) {
  check(`parseJson ${show(literal)}`, () => parseJson(literal));
}
// The engine's own JSON.parse reads texts with short whole numbers only; the rest, and every
// error, go through the exact reader.
check('parseJson generated texts read otherwise than generated', () =>
  jsonCases(20, 2000)
    .filter(({ text, value }) => errorKind(() => parseJson(text)) !== `no error: ${show(value)}`)
    .map(({ text }) => text),
);
check('parseJson broken texts', () => {
  const random = randomSource(2020);
  const outcomes = jsonCases(21, 1000).map(({ text }) => {
    const broken = mutated(random, text);
    try {
      return `${show(broken)} = ${show(parseJson(broken))}`;
    } catch (error) {
      return `${show(broken)} threw ${show(error)}`;
    }
  });
  return [outcomes.filter((line) => line.includes(' threw SyntaxError: ')).length, digest(outcomes.join('\n'))];
});

// ---- records ----

check('BooksModel of a real catalogue answer, written back', () => {
  const model = BooksModel.fromJson(parseJson(fictionAnswer));
  return [model.count, model.results?.length, show(model.toJson())];
});
/** A catalogue answer's text holding one book with the lists every book has, plus `fields`. */
const oneBook = (fields: string, top = '') =>
  `{${top}"results": [{"subjects": [], "bookshelves": [], "languages": ["en"]${fields}}]}`;
for (const [name, json] of [
  ['integers beyond 2^53 kept exact', oneBook(', "id": 9007199254740993, "download_count": -9007199254740993', '"count": 9223372036854775807, ')],
  ['negative author years', oneBook(', "authors": [{"name": "Homer", "birth_year": -750, "death_year": -650}]')],
  ['null keys read as absent', oneBook(', "title": null, "authors": null, "formats": null, "copyright": null', '"count": null, "next": null, ')],
  ['an id beyond 64 bits is a float, refused', oneBook(', "id": 18446744073709551616')],
  ['a count of 32.0 is a float, refused', '{"count": 32.0}'],
  ['a previous page is refused', '{"previous": "https://x.test/?page=1"}'],
  ['a result that is not an object', '{"results": [1]}'],
  ['a book without its subjects', '{"results": [{"bookshelves": [], "languages": []}]}'],
  ['formats of the wrong kind', oneBook(', "formats": {"text/html": 5}')],
  ['an answer that is a list', '[]'],
] as const) {
  check(`BooksModel ${name}`, () => show(BooksModel.fromJson(parseJson(json)).toJson()));
}

// ---- charset decoding ----

const cafeUtf8 = utf8('Café — ✓ 😀');
const cafeLatin1 = bytes(0x43, 0x61, 0x66, 0xe9, 0x20, 0xa9, 0xff);
for (const [contentType, body] of [
  [null, cafeUtf8],
  ['application/json', cafeUtf8],
  ['application/json; charset=UTF-8', cafeUtf8],
  [' \tapplication/json; charset="utf-8"\t', cafeUtf8],
  ['application/json; charset=utf-8', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d)],
  ['text/plain; charset=ISO-8859-1', cafeLatin1],
  ['text/plain; charset=latin1', cafeLatin1],
  ['text/plain; charset=windows-1252', cafeLatin1],
  ['text/plain; charset=constructor', cafeLatin1],
  ['text/plain; charset=us-ascii', utf8('plain {"a":1}')],
  ['text/plain; charset=us-ascii', cafeLatin1],
  ['application/json; charset', cafeUtf8],
  ['application/json;;', cafeUtf8],
  ['', cafeUtf8],
] as const) {
  check(`decodeBodyText ${show(contentType)} ${show(Array.from(body))}`, () => decodeBodyText(body, contentType));
}
// The message is the decoder's own (Expo's on a phone, V8's on Node); the kind is ours to keep.
check('decodeBodyText a bad UTF-8 byte', () => errorKind(() => decodeBodyText(bytes(0x7b, 0xff, 0x7d), null)));
check('decodeBodyText a cut UTF-8 sequence', () => errorKind(() => decodeBodyText(bytes(0x22, 0xe2, 0x82), null)));
check('decodeBodyText a UTF-8 surrogate', () => errorKind(() => decodeBodyText(bytes(0xed, 0xa0, 0x80), null)));

// Bodies past 300 KB: Latin-1 and ASCII go through fromCharCode in chunks, UTF-8 through the decoder.
const kLargeLength = 300 * 1024 + 7;
check('decodeBodyText a large Latin-1 body', () =>
  digest(decodeBodyText(byteRun(kLargeLength, 0x00, 0xff), 'text/plain; charset=iso-8859-1')));
check('decodeBodyText a large ASCII body', () =>
  digest(decodeBodyText(byteRun(kLargeLength, 0x20, 0x7e), 'text/plain; charset=us-ascii')));
check('decodeBodyText a large UTF-8 body', () => digest(decodeBodyText(utf8('aé€😀\n'.repeat(30_000)), null)));

check('decodeBodyText with no TextDecoder at all', () => {
  const saved = globalThis.TextDecoder;
  delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
  try {
    const attempt = (contentType: string | null, body: Uint8Array) => {
      try {
        return show(decodeBodyText(body, contentType));
      } catch (error) {
        return show(error);
      }
    };
    return [
      attempt(null, cafeUtf8),
      attempt('text/plain; charset=iso-8859-1', cafeLatin1),
      attempt('text/plain; charset=us-ascii', utf8('ascii only')),
    ];
  } finally {
    globalThis.TextDecoder = saved;
  }
});

// ---- catalogue URLs and links ----

for (const topic of ['drama', 'science fiction', null, undefined, 'a&b=c#d%e+f', 'Ümlaut ✓ 😀']) {
  check(`topicUrl ${show(topic)}`, () => topicUrl(topic));
  check(`searchUrl ${show(topic)}`, () => searchUrl(topic, ' Tolstoy & "War"? '));
}
check('topicUrl another host', () => topicUrl('drama', 'http://127.0.0.1:8080'));
check('topicUrl a lone surrogate', () => errorKind(() => topicUrl('\ud800')));
check('searchBooks without a text', () => new CatalogService({ host: 'https://x.test' }).searchBooks('drama', null));

for (const link of [
  'https://www.gutenberg.org/ebooks/1342.html.images',
  'http://example.com',
  'HTTPS://EXAMPLE.COM/A?b=c#d',
  ' \n\thttps://example.com',
  '\u0000https://example.com',
  'ht\ttp://example.com',
  'https://exa mple.com',
  'https://bücher.example/',
  'https://[::1]:8080/',
  'https://user:pass@example.com/',
  'https:example.com',
  'http:/example.com',
  'https://',
  ' JaVa\tScRiPt:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'market://details?id=x',
  'file:///etc/passwd',
  'data:text/html,<p>x</p>',
  'mailto:a@b.c',
  '//example.com/protocol-relative',
  'relative/path',
  '',
]) {
  check(`isWebLink ${show(link)}`, () => isWebLink(link));
  // Expo's URL on the phone keeps a non-ASCII host as written, where Node's encodes it.
  if (!link.includes('ü')) check(`webLinkHref ${show(link)}`, () => webLinkHref(link));
}

// ---- the reader's navigations ----

for (const link of [
  'https://www.gutenberg.org/ebooks/1524.html.images',
  'https://www.gutenberg.org/ebooks/12.epub3.images',
  'https://www.gutenberg.org/cache/epub/12/pg12-h.zip',
  'https://example.org/12-pdf.pdf',
  'https://example.org/app%2Eapk',
  'https://example.org/bad%E0%A4%A.apk',
  'https://example.org/app.apk;jsessionid=A1',
  'https://example.org/get?file=app.apk',
  'https://example.org/a.html;.apk',
  'https://example.org/a.apk.',
  'https://example.org/a.apk/',
  'https://example.org/get?f=https%3A%2F%2Fx.org%2Fa.apk&g',
  'https://example.zip/',
]) {
  check(`isDownloadAddress ${show(link)}`, () => [isDownloadAddress(link, 'android'), isDownloadAddress(link, 'ios')]);
}
for (const url of ['about:blank', 'about:srcdoc', 'about:blank#top', 'ABOUT:SRCDOC', 'about:config', 'https://example.org/', 'intent://x#Intent;end']) {
  check(`judgeNavigation ${show(url)}`, () => [judgeNavigation({ url, isTopFrame: false }, 'ios'), judgeNavigation({ url }, 'android')]);
}
for (const address of ['https://login.example.com:8443/sign-in', 'https://www.gutenberg.org:443/', 'http://[::1]:8080/', 'about:blank', '']) {
  check(`hostOf ${show(address)}`, () => hostOf(address));
}

// ---- one request ----

const host = 'https://catalogue.test';
const url = `${host}/books/`;
for (const [name, answer] of [
  ['a real answer', { body: fictionAnswer }],
  ['no content type', { contentType: null, body: '{"count": 1}' }],
  ['a Latin-1 answer', { contentType: 'application/json; charset=iso-8859-1', body: bytes(0x22, 0xe9, 0x22) }],
  ['a 404 is null after its status line', { status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }],
  ['a 301 is not followed', { status: 301, body: '' }],
  ['a 200 with an empty body', { body: '' }],
  ['a 200 with bad JSON', { body: '{"count": 1,}' }],
  ['a malformed content type', { contentType: 'json', body: '{}' }],
  ['a large Latin-1 answer', { contentType: 'application/json; charset=latin1', body: new Uint8Array([0x22, ...byteRun(kLargeLength, 0xa0, 0xff), 0x22]) }],
] as const) {
  check(`NetworkHelper ${name}`, () =>
    withFetch({ [url]: answer }, async () => {
      const data = await new NetworkHelper(url).getData();
      return typeof data === 'string' && data.length > 1000 ? digest(data) : data;
    }));
}
check('NetworkHelper a transport failure', () => withFetch({}, () => new NetworkHelper(url).getData()));
// The VM fires every timer as soon as the queue reaches it; 5 ms keeps Node as quick.
check('NetworkHelper a time-out', () => withFetch({ [url]: 'hang' }, () => new NetworkHelper(url, { timeoutMs: 5 }).getData()));
check('CatalogService getBooks and searchBooks', () => {
  const service = new CatalogService({ host });
  return withFetch(
    {
      [topicUrl('drama', host)]: { body: '{"count": 0, "results": []}' },
      [searchUrl('drama', 'war & peace', host)]: { body: '{"count": 9007199254740993}' },
    },
    async () => [await service.getBooks('drama'), await service.searchBooks('drama', 'war & peace')],
  );
});

// ---- the catalogue screen's state ----

check('catalogue: the first load, then a search answered out of order', async () => {
  const { state, catalogue, look } = catalogueScreen('Drama');
  const seen = [look()];
  state.place();
  seen.push(look());
  catalogue.answer('all drama', answerOf('Hamlet', 'Faust'));
  await flush();
  seen.push(look());
  state.searchChanged('t');
  state.searchChanged('to');
  catalogue.answer('search drama to', answerOf('Tosca'));
  await flush();
  seen.push(look());
  catalogue.answer('search drama t', answerOf('Tartuffe'));
  await flush();
  seen.push(look());
  state.clearSearch();
  seen.push(look());
  catalogue.answer('all drama', answerOf());
  await flush();
  seen.push(look());
  return seen;
});

check('catalogue: a failed load, tried again; an unreadable answer', async () => {
  const { state, catalogue, look } = catalogueScreen('Humor');
  state.place();
  catalogue.fail('all humor', new Error('offline'));
  await flush();
  const seen = [look()];
  state.tryAgain();
  seen.push(look());
  catalogue.answer('all humor', parseJson('{"count": 1.5}'));
  await flush();
  seen.push(look());
  state.searchChanged('x');
  state.searchSubmitted();
  catalogue.answer('search humor x', answerOf('X'));
  catalogue.answer('search humor x', answerOf('Y'));
  await flush();
  seen.push(look());
  return seen;
});

check('catalogue: answers after the screen has gone are dropped', async () => {
  const { state, catalogue, look } = catalogueScreen('History');
  state.place();
  state.remove();
  catalogue.answer('all history', answerOf('Annals'));
  await flush();
  return [look(), state.isPlaced];
});

check('catalogue: opening books by their most readable edition', async () => {
  const { state, look } = catalogueScreen('Fiction');
  state.place();
  const seen = [look()];
  for (const fields of [
    { textHtml: 'https://x.test/1.html', textPlain: 'https://x.test/1.txt' },
    { textHtmlCharsetIso88591: 'https://x.test/2.htm' },
    { textHtmlCharsetUsAscii: 'https://x.test/3.htm' },
    { textHtmlCharsetUtf8: 'https://x.test/files/12/12-h.zip' },
    { textHtmlCharsetUtf8: 'https://x.test/files/12/12-h.htm' },
    { textHtmlCharsetUtf8: 'a.p' },
    { applicationPdf: 'https://x.test/5.pdf', textPlainCharsetUsAscii: 'https://x.test/5.txt' },
    { textPlain: 'https://x.test/6.txt' },
    { textPlainCharsetUsAscii: 'https://x.test/7.txt' },
  ]) {
    state.showBook(new Formats(fields));
    await flush();
    seen.push(look());
  }
  return seen;
});

check('catalogue: a book with no readable edition asks the dialog once', async () => {
  const { state, look } = catalogueScreen('Fiction');
  state.place();
  let closed = 0;
  void state._showMyDialog().then(() => (closed += 1));
  state.showBook(new Formats({ applicationEpubZip: 'https://x.test/8.epub' }));
  state.showBook(null);
  const seen = [look()];
  state.closeDialog();
  await flush();
  seen.push(look(), `closed ${closed}`);
  return seen;
});

check('catalogue: interstitials show at the transitions of a screen while the counter is even', async () => {
  AdHelper.bookCounter = 1;
  const book = new Formats({ textHtml: 'https://www.gutenberg.org/ebooks/1524.html.images' });
  const first = catalogueScreen('Drama');
  first.state.place();
  first.adsSdk.deliver();
  await flush();
  first.state.showBook(book);
  await flush();
  first.state.showBook(null);
  first.state.closeDialog();
  first.adsSdk.deliver();
  await flush();
  first.state.remove();
  const second = catalogueScreen('Drama');
  second.state.place();
  second.adsSdk.deliver();
  await flush();
  second.state.showBook(book);
  await flush();
  second.state.remove();
  return [first.look(), second.look(), `counter ${AdHelper.bookCounter}`];
});

// ---- run ----

async function main(): Promise<void> {
  const savedConsole = globalThis.console;
  for (const { name, run } of cases) {
    consoleLines = [];
    globalThis.console = recordingConsole as unknown as Console;
    let outcome: string;
    try {
      outcome = `= ${show(await run())}`;
    } catch (error) {
      outcome = `threw ${show(error)}`;
    } finally {
      globalThis.console = savedConsole;
    }
    write(`${name} ${outcome}${consoleLines.length > 0 ? ` console ${show(consoleLines)}` : ''}`);
  }
  write(`end of ${cases.length} results`);
}

main().catch((error: unknown) => write(`driver failed: ${show(error)}`));
