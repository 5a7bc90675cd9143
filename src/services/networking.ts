import { parse } from 'lossless-json';

import { logLine } from '../console_lines';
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

/**
 * Parses one JSON text (RFC 8259). A repeated key keeps its last value, as JSON.parse does.
 * Throws a SyntaxError when the text is not JSON.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: parseNumberLiteral,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

type Answer = { status: number; contentType: string | null; body: Uint8Array };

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
   * status. Rejects on transport failure, time-out, bad bytes, bad Content-Type or bad JSON.
   */
  async getData(): Promise<unknown> {
    const answer = await this.receive();
    if (answer.status !== 200) {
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
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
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
