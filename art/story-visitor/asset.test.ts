// @vitest-environment node
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { VISITOR_SIZE } from './generate.ts';

/**
 * Built from this file's folder, so the test finds the asset from any working directory.
 */
const path = join(resolve(import.meta.dirname, '../../public/assets'), 'story-visitor-v3.webp');

describe('the visitor portrait', () => {
  it('is 192 × 216 on a clear ground, with the figure opaque', async () => {
    const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([VISITOR_SIZE.width, VISITOR_SIZE.height]);
    // Alpha is the fourth of each pixel's four bytes.
    const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
    // Two pixels in from each top corner, x 2 and x 189 at a width of 192, must be fully clear.
    expect([alpha(2, 2), alpha(info.width - 3, 2)]).toEqual([0, 0]);
    // Face and shirt.
    expect(alpha(100, 110)).toBe(255);
    expect(alpha(96, 200)).toBe(255);
  });
});
