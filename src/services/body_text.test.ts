import { decodeBodyText } from './body_text';

describe('decodeBodyText', () => {
  it('fails clearly for UTF-8 when the platform has no TextDecoder, and decodes the rest', () => {
    const { TextDecoder } = globalThis;
    try {
      delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
      const cafeUtf8 = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]);
      expect(() => decodeBodyText(cafeUtf8, 'application/json')).toThrow('No TextDecoder');
      const cafeLatin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
      expect(decodeBodyText(cafeLatin1, 'application/json; charset=latin1')).toBe('café');
    } finally {
      globalThis.TextDecoder = TextDecoder;
    }
  });
});
