// Records of one catalogue answer. They read what parseJson yields: integers arrive as
// bigint, every other number as a float, so "count": 32.0 is not an integer here.

type JsonObject = { readonly [key: string]: unknown };

/**
 * `typeof` says "object" for null and for arrays too, so both are ruled out by hand. Without that,
 * `[]` would pass as an answer with all its fields missing.
 */
function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Names a value's kind for the error messages. Null and arrays come before the switch, where both
 * would count as objects; undefined and booleans fall to the default and keep their `typeof` name.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'bigint':
      return 'an integer';
    case 'number':
      return 'a floating-point number';
    case 'string':
      return 'a text';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** Reads the fields of one JSON object; every broken rule is a TypeError naming the key. */
class FieldReader {
  /**
   * Opens the message of each failure, as in `Results "id": expected an integer, got a
   * floating-point number`.
   */
  private readonly recordName: string;
  private readonly json: JsonObject;

  /**
   * Refuses anything but an object before a field is read, so the methods below can index `json`
   * without checking it again.
   */
  constructor(record: string, json: unknown) {
    if (!isJsonObject(json)) {
      throw new TypeError(`${record}: expected a JSON object, got ${kindOf(json)}`);
    }
    this.recordName = record;
    this.json = json;
  }

  /**
   * Missing and null both give null. A float fails even when its value is whole, so 32.0 is
   * refused while 32 arrives as 32n. The size of the integer is not checked here.
   */
  integer(key: string): bigint | null {
    const value = this.valueAt(key);
    if (value === null || typeof value === 'bigint') return value;
    return this.fail(key, 'an integer', value);
  }

  /**
   * Nothing is converted: a title of 1 fails instead of becoming "1".
   */
  text(key: string): string | null {
    const value = this.valueAt(key);
    if (value === null || typeof value === 'string') return value;
    return this.fail(key, 'a text', value);
  }

