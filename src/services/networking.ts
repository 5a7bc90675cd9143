import { parse } from 'lossless-json';

import { logLine } from '../console_lines';
import { discardBody, readAnswerBody } from './answer_body';
import { decodeBodyText } from './body_text';

/** How long one request may take, body included, before it fails. */
export const kRequestTimeoutMs = 20_000;

const kInt64Min = BigInt('-9223372036854775808');
const kInt64Max = BigInt('9223372036854775807');

// A literal without fraction or exponent that fits in 64 signed bits is an integer (bigint);
// every other number is a float, so 32.0 and 1e3 stay distinguishable from 32 and 1000.
function parseNumberLiteral(literal: string): bigint | number {
  if (!/[.eE]/.test(literal)) {
    const integer = BigInt(literal);
    if (integer >= kInt64Min && integer <= kInt64Max) return integer;
  }
  return Number(literal);
}

/** The exact reader: every literal goes through `parseNumberLiteral`, several times slower than JSON.parse. */
function parseLiterally(text: string): unknown {
  return parse(text, null, {
    parseNumber: parseNumberLiteral,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

const kQuote = 0x22;
const kBackslash = 0x5c;
const kZero = 0x30;
const kNine = 0x39;
const kDot = 0x2e;
const kLowerE = 0x65;
const kUpperE = 0x45;

/** Where the string opened at `open` closes, or -1 when it does not. */
function stringEnd(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === kBackslash) backslashes += 1;
    if (backslashes % 2 === 0) return close;
    close = text.indexOf('"', close + 1);
  }
  return -1;
}

/**
 * Whether every number literal outside the strings of a JSON text is a whole number of at most
 * 15 digits, which a double holds exactly: a fraction or an exponent always follows a digit,
 * and 16 digits may pass 2^53. A text that is not JSON may pass; JSON.parse then refuses it.
 */
function onlyShortIntegers(text: string): boolean {
  let digits = 0;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === kQuote) {
      at = stringEnd(text, at);
      if (at === -1) return false;
      digits = 0;
    } else if (code >= kZero && code <= kNine) {
      digits += 1;
      if (digits > 15) return false;
    } else {
      if (digits > 0 && (code === kDot || code === kLowerE || code === kUpperE)) return false;
      digits = 0;
    }
  }
  return true;
}

const holdsNumbers = (value: unknown) => typeof value === 'number' || (typeof value === 'object' && value !== null);

/** Turns, in place, every number of a JSON.parse result into a bigint. */
function withIntegers(value: unknown): unknown {
  if (typeof value === 'number') return BigInt(value);
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) {
      if (holdsNumbers(value[index])) value[index] = withIntegers(value[index]);
    }
  } else if (typeof value === 'object' && value !== null) {
    const object = value as Record<string, unknown>;
    // An own "__proto__" key is a plain property here: assigning to it does not reach the setter.
    for (const key of Object.keys(object)) {
      if (holdsNumbers(object[key])) object[key] = withIntegers(object[key]);
    }
  }
  return value;
}

/**
 * Parses one JSON text (RFC 8259). A repeated key keeps its last value, as JSON.parse does.
 * Throws a SyntaxError when the text is not JSON.
 */
export function parseJson(text: string): unknown {
  // Catalogue answers hold whole numbers only: the engine's own parser reads them exactly.
  if (onlyShortIntegers(text)) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // The exact reader's error, the same on every engine.
      return parseLiterally(text);
    }
    return withIntegers(value);
  }
  return parseLiterally(text);
}

/** A 200 answer's body, read; any other status with its body left unread. */
type Answer = { status: 200; contentType: string | null; body: Uint8Array } | { status: number; body: null };

/** What a request is sent with: the platform's fetch, or one that stands in for it. */
export type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** The global fetch, looked up when the request is sent. */
export const globalFetch: Fetch = (url, init) => fetch(url, init);

export interface RequestOptions {
  fetch?: Fetch;
  timeoutMs?: number;
}

/** One GET request to `url`; make a new one for each request. */
export class NetworkHelper {
  readonly url: string;
  private readonly fetch: Fetch;
  private readonly timeoutMs: number;

  constructor(url: string, { fetch = globalFetch, timeoutMs = kRequestTimeoutMs }: RequestOptions = {}) {
    this.url = url;
    this.fetch = fetch;
    this.timeoutMs = timeoutMs;
  }

  /**
   * Resolves with the decoded JSON of a 200 answer, or with null after logging any other
   * status. Rejects on transport failure, time-out, a body over `kMaxAnswerBytes`, bad bytes,
   * bad Content-Type or bad JSON.
   */
  async getData(): Promise<unknown> {
    const answer = await this.receive();
    if (answer.body === null) {
      logLine(String(answer.status));
      return null;
    }
    return parseJson(decodeBodyText(answer.body, answer.contentType));
  }

  // Redirects are the platform's job: browsers cannot hand them to the page.
  private async receive(): Promise<Answer> {
    const controller = new AbortController();
    // Our own flag: on devices an aborted fetch rejects with a plain Error, not an AbortError.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await this.fetch(this.url, { signal: controller.signal });
      if (response.status !== 200) {
        await discardBody(response);
        return { status: response.status, body: null };
      }
      return { status: 200, contentType: response.headers.get('content-type'), body: await readAnswerBody(response) };
    } catch (error) {
      if (timedOut) {
        throw new Error(`Request timed out: no whole answer within ${this.timeoutMs} ms from ${this.url}`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
