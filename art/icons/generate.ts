// Page-head icons (favicons, touch icon) and the share picture: the painted city with the wordmark.
import { join } from 'node:path';
import sharp from 'sharp';
import type { ArtContext } from '../index.ts';
import { rasterize, svgDocument, writeAsset } from '../lib/render.ts';
import { CITY_WIDE, citySvg } from '../welcome/city.ts';
import { wordmark } from '../welcome/logo.ts';
import { emblemSvg } from './emblem.ts';
import { icoFromPngs } from './ico.ts';

/** Files in public/ (served from the site root) and their square sizes. */
export const SITE_ICONS = [
  { file: 'favicon-32.png', size: 32, fullBleed: false },
  { file: 'favicon-192.png', size: 192, fullBleed: false },
  { file: 'apple-touch-icon.png', size: 180, fullBleed: true },
] as const;
/**
 * The 16 and 32 images fall in the small tier, while 48 gets outlines but no rays.
 */
export const FAVICON_ICO_SIZES = [16, 32, 48] as const;
export const SHARE_COVER = { file: 'share-cover.png', width: 1200, height: 630 } as const;

const emblemPng = (size: number, fullBleed: boolean): Promise<Buffer> =>
  rasterize(emblemSvg({ size, fullBleed }), { format: 'png', palette: true });

async function shareCover(context: ArtContext): Promise<Buffer> {
  const { width, height } = SHARE_COVER;
  // The wide city at half size is 1200 x 675; the share picture keeps its middle.
  const city = await rasterize(citySvg({ ...CITY_WIDE, width: 1200, height: 675, block: 32 }), { format: 'png' });
  const mark = wordmark({ projectRoot: context.projectRoot, size: 150, seed: 11 });
  // The overlay has the size of the cropped picture, so the two line up without an offset. The
  // wordmark's origin lands at 600, 264.6, over a tint that is strongest near the middle and fades
  // to nothing. Its defs must travel with its body, in the same document.
  const overlay = svgDocument(
    width,
    height,
    `${mark.defs}<radialGradient id="calm" cx="0.5" cy="0.45" r="0.45"><stop offset="0" stop-color="#0f4f58" stop-opacity="0.35"/><stop offset="1" stop-color="#0f4f58" stop-opacity="0"/></radialGradient>`,
    `<rect width="${width}" height="${height}" fill="url(#calm)"/><g transform="translate(${width / 2} ${height * 0.42})">${mark.body}</g>`,
  );
  const layer = await rasterize(overlay, { format: 'png' });
  // The crop drops 45 of the 675 rows: 22 above and 23 below. It happens before the overlay is
  // laid on, so the wordmark's position counts from the cropped edge.
  return sharp(city)
    .extract({ left: 0, top: 22, width, height })
    .composite([{ input: layer }])
    .png({ compressionLevel: 9, palette: true, quality: 92, effort: 10 })
    .toBuffer();
}

export default async function generate(context: ArtContext): Promise<void> {
  const publicDir = join(context.assetsDir, '..');
  for (const { file, size, fullBleed } of SITE_ICONS) await writeAsset(join(publicDir, file), await emblemPng(size, fullBleed));
  // Promise.all keeps the order of the sizes however the drawings finish. Size and PNG stay paired
  // because the container takes the size from here, not from the image data.
  const icoImages = await Promise.all(FAVICON_ICO_SIZES.map(async (size) => ({ size, png: await emblemPng(size, false) })));
  await writeAsset(join(publicDir, 'favicon.ico'), icoFromPngs(icoImages));
  await writeAsset(join(context.assetsDir, SHARE_COVER.file), await shareCover(context));
}
