import { parseJson } from './networking';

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
    expect(parseJson(literal)).toBe(value);
  });

  it('keeps the order of keys and reads nested values', () => {
    const value = parseJson('{"b":[true,null,"é"],"a":{"c":1.5}}');
    expect(value).toEqual({ b: [true, null, 'é'], a: { c: 1.5 } });
    expect(Object.keys(value as object)).toEqual(['b', 'a']);
  });

  it('keeps the last value of a repeated key, like JSON.parse', () => {
    expect(parseJson('{"a":1,"b":2,"a":3}')).toEqual({ a: 3n, b: 2n });
  });

  it.each(['', ' ', '{', "{'a':1}", '01', 'NaN', '[1,]', '{"a":1} x', '"\u0001"'])(
    'throws a SyntaxError on %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});
