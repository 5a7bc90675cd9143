/*
 * Pins down what the catalogue records accept, what they refuse and what they write back. JSON
 * texts go through `parseJson` first, as the records depend on its split between bigint and float,
 * and then through `BooksModel.fromJson`, which reads the nested books, authors and formats. One
 * table lists values that must be read, a second lists inputs that must end in a TypeError. The
 * writing tests compare the text that lossless-json's `stringify` makes of `toJson`, so key order
 * counts as well as content.
 */
import { readFileSync } from 'fs';
import { stringify } from 'lossless-json';
import { join } from 'path';

import { itemAt } from '../../test/items';
import { parseJson } from '../services/networking';
import { BooksModel, Formats } from './books';

const kFixtures = join(__dirname, '../../test/fixtures/catalogue');

/** A page holding one book: the three required lists, then `members` (JSON text). */
function pageWithBook(members = ''): string {
  // `filter(Boolean)` drops the empty default of `members`; joined as it is, it would leave a
  // trailing comma and the text would not be valid JSON.
  const book = ['"subjects":[]', '"bookshelves":[]', '"languages":[]', members].filter(Boolean);
  return `{"results":[{${book.join(',')}}]}`;
}

/**
 * `JSON.parse` would not do here: it yields 32 as a number, which the integer fields refuse.
 */
function read(text: string): BooksModel {
  return BooksModel.fromJson(parseJson(text));
}

function firstBook(model: BooksModel) {
  return itemAt(model.results ?? [], 0);
}

