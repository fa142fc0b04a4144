/*
 * Pins both directions of the codec: known pairs of zero to four bytes, all 256 byte values, and
 * the inputs that strict decoding must refuse.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64, INVALID_BASE64 } from './base64.ts';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
  ])('round-trips %j as %j', (text, encoded) => {
    expect(encodeBase64(utf8(text))).toBe(encoded);
    expect(new TextDecoder().decode(decodeBase64(encoded))).toBe(text);
  });

  it('round-trips every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
  });

  // In Zh== the h is 33, binary 100001, so its four spare bits are 0001 and not zero.
  it.each(['Zg', 'Zg=', 'Zh==', 'Zm9=', 'Zm 9', 'Zm9v\n', 'Z===', 'Zg==Zg==', 'Zm-v', 'Zm_v', '=Zm9'])(
    'refuses %j',
    (text) => {
      expect(() => decodeBase64(text)).toThrow(INVALID_BASE64);
    },
  );
});
