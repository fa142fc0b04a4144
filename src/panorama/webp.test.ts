// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { riffWebp, stillWebp, webpHeader } from './panorama-fixtures.ts';
import {
  ANIMATED_WEBP_REJECTED,
  INVALID_VP8_FRAME,
  INVALID_VP8L_FRAME,
  INVALID_WEBP_CHUNK_PADDING,
  INVALID_WEBP_CHUNKS,
  INVALID_WEBP_HEADER,
  INVALID_WEBP_RIFF_LENGTH,
  INVALID_WEBP_SIGNATURE,
  TRUNCATED_WEBP_CHUNK,
  UNSUPPORTED_WEBP_HEADER,
  readWebpSize,
  walkWebpChunks,
} from './webp.ts';

/**
 * Writes to a copy, because still is shared by many rows. The size field sits at byte 4,
 * little-endian.
 */
const withRiffSize = (bytes: Uint8Array, size: number): Uint8Array => {
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint32(4, size, true);
  return copy;
};
const still = riffWebp([['VP8L', webpHeader('VP8L', 1024, 1024)]]);
/**
 * Eleven bytes, so a padding byte has to follow this payload in a well-formed file.
 */
const odd = new Uint8Array(11);
/** A file whose last chunk has an odd length and no padding byte. */
const unpadded = (): Uint8Array => {
  const padded = riffWebp([['VP8L', webpHeader('VP8L', 4, 4)], ['EXIF', odd]]);
  // The last byte goes, and the size field is set to the new length minus 8, which is the padded
  // length minus 9. The RIFF length check therefore passes and the padding check is the one
  // reached.
  return withRiffSize(padded.slice(0, -1), padded.byteLength - 9);
};

