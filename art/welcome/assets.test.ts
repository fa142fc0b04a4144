// @vitest-environment node
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { FAVICON_ICO_SIZES, SHARE_COVER, SITE_ICONS } from '../icons/generate.ts';
import { CITY_TALL, CITY_WIDE } from './city.ts';
import { CLOUDS_SIZE } from './clouds.ts';
import { LOGO_SIZE } from './logo.ts';
import { PARTNERS, PARTNER_SIZE, PUBLISHER_SIZE } from './partners.ts';

/**
 * The root is public/ itself rather than its assets folder, because the icons and favicon.ico are
 * looked up directly under it.
 */
const publicDir = resolve(import.meta.dirname, '../../public');
const KB = 1024;

// [file under public/, width, height, byte budget, must have transparency]
const CASES: [string, number, number, number, boolean][] = [
  ['assets/pelorin-logo.webp', LOGO_SIZE.width, LOGO_SIZE.height, 90 * KB, true],
  ...PARTNERS.map((p): [string, number, number, number, boolean] => [`assets/${p.file}`, PARTNER_SIZE.width, PARTNER_SIZE.height, 60 * KB, true]),
  ['assets/partners/dovrik-white.webp', PUBLISHER_SIZE.width, PUBLISHER_SIZE.height, 60 * KB, true],
  ['assets/arrival-clouds-v2.webp', CLOUDS_SIZE.width, CLOUDS_SIZE.height, 300 * KB, true],
  ['assets/welcome-city.webp', CITY_WIDE.width, CITY_WIDE.height, 350 * KB, false],
  ['assets/welcome-city-mobile.webp', CITY_TALL.width, CITY_TALL.height, 200 * KB, false],
  [`assets/${SHARE_COVER.file}`, SHARE_COVER.width, SHARE_COVER.height, 600 * KB, false],
  ...SITE_ICONS.map(({ file, size, fullBleed }): [string, number, number, number, boolean] => [file, size, size, 40 * KB, !fullBleed]),
];

describe('welcome and page-head artwork', () => {
  // The title's placeholders take the first three tuple values; the budget and the transparency
  // flag are used only in the body.
  it.each(CASES)('%s is %i x %i within its byte budget', async (file, width, height, budget, transparent) => {
    const path = join(publicDir, file);
    const meta = await sharp(path).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
    // The budget applies to the encoded file on disk, not to the decoded pixels, and a file of
    // exactly the budget passes.
    expect(statSync(path).size).toBeLessThanOrEqual(budget);
    const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // Corner pixel: transparent marks must not carry a painted ground; pictures must be opaque.
    const cornerAlpha = data[3] ?? 0;
    // The flag works both ways: true needs a corner alpha of 0, and false needs a corner that is
    // not fully clear.
    expect(cornerAlpha === 0).toBe(transparent);
    expect(info.channels).toBe(4);
  });

  it('favicon.ico holds PNG images at each of its sizes', () => {
    const ico = readFileSync(join(publicDir, 'favicon.ico'));
    // An ICO file opens with three little-endian 16-bit numbers: a reserved 0, type 1 for icons,
    // and the image count.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, FAVICON_ICO_SIZES.length]);
    const entries = FAVICON_ICO_SIZES.map((_, i) => {
      // Directory entries of 16 bytes follow the 6-byte header, so entry 2 starts at byte 38.
      const at = 6 + i * 16;
      const offset = ico.readUInt32LE(at + 12);
      // In an entry, byte 0 is the width, bytes 8 to 11 the data length and bytes 12 to 15 the
      // data offset. The format stores a width of 256 as 0.
      return { size: ico.readUInt8(at), end: offset + ico.readUInt32LE(at + 8), png: ico.subarray(offset, offset + 8).toString('hex') };
    });
    // The order counts as well: entries must follow FAVICON_ICO_SIZES.
    expect(entries.map((e) => e.size)).toEqual([...FAVICON_ICO_SIZES]);
    // The hex string is the eight-byte PNG signature. The end check catches an image that is cut
    // off or points past the file.
    expect(entries.every((e) => e.png === '89504e470d0a1a0a' && e.end <= ico.length)).toBe(true);
  });
});
