// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import jsQR from 'jsqr';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { MAP_SITE_ADDRESS } from '../../src/stories/story-settings.ts';
import { QR_FILE } from './generate.ts';
import { QR_SIZE, qrSvg } from './qr.ts';

/**
 * The tests read the SVG already on disk, so the generator must have run first.
 */
const file = resolve(import.meta.dirname, '../../public/assets', QR_FILE);

/**
 * SVG renders at 72 dpi by default, so tripling the size to 396 asks for 216 dpi and keeps module
 * edges sharp instead of enlarging a small bitmap. Flattening puts white behind the dark modules,
 * and ensureAlpha restores the four channels jsQR expects.
 */
async function decode(svg: string, size: number): Promise<string | undefined> {
  const { data, info } = await sharp(Buffer.from(svg), { density: (72 * size) / QR_SIZE })
    .resize(size, size)
    .flatten({ background: '#ffffff' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // A Buffer can be a window into a larger ArrayBuffer, hence the offset and length.
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height)?.data;
}

describe('the map site QR code', () => {
  const svg = readFileSync(file, 'utf8');

  it('is the generator output for the current host setting', () => {
    // Changing the address or the drawing code fails here until the asset is regenerated.
    expect(svg).toBe(qrSvg(MAP_SITE_ADDRESS));
  });

  it('decodes to the map site address at its own size and larger', async () => {
    expect(MAP_SITE_ADDRESS).toMatch(/^https:\/\/[^/]+\/$/);
    expect(await decode(svg, QR_SIZE)).toBe(MAP_SITE_ADDRESS);
    expect(await decode(svg, QR_SIZE * 3)).toBe(MAP_SITE_ADDRESS);
  });

  it('has a natural size of 132 and a transparent ground', async () => {
    expect(svg).toMatch(/^<svg [^>]*width="132" height="132" viewBox="0 0 (\d+) \1"/);
    expect(svg).not.toMatch(/<rect|<image|href=/);
    const { data } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // Byte 3 is the alpha of the top-left pixel, which lies in the quiet zone.
    expect(data[3]).toBe(0);
  });
});
