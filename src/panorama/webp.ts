// WebP header checks: the RIFF frame, a bounded chunk walk, and the size from the first chunk's header.
// Nothing is decoded here.

export const INVALID_WEBP_HEADER = 'Panorama invalid WebP header';
export const INVALID_WEBP_SIGNATURE = 'Panorama invalid WebP signature';
export const INVALID_WEBP_RIFF_LENGTH = 'Panorama invalid WebP RIFF length';
export const INVALID_WEBP_CHUNKS = 'Panorama invalid WebP chunks';
export const ANIMATED_WEBP_REJECTED = 'Panorama animated WebP rejected';
export const TRUNCATED_WEBP_CHUNK = 'Panorama truncated WebP chunk';
export const INVALID_WEBP_CHUNK_PADDING = 'Panorama invalid WebP chunk padding';
export const INVALID_VP8_FRAME = 'Panorama invalid VP8 frame';
export const INVALID_VP8L_FRAME = 'Panorama invalid VP8L frame';
export const UNSUPPORTED_WEBP_HEADER = 'Panorama unsupported WebP header';

/**
 * Inclusive: the 128th chunk is accepted and the header of a 129th raises.
 */
export const WEBP_MAX_CHUNKS = 128;

export interface WebpChunk {
  /**
   * Four characters, trailing space included, as in 'VP8 '.
   */
  readonly id: string;
  /** Offset of the chunk header. */
  readonly offset: number;
  /**
   * Payload bytes as declared, without the 8-byte header or the padding byte.
   */
  readonly length: number;
}

const fail = (message: string): never => {
  throw new Error(message);
};

const fourCc = (bytes: Uint8Array, offset: number): string => String.fromCharCode(...bytes.subarray(offset, offset + 4));
/**
 * A read past the end counts as zero here instead of raising, so callers check the length first.
 */
const u16 = (bytes: Uint8Array, offset: number): number => (bytes[offset] as number) | ((bytes[offset + 1] as number) << 8);
const u24 = (bytes: Uint8Array, offset: number): number => u16(bytes, offset) | ((bytes[offset + 2] as number) << 16);
/**
 * Multiplies the top byte because << 24 would turn values from 0x80000000 upwards negative, and a
 * negative length would slip past the bounds check.
 */
const u32 = (bytes: Uint8Array, offset: number): number => (u24(bytes, offset) + (bytes[offset + 3] as number) * 0x1000000);

/** The chunks after the RIFF header, at most 128, none animated, each within the bytes, ending exactly at the end. */
export function walkWebpChunks(bytes: Uint8Array): readonly WebpChunk[] {
  const chunks: WebpChunk[] = [];
  let offset = 12;
  while (offset < bytes.byteLength) {
    // Without this test a cut-off header would be read past the end.
    if (offset + 8 > bytes.byteLength || chunks.length + 1 > WEBP_MAX_CHUNKS) fail(INVALID_WEBP_CHUNKS);
    const id = fourCc(bytes, offset);
    if (id === 'ANIM' || id === 'ANMF') fail(ANIMATED_WEBP_REJECTED);
    const length = u32(bytes, offset + 4);
    if (offset + 8 + length > bytes.byteLength) fail(TRUNCATED_WEBP_CHUNK);
    chunks.push({ id, offset, length });
    // Payloads are padded to an even length: 5 bytes advance the offset by 8 + 5 + 1 = 14.
    offset += 8 + length + (length % 2);
  }
  // An odd last chunk without padding leaves the offset one past the end. Input shorter than 12
  // bytes also ends here.
  if (offset !== bytes.byteLength) fail(INVALID_WEBP_CHUNK_PADDING);
  return chunks;
}

/** Width and height of a still WebP image, from its headers. */
export function readWebpSize(bytes: Uint8Array): { readonly width: number; readonly height: number } {
  // 12 bytes of RIFF header, 8 of chunk header and 10 of payload; the reads below go up to byte
  // 29.
  if (bytes.byteLength < 30) fail(INVALID_WEBP_HEADER);
  if (fourCc(bytes, 0) !== 'RIFF' || fourCc(bytes, 8) !== 'WEBP') fail(INVALID_WEBP_SIGNATURE);
  // The RIFF size leaves out the tag and the size field itself, 8 bytes together.
  if (u32(bytes, 4) + 8 !== bytes.byteLength) fail(INVALID_WEBP_RIFF_LENGTH);
  // Called for its errors; the list is not used.
  walkWebpChunks(bytes);
  switch (fourCc(bytes, 12)) {
    case 'VP8 ':
      if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) fail(INVALID_VP8_FRAME);
      // The top two bits of each field hold a scaling hint and are masked off.
      return { width: u16(bytes, 26) & 0x3fff, height: u16(bytes, 28) & 0x3fff };
    case 'VP8L': {
      if (bytes[20] !== 0x2f) fail(INVALID_VP8L_FRAME);
      const bits = u32(bytes, 21);
      // Both sizes are stored minus one, in 14 bits each: 1023 reads as 1024.
      return { width: (bits & 0x3fff) + 1, height: (Math.floor(bits / 0x4000) & 0x3fff) + 1 };
    }
    case 'VP8X':
      if (((bytes[20] as number) & 0x02) !== 0) fail(ANIMATED_WEBP_REJECTED);
      // Two 24-bit fields, also stored minus one: 1599 reads as 1600.
      return { width: u24(bytes, 24) + 1, height: u24(bytes, 27) + 1 };
    default:
      return fail(UNSUPPORTED_WEBP_HEADER);
  }
}
