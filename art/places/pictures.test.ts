// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_PLACES, RELATED_BY_PLACE } from '../../src/shell/places.ts';
import { PICTURES } from './pictures.ts';

const assets = resolve(import.meta.dirname, '../../public/assets');
/**
 * An item without a photo yields an empty array, which flatMap drops. Repeats stay, so a photo
 * named twice needs two rows in PICTURES.
 */
const named = [
  ...BUILT_IN_PLACES.map((place) => place.photo),
  ...[...RELATED_BY_PLACE.values()].flatMap((items) => items.flatMap((item) => item.photo ?? [])),
];
// Largest photo a content version may carry.
const MEDIA_LIMIT = 5_242_880;

describe('place pictures', () => {
  it('paints exactly the pictures the catalogue names', () => {
    // Sorting makes row order irrelevant; a missing, extra or repeated file still fails.
    expect(PICTURES.map((picture) => picture.file).sort()).toEqual([...named].sort());
  });

  it.each(named)('%s is a shipped 960 × 640 WebP inside the media limit', async (file) => {
    const bytes = readFileSync(join(assets, file));
    // Bytes 4 to 7 hold the RIFF size field, which varies by file, so they are skipped.
    expect([bytes.subarray(0, 4).toString('latin1'), bytes.subarray(8, 12).toString('latin1')]).toEqual(['RIFF', 'WEBP']);
    expect(bytes.byteLength).toBeLessThanOrEqual(MEDIA_LIMIT);
    const { width, height, format } = await sharp(bytes).metadata();
    expect([format, width, height]).toEqual(['webp', 960, 640]);
  });

  // Two calls in one process must give identical text, so unseeded randomness or state carried
  // over between calls fails here.
  it.each(PICTURES.map((picture) => [picture.file, picture] as const))('%s paints the same picture every time', (_file, picture) => {
    expect(picture.paint()).toBe(picture.paint());
  });
});
