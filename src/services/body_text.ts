import { parse as parseMediaType } from 'content-type';

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// A Map, not an object literal: a charset named "constructor" must not find Object's.
const kCharsets = new Map<string, Charset>([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'iso-8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
  ...[
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us-ascii',
    'us',
    'ibm367',
    'cp367',
    'csascii',
    'ascii',
  ].map((name) => [name, 'us-ascii'] as const),
]);

/**
 * Turns an answer body into text by the charset of its Content-Type. JSON is UTF-8 by
 * RFC 8259, so no charset (or no header) means strict UTF-8; an unknown name means
 * ISO-8859-1. A malformed Content-Type or a bad byte under a strict charset throws.
 */
export function decodeBodyText(body: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(body);
    case 'us-ascii':
      return decodeAscii(body);
    case 'iso-8859-1':
      return decodeLatin1(body);
  }
}

function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'utf-8';
  // content-type 1.0.5 allows no tab at the ends; RFC 7231 allows blanks and tabs there.
  const { parameters } = parseMediaType(contentType.replace(/^[ \t]+|[ \t]+$/g, ''));
  const name: string | undefined = parameters.charset; // parameter names come lower-cased
  if (name === undefined) return 'utf-8';
  return kCharsets.get(name.toLowerCase()) ?? 'iso-8859-1';
}

function decodeUtf8(body: Uint8Array): string {
  // Expo installs a UTF-8-only TextDecoder on Hermes; without it we would garble text.
  if (typeof TextDecoder !== 'function') {
    throw new Error('No TextDecoder on this platform: cannot decode a UTF-8 answer');
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(body);
}

function decodeAscii(body: Uint8Array): string {
  const index = body.findIndex((byte) => byte > 0x7f);
  if (index !== -1) {
    throw new TypeError(`Byte 0x${body[index]?.toString(16)} at offset ${index} is not US-ASCII`);
  }
  return decodeLatin1(body);
}

// Chunked so that fromCharCode never gets more arguments than the engine allows.
const kChunkLength = 8192;

function decodeLatin1(body: Uint8Array): string {
  let text = '';
  for (let start = 0; start < body.length; start += kChunkLength) {
    const chunk = body.subarray(start, start + kChunkLength);
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return text;
}
