// Generated JSON texts for the app's reader, each with the value it must read as. Plain code
// with its own seeded random source, so that Node and the phone's engine see the same texts.

/** A JSON text and the value the reader must give for it. */
export type JsonCase = { text: string; value: unknown };

/** Mulberry32: a small seeded source of numbers in [0, 1), the same on every engine. */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

const below = (random: Random, count: number) => Math.floor(random() * count);
function pick<T>(random: Random, choices: readonly T[]): T {
  return choices[below(random, choices.length)] as T;
}
const digitsOf = (random: Random, count: number) => Array.from({ length: count }, () => below(random, 10)).join('');

const kInt64Min = BigInt('-9223372036854775808');
const kInt64Max = BigInt('9223372036854775807');

/** What the reader makes of a number literal: a bigint for a 64-bit whole number, else a float. */
function numberValue(literal: string): unknown {
  if (/[.eE]/.test(literal)) return Number(literal);
  const whole = BigInt(literal);
  return whole >= kInt64Min && whole <= kInt64Max ? whole : Number(literal);
}

/** A whole number of 1 to 15 digits, which a double holds exactly. */
function shortWhole(random: Random): string {
  const digits = 1 + below(random, 15);
  const magnitude = digits === 1 ? String(below(random, 10)) : String(1 + below(random, 9)) + digitsOf(random, digits - 1);
  return (random() < 0.3 ? '-' : '') + magnitude;
}

/** Number literals at the edges of the reader's kinds: signed zero, 2^53, 64 bits, decimals, range. */
export const kEdgeLiterals: readonly string[] = [
  '-0',
  '999999999999999',
  '9007199254740993',
  '-9007199254740993',
  '9223372036854775807',
  '-9223372036854775808',
  '9223372036854775808',
  '-9223372036854775809',
  '123456789012345678901234567890',
  '32.0',
  '1e3',
  '1E+2',
  '-1.5e-3',
  '0.1',
  '1e400',
  '5e-324',
];

function numberLiteral(random: Random, wholeOnly: boolean): string {
  if (wholeOnly || random() < 0.4) return shortWhole(random);
  if (random() < 0.4) return pick(random, kEdgeLiterals);
  const fraction = random() < 0.6 ? `.${digitsOf(random, 1 + below(random, 4))}` : '';
  const exponent =
    fraction === '' || random() < 0.4 ? `${pick(random, ['e', 'E'])}${pick(random, ['', '+', '-'])}${1 + below(random, 30)}` : '';
  return shortWhole(random) + fraction + exponent;
}

// Characters that look like numbers or structure, that must be escaped, and beyond ASCII;
// quotes and backslashes often, as they decide where a string ends.
const kStringCharacters = [
  'a', 'Z', '0', '7', '.', 'e', 'E', '-', '+', ' ', '"', '"', '"', '\\', '\\', '\\', '/', '{', '}', '[', ']', ':', ',',
  '\b', '\f', '\n', '\r', '\t', '\u0001', '\u001f', '\u007f', 'é', '\u2028', '\ud83d\ude00',
  '\ud800', '\udc00', '\ufeff',
];
const kShortEscapes: Record<string, string> = {
  '"': '\\"', '\\': '\\\\', '/': '\\/', '\b': '\\b', '\f': '\\f', '\n': '\\n', '\r': '\\r', '\t': '\\t',
};

function unicodeEscape(random: Random, unit: number): string {
  const hex = unit.toString(16).padStart(4, '0');
  return `\\u${random() < 0.5 ? hex : hex.toUpperCase()}`;
}

/** One code unit as a JSON string may hold it: raw where allowed, or escaped in any valid way. */
function encodeUnit(random: Random, unit: string): string {
  const mustEscape = unit === '"' || unit === '\\' || unit.charCodeAt(0) < 0x20;
  const short = kShortEscapes[unit];
  if (!mustEscape && random() < 0.7) return unit;
  if (short !== undefined && random() < 0.7) return short;
  return unicodeEscape(random, unit.charCodeAt(0));
}

function stringCase(random: Random, text?: string): JsonCase {
  const value = text ?? Array.from({ length: below(random, 8) }, () => pick(random, kStringCharacters)).join('');
  let encoded = '';
  for (let index = 0; index < value.length; index += 1) encoded += encodeUnit(random, value.charAt(index));
  return { text: `"${encoded}"`, value };
}

const kKeys = ['a', 'b', 'count', 'id', '__proto__', 'constructor', 'toString', '0', '1', '', 'é'];

const blank = (random: Random) => (random() < 0.7 ? '' : pick(random, [' ', '\n', '\t', '\r\n', '  ']));

function valueCase(random: Random, depth: number, wholeOnly: boolean): JsonCase {
  const kind = below(random, depth > 3 ? 3 : 5);
  if (kind === 0) {
    const literal = numberLiteral(random, wholeOnly);
    return { text: literal, value: numberValue(literal) };
  }
  if (kind === 1) return stringCase(random);
  if (kind === 2) {
    const literal = pick(random, ['true', 'false', 'null']);
    return { text: literal, value: literal === 'null' ? null : literal === 'true' };
  }
  const members = Array.from({ length: below(random, 5) }, () => valueCase(random, depth + 1, wholeOnly));
  if (kind === 3) {
    return {
      text: `[${members.map((member) => blank(random) + member.text + blank(random)).join(',')}]`,
      value: members.map((member) => member.value),
    };
  }
  // A repeated key keeps its first place and takes the last value; "__proto__" is an own key.
  const value: Record<string, unknown> = {};
  const texts = members.map((member) => {
    const key = stringCase(random, random() < 0.8 ? pick(random, kKeys) : undefined);
    Object.defineProperty(value, key.value as string, { value: member.value, writable: true, enumerable: true, configurable: true });
    return `${blank(random)}${key.text}${blank(random)}:${blank(random)}${member.text}${blank(random)}`;
  });
  return { text: `{${texts.join(',')}}`, value };
}

/**
 * `count` random JSON texts with their values, from `seed`. Every other case holds only whole
 * numbers of up to 15 digits (as catalogue answers do); the rest mix in floats, exponents, -0
 * and integers at and beyond 2^53 and the 64-bit limits.
 */
export function jsonCases(seed: number, count: number): JsonCase[] {
  const random = randomSource(seed);
  return Array.from({ length: count }, (_, index) => {
    const { text, value } = valueCase(random, 0, index % 2 === 0);
    return { text: blank(random) + text + blank(random), value };
  });
}

/** `text` with one character dropped, one inserted or the end cut off: mostly no longer JSON. */
export function mutated(random: Random, text: string): string {
  const at = below(random, text.length + 1);
  switch (below(random, 3)) {
    case 0:
      return text.slice(0, at) + text.slice(at + 1);
    case 1:
      return text.slice(0, at) + pick(random, ['"', '\\', ',', ':', '[', '}', '0', '.', 'e', '-', ' ', '\u0000']) + text.slice(at);
    default:
      return text.slice(0, at);
  }
}

/** A decoded value as one text that shows number kinds, -0, key order and any odd prototype. */
export function showJson(value: unknown): string {
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(showJson).join(',')}]`;
  const prototype = Object.getPrototypeOf(value) === Object.prototype ? '' : '(odd prototype)';
  const members = Object.keys(value).map((key) => `${JSON.stringify(key)}:${showJson((value as Record<string, unknown>)[key])}`);
  return `${prototype}{${members.join(',')}}`;
}
