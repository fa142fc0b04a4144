// Writing the chapter's images: where an asset path lands on disk, and the two encodings.
import sharp from 'sharp';
import { join } from 'node:path';

export const SPRITE_WEBP = { quality: 82, alphaQuality: 90, effort: 6, smartSubsample: true } as const;
export const PAINTING_WEBP = { quality: 86, effort: 6, smartSubsample: true } as const;

/** Where an asset path under /assets/ lands on disk. */
export const assetFile = (assetsDir: string, path: string): string => join(assetsDir, path.replace(/^\/assets\//, ''));

/**
 * Renders a figure on a transparent ground and clears the faint alpha that soft filters leave around it,
 * so the visible edge (and the feet on the bottom row) is the painted one.
 */
export async function cutout(svg: string, threshold = 24): Promise<Buffer> {
  const { data, info } = await sharp(Buffer.from(svg), { limitInputPixels: false }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let i = 3; i < data.length; i += 4) {
    if ((data[i] ?? 0) < threshold) {
      data[i] = 0;
      data[i - 1] = 0;
      data[i - 2] = 0;
      data[i - 3] = 0;
    }
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } }).webp(SPRITE_WEBP).toBuffer();
}

/** Renders a full painting onto paper, without alpha. */
export async function painting(source: string | Buffer, quality: number = PAINTING_WEBP.quality): Promise<Buffer> {
  return sharp(typeof source === 'string' ? Buffer.from(source) : source, { limitInputPixels: false })
    .flatten({ background: '#fbf6ea' })
    .webp({ ...PAINTING_WEBP, quality })
    .toBuffer();
}
