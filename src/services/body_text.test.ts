import { decodeBodyText } from './body_text';

const kCafeUtf8 = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]);
const kCafeLatin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);

describe('decodeBodyText', () => {
  // Node's fetch strips these itself, so the local-server tests cannot show the trim.
  it('allows blanks and tabs at both ends of the Content-Type', () => {
    expect(decodeBodyText(kCafeUtf8, ' \tapplication/json; charset=utf-8\t ')).toBe('café');
  });

  it('fails clearly for UTF-8 when the platform has no TextDecoder, and decodes the rest', () => {
    const { TextDecoder } = globalThis;
    try {
      delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
      expect(() => decodeBodyText(kCafeUtf8, 'application/json')).toThrow('No TextDecoder');
      expect(decodeBodyText(kCafeLatin1, 'application/json; charset=latin1')).toBe('café');
    } finally {
      globalThis.TextDecoder = TextDecoder;
    }
  });
});
