import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { decodeBodyText } from './body_text';

const kCafeUtf8 = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]);
const kCafeLatin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);

/** Runs `body` with `decoder` as the global TextDecoder, or with none. */
function withGlobalTextDecoder(decoder: unknown, body: () => void): void {
  const { TextDecoder } = globalThis;
  try {
    if (decoder === undefined) delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
    else globalThis.TextDecoder = decoder as typeof TextDecoder;
    body();
  } finally {
    globalThis.TextDecoder = TextDecoder;
  }
}

describe('decodeBodyText', () => {
  it("decodes strictly with Expo's UTF-8-only decoder, the one devices get on Hermes", () => {
    withGlobalTextDecoder(ExpoTextDecoder, () => {
      expect(decodeBodyText(kCafeUtf8, 'application/json')).toBe('café');
      expect(() => decodeBodyText(kCafeLatin1, 'application/json')).toThrow(TypeError);
    });
  });

  // Large enough that one call with every byte as an argument overflows the engine's stack.
  it('decodes an ISO-8859-1 body of many chunks, every byte one character', () => {
    const body = Uint8Array.from({ length: 320 * 1024 }, (_, index) => index % 256);
    const text = decodeBodyText(body, 'text/plain; charset=latin1');
    expect(text).toBe(Array.from(body, (byte) => String.fromCharCode(byte)).join(''));
  });

  it('fails clearly for UTF-8 when the platform has no TextDecoder, and decodes the rest', () => {
    withGlobalTextDecoder(undefined, () => {
      expect(() => decodeBodyText(kCafeUtf8, 'application/json')).toThrow('No TextDecoder');
      expect(decodeBodyText(kCafeLatin1, 'application/json; charset=latin1')).toBe('café');
      expect(decodeBodyText(kCafeLatin1.slice(0, 3), 'application/json; charset=us-ascii')).toBe('caf');
    });
  });
});