  /**
   * Only the literals true and false pass; 0 and "false" are errors, not false.
   */
  boolean(key: string): boolean | null {
    const value = this.valueAt(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.fail(key, 'a boolean', value);
  }

  /** A key that may only be missing or null. */
  nothing(key: string): null {
    const value = this.valueAt(key);
    if (value === null) return null;
    return this.fail(key, 'null', value);
  }

  /** An array taken whole: its elements are not looked at. */
  wholeList(key: string): unknown[] {
    // The one reader that does not let null through: a missing key reaches this line as null, is
    // no array, and fails. The copy is shallow, so changing the returned list leaves the parsed
    // answer alone.
    const value = this.valueAt(key);
    if (Array.isArray(value)) return [...value];
    return this.fail(key, 'an array', value);
  }

  /** An absent list, or an array of objects each read by `read`. */
  records<T>(key: string, read: (json: JsonObject) => T): T[] | null {
    const value = this.valueAt(key);
    if (value === null) return null;
    if (!Array.isArray(value)) return this.fail(key, 'an array', value);
    // One bad element fails the whole list. The index goes into the key, so a null first author is
    // reported as "authors[0]".
    return value.map((element, index) => {
      if (!isJsonObject(element)) return this.fail(`${key}[${index}]`, 'an object', element);
      return read(element);
    });
  }

  /** An absent record, or an object read by `read`. */
  record<T>(key: string, read: (json: JsonObject) => T): T | null {
    const value = this.valueAt(key);
    if (value === null) return null;
    if (!isJsonObject(value)) return this.fail(key, 'an object', value);
    return read(value);
  }

  /**
   * Folds a missing key into null, so the readers have a single absent case to handle.
   */
  private valueAt(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  /**
   * The return type `never` lets callers write `return this.fail(...)` whatever type they return
   * themselves.
   */
  private fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.recordName} "${key}": expected ${expected}, got ${kindOf(value)}`);
  }
}

/** The MIME keys of "formats", in the order of reading and writing. Matched exactly. */
const kFormatKeys = {
  applicationEpubZip: 'application/epub+zip',
  textPlainCharsetUtf8: 'text/plain; charset=utf-8',
  imageJpeg: 'image/jpeg',
  applicationZip: 'application/zip',
  applicationRdfXml: 'application/rdf+xml',
  textHtmlCharsetUtf8: 'text/html; charset=utf-8',
  applicationXMobipocketEbook: 'application/x-mobipocket-ebook',
  textPlainCharsetUsAscii: 'text/plain; charset=us-ascii',
  textPlainCharsetIso88591: 'text/plain; charset=iso-8859-1',
  textHtmlCharsetIso88591: 'text/html; charset=iso-8859-1',
  textHtmlCharsetUsAscii: 'text/html; charset=us-ascii',
  textPlain: 'text/plain',
  textRtf: 'text/rtf',
  textHtml: 'text/html',
  applicationPdf: 'application/pdf',
} as const;

/**
 * Derived from the table, as are the two types below: a MIME key added there makes `Formats` fail
 * to compile until it declares the matching field.
 */
export type FormatField = keyof typeof kFormatKeys;
/**
 * `Object.keys` is typed as plain strings, hence the cast. It keeps the order of the table, which
 * fixes the order in which links are written.
 */
const kFormatFields = Object.keys(kFormatKeys) as FormatField[];

export type FormatsFields = Record<FormatField, string | null>;
/**
 * Renames each field to its MIME key, so `textHtml` becomes 'text/html'.
 */
export type FormatsJson = { [F in FormatField as (typeof kFormatKeys)[F]]: string | null };

/** A book's download links, one per MIME type. */
export class Formats implements FormatsFields {
  /**
   * The initial nulls are there for the compiler, which does not see that the constructor's loop
   * over computed names sets each of these fields.
   */
  applicationEpubZip: string | null = null;
  textPlainCharsetUtf8: string | null = null;
  imageJpeg: string | null = null;
  applicationZip: string | null = null;
  applicationRdfXml: string | null = null;
  textHtmlCharsetUtf8: string | null = null;
  applicationXMobipocketEbook: string | null = null;
  textPlainCharsetUsAscii: string | null = null;
  textPlainCharsetIso88591: string | null = null;
  textHtmlCharsetIso88591: string | null = null;
  textHtmlCharsetUsAscii: string | null = null;
  textPlain: string | null = null;
  textRtf: string | null = null;
  textHtml: string | null = null;
  applicationPdf: string | null = null;

  constructor(fields: Partial<FormatsFields> = {}) {
    for (const field of kFormatFields) this[field] = fields[field] ?? null;
  }

  /**
   * Looks up the table's keys only, so other MIME types in the answer are ignored, whatever their
   * values. A known key must hold a text or null, and a number there fails.
   */
  static fromJson(json: unknown): Formats {
    const read = new FieldReader('Formats', json);
    const fields: Partial<FormatsFields> = {};
    for (const field of kFormatFields) fields[field] = read.text(kFormatKeys[field]);
    return new Formats(fields);
  }

  /**
   * Writes each key of the table, with null where there is no link. A book read with
   * `"formats":{}` is therefore written with the full set of keys.
   */
  toJson(): FormatsJson {
    const json: Record<string, string | null> = {};
    for (const field of kFormatFields) json[kFormatKeys[field]] = this[field];
    return json as FormatsJson;
  }
}

/**
 * Shape in memory, in camel case; `AuthorsJson` below is the same record under the catalogue's own
 * key names.
 */
export type AuthorsFields = {
  name: string | null;
  birthYear: bigint | null;
  deathYear: bigint | null;
};
export type AuthorsJson = {
  name: string | null;
  birth_year: bigint | null;
  death_year: bigint | null;
};

/** One author of a book; years may be negative. */
export class Authors implements AuthorsFields {
  name: string | null;
  birthYear: bigint | null;
  deathYear: bigint | null;

  /**
   * `??` replaces only null and undefined, so a year of 0n is kept; `||` would lose it.
   */
  constructor(fields: Partial<AuthorsFields> = {}) {
    this.name = fields.name ?? null;
    this.birthYear = fields.birthYear ?? null;
    this.deathYear = fields.deathYear ?? null;
  }

  /**
   * Does not use `this`, so it can be handed to `FieldReader.records` as a bare function. The same
   * holds for the other `fromJson` methods.
   */
  static fromJson(json: unknown): Authors {
    const read = new FieldReader('Authors', json);
    return new Authors({
      name: read.text('name'),
      birthYear: read.integer('birth_year'),
      deathYear: read.integer('death_year'),
    });
  }

  toJson(): AuthorsJson {
    return { name: this.name, birth_year: this.birthYear, death_year: this.deathYear };
  }
}

/**
 * The three `unknown[]` lists are never null, and their elements are unchecked: code that uses one
 * must test its type first.
 */
export type ResultsFields = {
  id: bigint | null;
  title: string | null;
  authors: Authors[] | null;
  subjects: unknown[];
  bookshelves: unknown[];
  languages: unknown[];
  copyright: boolean | null;
  mediaType: string | null;
  formats: Formats | null;
  downloadCount: bigint | null;
};
/**
 * Authors and formats are optional here where the fields above hold null: an absent one is left
 * out of the JSON, while the other absent values are written as null.
 */
export type ResultsJson = {
  id: bigint | null;
  title: string | null;
  authors?: AuthorsJson[];
  subjects: unknown[];
  bookshelves: unknown[];
  languages: unknown[];
  copyright: boolean | null;
  media_type: string | null;
  formats?: FormatsJson;
  download_count: bigint | null;
};

/** One book of a catalogue page. */
export class Results implements ResultsFields {
  id: bigint | null;
  title: string | null;
  authors: Authors[] | null;
  subjects: unknown[];
  bookshelves: unknown[];
  languages: unknown[];
  copyright: boolean | null;
  mediaType: string | null;
  formats: Formats | null;
  downloadCount: bigint | null;

  /**
   * More lenient than `fromJson`: a list left out here becomes empty, whereas one missing from an
   * answer is an error.
   */
  constructor(fields: Partial<ResultsFields> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.authors = fields.authors ?? null;
    this.subjects = fields.subjects ?? [];
    this.bookshelves = fields.bookshelves ?? [];
    this.languages = fields.languages ?? [];
    this.copyright = fields.copyright ?? null;
    this.mediaType = fields.mediaType ?? null;
    this.formats = fields.formats ?? null;
    this.downloadCount = fields.downloadCount ?? null;
  }

  /**
   * The fields are read in the order written, so when several are broken the error names the first
   * of them. An error inside an author or the formats carries that record's name instead of
   * "Results".
   */
  static fromJson(json: unknown): Results {
    const read = new FieldReader('Results', json);
    return new Results({
      id: read.integer('id'),
      title: read.text('title'),
      authors: read.records('authors', Authors.fromJson),
      subjects: read.wholeList('subjects'),
      bookshelves: read.wholeList('bookshelves'),
      languages: read.wholeList('languages'),
      copyright: read.boolean('copyright'),
      mediaType: read.text('media_type'),
      formats: read.record('formats', Formats.fromJson),
      downloadCount: read.integer('download_count'),
    });
  }

  /**
   * The order of the properties is the order of the written keys. Spreading an empty object adds
   * no key, which is how null authors or formats disappear without shifting the others. The lists
   * are copied, so changing the output does not change the book.
   */
  toJson(): ResultsJson {
    return {
      id: this.id,
      title: this.title,
      ...(this.authors === null ? {} : { authors: this.authors.map((author) => author.toJson()) }),
      subjects: [...this.subjects],
      bookshelves: [...this.bookshelves],
      languages: [...this.languages],
      copyright: this.copyright,
      media_type: this.mediaType,
      ...(this.formats === null ? {} : { formats: this.formats.toJson() }),
      download_count: this.downloadCount,
    };
  }
}

/**
 * Has no "previous", since the class fixes it to null and a caller has nothing to pass.
 */
export type BooksModelFields = {
  count: bigint | null;
  next: string | null;
  results: Results[] | null;
};
export type BooksModelJson = {
  count: bigint | null;
  next: string | null;
  previous: null;
  results?: ResultsJson[];
};

/** One page of a catalogue answer. Only first pages are asked for, so "previous" is always null. */
export class BooksModel implements BooksModelFields {
  count: bigint | null;
  next: string | null;
  /**
   * The type is the literal null, so assigning a link to it does not compile.
   */
  readonly previous = null;
  results: Results[] | null;

  constructor(fields: Partial<BooksModelFields> = {}) {
    this.count = fields.count ?? null;
    this.next = fields.next ?? null;
    this.results = fields.results ?? null;
  }

  /**
   * `nothing` is called for its check alone: an answer whose "previous" holds a link or false
   * throws, and the null it returns otherwise is not needed. The books are read last, after the
   * page's own fields have passed.
   */
  static fromJson(json: unknown): BooksModel {
    const read = new FieldReader('BooksModel', json);
    const count = read.integer('count');
    const next = read.text('next');
    read.nothing('previous');
    return new BooksModel({ count, next, results: read.records('results', Results.fromJson) });
  }

  /**
   * Null results are left out, but an empty list is written as `[]`, so reading the output gives
   * the same distinction back.
   */
  toJson(): BooksModelJson {
    return {
      count: this.count,
      next: this.next,
      previous: null,
      ...(this.results === null ? {} : { results: this.results.map((book) => book.toJson()) }),
    };
  }
}