// Each row's `pick` reaches for one value in the model, so a row fails only for that value or for
// a page that cannot be read.
describe('BooksModel.fromJson', () => {
  it.each([
    { name: 'integer count', json: '{"count":32}', pick: (m: BooksModel) => m.count, value: 32n },
    {
      name: 'largest 64-bit count',
      json: '{"count":9223372036854775807}',
      // This is 2^63 - 1, far above 2^53, up to which a number holds every integer exactly. The
      // bigint literal shows that no digit was rounded on the way.
      pick: (m: BooksModel) => m.count,
      value: 9223372036854775807n,
    },
    {
      name: 'smallest 64-bit count',
      json: '{"count":-9223372036854775808}',
      pick: (m: BooksModel) => m.count,
      value: -9223372036854775808n,
    },
    { name: 'upper-case key', json: '{"Count":5}', pick: (m: BooksModel) => m.count, value: null },
    { name: 'null previous', json: '{"previous":null}', pick: (m: BooksModel) => m.previous, value: null },
    { name: 'missing results', json: '{}', pick: (m: BooksModel) => m.results, value: null },
    { name: 'null results', json: '{"results":null}', pick: (m: BooksModel) => m.results, value: null },
    { name: 'empty results', json: '{"results":[]}', pick: (m: BooksModel) => m.results, value: [] },
    {
      name: 'empty subjects',
      json: pageWithBook(),
      // An empty list is a valid value and stays a list; only a missing or null one is refused, as
      // the second table shows.
      pick: (m: BooksModel) => firstBook(m).subjects,
      value: [],
    },
    {
      name: 'subjects taken whole',
      json: '{"results":[{"subjects":["Drama",7],"bookshelves":[],"languages":[]}]}',
      // The elements are not checked, so a text and an integer may stand side by side. The 7 is
      // already a bigint when the list is copied, hence 7n.
      pick: (m: BooksModel) => firstBook(m).subjects,
      value: ['Drama', 7n],
    },
    {
      name: 'missing authors',
      json: pageWithBook(),
      // Unlike the three required lists, authors may be missing, and null keeps that apart from an
      // empty list.
      pick: (m: BooksModel) => firstBook(m).authors,
      value: null,
    },
    {
      name: 'author years null, missing and negative',
      json: pageWithBook('"authors":[{"name":"Homer","birth_year":null},{"death_year":-500}]'),
      // The first author has a null birth year and no death year, the second has neither name nor
      // birth year: null and missing must read alike.
      pick: (m: BooksModel) => firstBook(m).authors!.map((a) => [a.name, a.birthYear, a.deathYear]),
      value: [
        ['Homer', null, null],
        [null, null, -500n],
      ],
    },
    {
      name: 'copyright literal false',
      json: pageWithBook('"copyright":false'),
      // False must survive the defaulting to null, which `||` in place of `??` would break.
      pick: (m: BooksModel) => firstBook(m).copyright,
      value: false,
    },
    {
      name: 'missing formats',
      json: pageWithBook(),
      pick: (m: BooksModel) => firstBook(m).formats,
      value: null,
    },
    {
      name: 'empty formats',
      json: pageWithBook('"formats":{}'),
      // An empty object still makes a record, with each link null, whereas a missing one gives no
      // record at all.
      pick: (m: BooksModel) => firstBook(m).formats,
      value: new Formats(),
    },
    {
      name: 'formats with other keys only',
      json: pageWithBook('"formats":{"application/octet-stream":"x","Text/HTML":"y","text/html;charset=utf-8":"z"}'),
      // Three near misses: a type outside the table, a known type in other letter case, and a
      // known type without the space after its semicolon. None may fill a field.
      pick: (m: BooksModel) => firstBook(m).formats,
      value: new Formats(),
    },
    {
      name: 'formats keys told apart by parameter',
      json: pageWithBook('"formats":{"text/html; charset=utf-8":"u","text/html":"h"}'),
      // The two keys share the type text/html and differ only in the charset, so a reader that cut
      // the parameter off would mix up "u" and "h".
      pick: (m: BooksModel) => firstBook(m).formats,
      value: new Formats({ textHtmlCharsetUtf8: 'u', textHtml: 'h' }),
    },
  ])('reads $name', ({ json, pick, value }) => {
    expect(pick(read(json))).toEqual(value);
  });

  // One broken rule per row, the rest of the input being valid. The count beyond 64 bits is 2^63,
  // one above the largest accepted; the records have no range check of their own, so its refusal
  // rests on what `parseJson` makes of it.
  it.each([
    { name: 'count written 32.0', json: '{"count":32.0}' },
    { name: 'count beyond 64 bits', json: '{"count":9223372036854775808}' },
    { name: 'count as text', json: '{"count":"32"}' },
    { name: 'next as number', json: '{"next":2}' },
    { name: 'previous as link', json: '{"previous":"https://example.org/books/?page=1"}' },
    { name: 'previous as false', json: '{"previous":false}' },
    { name: 'results as object', json: '{"results":{}}' },
    { name: 'null element in results', json: '{"results":[null]}' },
    { name: 'id written 1.0', json: pageWithBook('"id":1.0') },
    { name: 'download_count written 1e3', json: pageWithBook('"download_count":1e3') },
    { name: 'title as number', json: pageWithBook('"title":1') },
    { name: 'copyright as text', json: pageWithBook('"copyright":"false"') },
    { name: 'copyright as number', json: pageWithBook('"copyright":0') },
    { name: 'missing subjects', json: '{"results":[{"bookshelves":[],"languages":[]}]}' },
    { name: 'null subjects', json: '{"results":[{"subjects":null,"bookshelves":[],"languages":[]}]}' },
    { name: 'subjects as text', json: '{"results":[{"subjects":"Drama","bookshelves":[],"languages":[]}]}' },
    { name: 'missing bookshelves', json: '{"results":[{"subjects":[],"languages":[]}]}' },
    { name: 'missing languages', json: '{"results":[{"subjects":[],"bookshelves":[]}]}' },
    { name: 'null element in authors', json: pageWithBook('"authors":[null]') },
    { name: 'birth year 1.5', json: pageWithBook('"authors":[{"birth_year":1.5}]') },
    { name: 'formats as array', json: pageWithBook('"formats":[]') },
    { name: 'formats link as number', json: pageWithBook('"formats":{"text/html":5}') },
    { name: 'answer that is null', json: 'null' },
    { name: 'answer that is an array', json: '[]' },
    { name: 'answer that is a text', json: '"Drama"' },
    { name: 'answer that is a number', json: '32' },
    { name: 'answer that is a boolean', json: 'true' },
  ])('fails with a TypeError on $name', ({ json }) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // No JSON text parses to undefined, so this case skips `read` and hands the value over directly.
  it('fails with a TypeError when there is no answer at all', () => {
    expect(() => BooksModel.fromJson(undefined)).toThrow(TypeError);
  });
});

describe('BooksModel.toJson', () => {
  it('writes count, next and previous only when results are absent, integers exactly', () => {
    // The input has no "previous" and no "results": the first is written as null, the second is
    // left out. "Extra" is dropped because only known keys are written. `JSON.stringify` would
    // throw on the bigint count, so lossless-json writes it.
    const written = read('{"count":9223372036854775807,"next":"n","Extra":1}').toJson();
    expect(stringify(written)).toBe('{"count":9223372036854775807,"next":"n","previous":null}');
  });

  it('writes a recorded answer back in the known keys and order, dropping the rest', () => {
    const answer = readFileSync(join(kFixtures, '01-topic-fiction/body'), 'utf8');
    const written = read(answer).toJson();

    // The order matters to this check: `Object.keys` lists the keys as they were inserted.
    expect(Object.keys(written)).toEqual(['count', 'next', 'previous', 'results']);
    expect(written.results).toHaveLength(32);
    // A format without a link is written as null, so the whole table of MIME keys appears in each
    // book that has formats.
    expect(stringify(written.results![0])).toBe(
      '{"id":1342,"title":"Pride and Prejudice",' +
        '"authors":[{"name":"Austen, Jane","birth_year":1775,"death_year":1817}],' +
        '"subjects":["Courtship -- Fiction","England -- Fiction","Love stories","Sisters -- Fiction",' +
        '"Social classes -- Fiction","Young women -- Fiction"],' +
        '"bookshelves":["Best Books Ever Listings","Category: British Literature",' +
        '"Category: Classics of Literature","Category: Novels","Category: Romance","Harvard Classics"],' +
        '"languages":["en"],"copyright":false,"media_type":"Text",' +
        '"formats":{"application/epub+zip":"https://www.gutenberg.org/ebooks/1342.epub3.images",' +
        '"text/plain; charset=utf-8":null,' +
        '"image/jpeg":"https://www.gutenberg.org/cache/epub/1342/pg1342.cover.medium.jpg",' +
        '"application/zip":null,"application/rdf+xml":"https://www.gutenberg.org/ebooks/1342.rdf",' +
        '"text/html; charset=utf-8":null,' +
        '"application/x-mobipocket-ebook":"https://www.gutenberg.org/ebooks/1342.kf8.images",' +
        '"text/plain; charset=us-ascii":"https://www.gutenberg.org/ebooks/1342.txt.utf-8",' +
        '"text/plain; charset=iso-8859-1":null,"text/html; charset=iso-8859-1":null,' +
        '"text/html; charset=us-ascii":null,"text/plain":null,"text/rtf":null,' +
        '"text/html":"https://www.gutenberg.org/ebooks/1342.html.images","application/pdf":null},' +
        '"download_count":78213}',
    );
    // Reading what was written gives the same page again.
    expect(BooksModel.fromJson(written).toJson()).toEqual(written);
  });
});
