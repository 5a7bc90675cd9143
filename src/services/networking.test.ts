import { readFileSync } from 'fs';
import { parse } from 'lossless-json';
import { join } from 'path';

import { jsonCases, mutated, randomSource, showJson } from '../../test/json_texts';
import { parseJson } from './networking';

/** The outcome of reading a text, as one comparable line. */
function outcome(read: (text: string) => unknown, text: string): string {
  // Turns a thrown error into text as well, so two readers can be compared by value or by error
  // name and message with one string comparison.
  try {
    return showJson(read(text));
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

// The exact reader on its own: every literal through the 64-bit rule, the last repeated key.
const readLiterally = (text: string) =>
  parse(text, null, {
    parseNumber: (literal) => {
      const whole = /[.eE]/.test(literal) ? null : BigInt(literal);
      return whole !== null && BigInt.asIntN(64, whole) === whole ? whole : Number(literal);
    },
    onDuplicateKey: ({ newValue }) => newValue,
  });

/** A page of books as the catalogue sent it. */
const kCataloguePage = readFileSync(join(__dirname, '../../test/fixtures/catalogue/01-topic-fiction/body'), 'utf8');

describe('parseJson', () => {
  it.each([
    { literal: '32', value: 32n },
    { literal: '-0', value: 0n },
    { literal: '9223372036854775807', value: 9223372036854775807n },
    { literal: '-9223372036854775808', value: -9223372036854775808n },
    { literal: '32.0', value: 32 },
    { literal: '1e3', value: 1000 },
    { literal: '1E-2', value: 0.01 },
    { literal: '9223372036854775808', value: 9223372036854775808 },
    { literal: '-9223372036854775809', value: -9223372036854775809 },
  ])('reads the number $literal as $value', ({ literal, value }) => {
    // toBe tells 32n from 32, so the type is checked along with the value. The literal
    // 9223372036854775808 is one above the largest signed 64-bit integer and so comes back as a
    // float, while "-0" becomes 0n because a bigint has no negative zero.
    expect(parseJson(literal)).toBe(value);
  });

  it('keeps the order of keys and reads nested values', () => {
    const value = parseJson('{"b":[true,null,"é"],"a":{"c":1.5}}');
    expect(value).toEqual({ b: [true, null, 'é'], a: { c: 1.5 } });
    // toEqual ignores the order of keys, so it is checked separately.
    expect(Object.keys(value as object)).toEqual(['b', 'a']);
  });

  it('keeps the last value of a repeated key, like JSON.parse', () => {
    expect(parseJson('{"a":1,"b":2,"a":3}')).toEqual({ a: 3n, b: 2n });
  });

  // Number-like text inside strings, and quotes and backslashes that end them or not, must not
  // hide a float from the reader or make it take a whole number for one; and a text of whole
  // numbers, as every catalogue page is, must reach the engine's own parser, several times
  // faster than the exact one, whose answer is the same.
  it.each<{ name: string; text: string; shown?: string; engine: boolean }>([
    { name: 'a file name like a number beside a float', text: '["1342.epub", 32.0]', shown: '["1342.epub",32]', engine: false },
    { name: 'an escaped backslash before the closing quote', text: '["\\\\", 32.0]', shown: '["\\\\",32]', engine: false },
    { name: 'escaped quotes either side of a float', text: '["a\\"", 32.0, "\\"b"]', shown: '["a\\"",32,"\\"b"]', engine: false },
    {
      name: 'number-like texts beside a whole number',
      text: '{"url": "https://x.test/pg1342.cover.jpg", "id": 1342, "e": "1e3"}',
      shown: '{"url":"https://x.test/pg1342.cover.jpg","id":1342n,"e":"1e3"}',
      engine: true,
    },
    {
      name: 'literals with an e and escaped quotes beside whole numbers',
      text: '{"title": "The \\"Raven\\"", "copyright": false, "media": true, "id": 17192}',
      shown: '{"title":"The \\"Raven\\"","copyright":false,"media":true,"id":17192n}',
      engine: true,
    },
    { name: '15 digits', text: '[999999999999999, -999999999999999]', shown: '[999999999999999n,-999999999999999n]', engine: true },
    { name: '16 digits, more than a double holds', text: '[9007199254740993, 1]', shown: '[9007199254740993n,1n]', engine: false },
    { name: 'an own "__proto__" key', text: '{"__proto__": {"a": 1}}', shown: '{"__proto__":{"a":1n}}', engine: true },
    // Read as the exact reader reads it.
    { name: 'a recorded catalogue page', text: kCataloguePage, engine: true },
  ])("reads $name; the engine's parser reads it: $engine", ({ text, shown, engine }) => {
    const engineParse = jest.spyOn(JSON, 'parse');
    const value = parseJson(text);
    const engineRead = engineParse.mock.calls.length > 0;
    engineParse.mockRestore();
    expect(showJson(value)).toBe(shown ?? showJson(readLiterally(text)));
    expect(engineRead).toBe(engine);
  });

  it('reads generated texts as they were generated', () => {
    // Collecting the texts that differ, instead of asserting on each, makes a failure print
    // exactly those texts.
    const differing = jsonCases(20, 3000)
      .filter(({ text, value }) => outcome(parseJson, text) !== showJson(value))
      .map(({ text }) => text);
    expect(differing).toEqual([]);
  });

  it('says of broken texts what the exact reader says, error messages included', () => {
    const random = randomSource(2020);
    const texts = jsonCases(21, 1500).map(({ text }) => mutated(random, text));
    const differing = texts.filter((text) => outcome(parseJson, text) !== outcome(readLiterally, text));
    expect(differing).toEqual([]);
    // Most of them are broken.
    expect(texts.filter((text) => outcome(parseJson, text).startsWith('SyntaxError')).length).toBeGreaterThan(700);
  });

  it.each(['', ' ', '{', "{'a':1}", '01', 'NaN', '[1,]', '{"a":1} x', '"\u0001"'])(
    'throws a SyntaxError on %j',
    (text) => {
      // Each of these passes onlyShortIntegers, "01" for instance as two digits, so the refusal
      // comes from the parsers and not from that scan.
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});
