// Reads which code points a TrueType/OpenType or WOFF2 font maps to glyphs (its cmap), without a font library.
import { brotliDecompressSync } from 'node:zlib';

/**
 * Returns `never`, so `return fail(...)` ends a path for the type checker; without the `return`,
 * `cmap` in readWoff2CodePoints would still count as possibly null.
 */
const fail = (message: string): never => {
  throw new Error(message);
};

export const NOT_A_FONT = 'Not a TrueType or OpenType font';
export const NO_UNICODE_CMAP = 'Font has no Unicode character map';

/**
 * Finds the cmap through the table directory: a 12-byte header, then 16 bytes per table. A
 * directory that points past the end of the data surfaces as a RangeError from DataView, not as
 * NOT_A_FONT.
 */
export function readCodePoints(data: Uint8Array): Set<number> {
  // A Node Buffer can be a window into a larger ArrayBuffer, so the view must carry its offset and
  // length.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  if (data.byteLength < 12) fail(NOT_A_FONT);
  const version = view.getUint32(0);
  if (version !== 0x00010000 && version !== 0x4f54544f && version !== 0x74727565) fail(NOT_A_FONT);
  const tableCount = view.getUint16(4);
  let cmapOffset = -1;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    // The tag reads 'cmap' in ASCII; the table's offset, counted from the start of the file, sits
    // 8 bytes into the record.
    if (view.getUint32(record) === 0x636d6170) cmapOffset = view.getUint32(record + 8);
  }
  if (cmapOffset < 0) return fail(NO_UNICODE_CMAP);
  return cmapCodePoints(view, cmapOffset);
}

/** Code points of the cmap table that starts at `cmapOffset` in `view`. */
function cmapCodePoints(view: DataView, cmapOffset: number): Set<number> {
  // Prefer the full-repertoire subtable (format 12) over the BMP one (format 4).
  const subtables = view.getUint16(cmapOffset + 2);
  let best = -1;
  let bestFormat = 0;
  for (let i = 0; i < subtables; i++) {
    const record = cmapOffset + 4 + i * 8;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    const offset = cmapOffset + view.getUint32(record + 4);
    const format = view.getUint16(offset);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    // The strict comparison lets format 12 win in either order, and keeps the first of two
    // subtables with the same format.
    if (unicode && (format === 12 || format === 4) && format > bestFormat) {
      best = offset;
      bestFormat = format;
    }
  }
  if (best < 0) return fail(NO_UNICODE_CMAP);

  const points = new Set<number>();
  if (bestFormat === 12) {
    const groups = view.getUint32(best + 12);
    for (let i = 0; i < groups; i++) {
      const group = best + 16 + i * 12;
      const start = view.getUint32(group);
      const end = view.getUint32(group + 4);
      const glyph = view.getUint32(group + 8);
      // Glyphs run in step with the code points: start 0x41 with glyph 5 gives 0x43 glyph 7. Glyph
      // 0 means "missing", so it is left out.
      for (let cp = start; cp <= end; cp++) if (glyph + (cp - start) !== 0) points.add(cp);
    }
    return points;
  }
  // The field stores twice the segment count.
  const segments = view.getUint16(best + 6) / 2;
  const ends = best + 14;
  // The extra 2 bytes skip the padding between the end and start arrays.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffset = view.getUint16(rangeOffsets + s * 2);
    // 0xffff only closes the segment list and is not a character.
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own slot in the array, not from the start of the
        // table.
        const at = rangeOffsets + s * 2 + rangeOffset + (cp - start) * 2;
        glyph = view.getUint16(at);
        // A stored 0 must stay 0; adding the delta would make a missing glyph look mapped.
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(cp);
    }
  }
  return points;
}

export const NOT_A_WOFF2 = 'Not a WOFF2 font';

/**
 * Reads a variable-length number, seven bits per byte, and moves `at` past it: 0x81 0x00 gives 1 *
 * 128 + 0 = 128. A fifth byte that still has its high bit set is rejected.
 */
function base128(view: DataView, at: { offset: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = view.getUint8(at.offset++);
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  return fail(NOT_A_WOFF2);
}

/** The same for a WOFF2 file: its tables are one brotli stream, and the cmap is never transformed. */
export function readWoff2CodePoints(data: Uint8Array): Set<number> {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  if (data.byteLength < 48 || view.getUint32(0) !== 0x774f4632) fail(NOT_A_WOFF2);
  if (view.getUint32(4) === 0x74746366) fail(NOT_A_WOFF2); // collections are not shipped
  const tableCount = view.getUint16(12);
  const compressedSize = view.getUint32(20);
  // Shared with base128, so after the loop it points just behind the directory, where the
  // compressed stream begins.
  const at = { offset: 48 };
  let streamOffset = 0;
  let cmap: { offset: number; length: number } | null = null;
  for (let i = 0; i < tableCount; i++) {
    const flags = view.getUint8(at.offset++);
    const tag = flags & 0x3f;
    if (tag === 0x3f) at.offset += 4;
    const version = flags >> 6;
    const origLength = base128(view, at);
    // glyf and loca are transformed at version 0; every other table at any version but 0.
    const transformed = tag === 10 || tag === 11 ? version === 0 : version !== 0;
    const length = transformed ? base128(view, at) : origLength;
    if (tag === 0) cmap = { offset: streamOffset, length };
    // Every table adds its stored length, the transformed one where there is one, or the offsets
    // of later tables would drift.
    streamOffset += length;
  }
  if (!cmap) return fail(NO_UNICODE_CMAP);
  const tables = brotliDecompressSync(data.subarray(at.offset, at.offset + compressedSize));
  const table = tables.subarray(cmap.offset, cmap.offset + cmap.length);
  return cmapCodePoints(new DataView(table.buffer, table.byteOffset, table.byteLength), 0);
}