describe('WebP headers', () => {
  // Includes the largest width of each form: 16,383 fits 14 bits as it stands, while VP8L and VP8X
  // store the value minus one and so reach 16,384 and 16,777,216.
  it.each([
    ['VP8 ', 1600, 900],
    ['VP8 ', 16_383, 1],
    ['VP8L', 1024, 1024],
    ['VP8L', 16_384, 16_384],
    ['VP8X', 1600, 900],
    ['VP8X', 16_777_216, 3],
  ] as const)('reads a %s image of %d x %d', (form, width, height) => {
    expect(readWebpSize(riffWebp([[form, webpHeader(form, width, height)]]))).toEqual({ width, height });
  });

  it('stores 1023 in both 14-bit fields of a 1024 x 1024 lossless image', () => {
    // Byte 21 follows the 12-byte RIFF header, the 8-byte chunk header and the one-byte signature.
    const bits = new DataView(still.buffer).getUint32(21, true);
    expect([bits & 0x3fff, (bits >>> 14) & 0x3fff]).toEqual([1023, 1023]);
  });

  it('reads a still extended image with alpha and metadata chunks after the header', () => {
    const header = webpHeader('VP8X', 1024, 1024);
    // Sets the alpha and Exif flags; neither is 0x02, the animation flag that readWebpSize
    // refuses.
    header[0] = 0x10 | 0x08;
    // The ALPH and EXIF payloads have odd lengths, so the walk must step over padding to find the
    // next header.
    const file = riffWebp([['VP8X', header], ['ALPH', new Uint8Array(5)], ['VP8L', webpHeader('VP8L', 1024, 1024)], ['EXIF', new Uint8Array(3)]]);
    expect(readWebpSize(file)).toEqual({ width: 1024, height: 1024 });
    expect(walkWebpChunks(file).map((chunk) => chunk.id)).toEqual(['VP8X', 'ALPH', 'VP8L', 'EXIF']);
  });

  // Each row has to pass the checks that run before the one it aims at. That is why rows that
  // append bytes also correct the RIFF size: two extra bytes make it length - 6, ten make it
  // length + 2. The correct value for still is length - 8, so - 9 and - 7 are one off either way.
  it.each([
    ['29 bytes', still.slice(0, 29), INVALID_WEBP_HEADER],
    ['a RIFF size one short', withRiffSize(still, still.byteLength - 9), INVALID_WEBP_RIFF_LENGTH],
    ['a RIFF size one long', withRiffSize(still, still.byteLength - 7), INVALID_WEBP_RIFF_LENGTH],
    ['no RIFF tag', new Uint8Array([...new TextEncoder().encode('RIFX'), ...still.slice(4)]), INVALID_WEBP_SIGNATURE],
    ['no WEBP tag', new Uint8Array([...still.slice(0, 8), ...new TextEncoder().encode('WAVE'), ...still.slice(12)]), INVALID_WEBP_SIGNATURE],
    ['an odd last chunk without its padding', unpadded(), INVALID_WEBP_CHUNK_PADDING],
    ['129 chunks', riffWebp([['VP8L', webpHeader('VP8L', 4, 4)], ...Array.from({ length: 128 }, () => ['XTRA', new Uint8Array(0)] as const)]), INVALID_WEBP_CHUNKS],
    ['a chunk header cut short', withRiffSize(new Uint8Array([...still, 0x45, 0x58]), still.byteLength - 6), INVALID_WEBP_CHUNKS],
    ['a chunk longer than the file', withRiffSize(new Uint8Array([...still, ...new TextEncoder().encode('EXIF'), 9, 0, 0, 0, 1, 2]), still.byteLength + 2), TRUNCATED_WEBP_CHUNK],
    ['an ANIM chunk', riffWebp([['VP8X', webpHeader('VP8X', 8, 8)], ['ANIM', new Uint8Array(6)]]), ANIMATED_WEBP_REJECTED],
    ['an ANMF chunk', riffWebp([['VP8L', webpHeader('VP8L', 8, 8)], ['ANMF', new Uint8Array(16)]]), ANIMATED_WEBP_REJECTED],
    [
      'the animation flag',
      (() => {
        const header = webpHeader('VP8X', 8, 8);
        // The flag is set without any ANIM or ANMF chunk, so the chunk walk passes and the header
        // test must refuse it.
        header[0] = 0x02;
        return riffWebp([['VP8X', header]]);
      })(),
      ANIMATED_WEBP_REJECTED,
    ],
    [
      'a bad VP8 start code',
      (() => {
        const header = webpHeader('VP8 ', 8, 8);
        // Payload byte 4 is file byte 24, the middle byte of the start code, where 0x01 is
        // expected.
        header[4] = 0x02;
        return riffWebp([['VP8 ', header]]);
      })(),
      INVALID_VP8_FRAME,
    ],
    [
      'a bad VP8L signature',
      (() => {
        const header = webpHeader('VP8L', 8, 8);
        // Payload byte 0 is file byte 20, where 0x2f is expected.
        header[0] = 0x2e;
        return riffWebp([['VP8L', header]]);
      })(),
      INVALID_VP8L_FRAME,
    ],
    ['ALPH first', riffWebp([['ALPH', new Uint8Array(10)], ['VP8L', webpHeader('VP8L', 8, 8)]]), UNSUPPORTED_WEBP_HEADER],
  ])('refuses %s', (_, bytes, message) => {
    // Given an Error object, toThrow compares the whole message; a plain string would also match a
    // part of it.
    expect(() => readWebpSize(bytes)).toThrow(new Error(message));
  });

  it('accepts 128 chunks', () => {
    // One image chunk and 127 empty ones reach the limit exactly; the refused case above has one
    // more.
    const file = riffWebp([['VP8L', webpHeader('VP8L', 4, 4)], ...Array.from({ length: 127 }, () => ['XTRA', new Uint8Array(0)] as const)]);
    expect(walkWebpChunks(file)).toHaveLength(128);
  });

  it('gives exact-length fixtures their size', () => {
    const file = stillWebp(1600, 900, 64, 3);
    expect(file.byteLength).toBe(64);
    // Reading the size also walks the chunks, so the 64 bytes must divide into whole chunks with
    // nothing left over.
    expect(readWebpSize(file)).toEqual({ width: 1600, height: 900 });
  });

  it.each([
    [1600, 900, false],
    [1024, 1024, false],
    [1024, 1024, true],
  ])('reads back the size of a real %d x %d WebP (lossless %s)', async (width, height, lossless) => {
    // Here sharp writes the headers instead of the fixture helper, so a mistake shared by helper
    // and reader would show up.
    const bytes = await sharp({ create: { width, height, channels: 3, background: { r: 40, g: 140, b: 170 } } })
      .webp({ lossless, quality: 60 })
      .toBuffer();
    expect(readWebpSize(new Uint8Array(bytes))).toEqual({ width, height });
  });
});
