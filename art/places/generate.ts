// The place pictures: twenty painted scenery views and two hand-drawn illustrations, 960 × 640 WebP.
// `npm run art -- places --only=lions,wat-leu` repaints just those pictures; `--sheet` also writes a contact
// sheet of every picture to .tmp/places-sheet.png.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { ArtContext } from '../index.ts';
import { rasterize, writeAsset } from '../lib/render.ts';
import { PICTURES } from './pictures.ts';

export default async function generate(context: ArtContext): Promise<void> {
  const only = context.flags.find((flag) => flag.startsWith('--only='))?.slice('--only='.length).split(',');
  for (const picture of PICTURES) {
    if (only && !only.some((name) => picture.file.includes(name))) continue;
    const data = await rasterize(picture.paint(), { format: 'webp', quality: picture.quality ?? 80 });
    await writeAsset(join(context.assetsDir, picture.file), data);
    console.log(`places: ${picture.file} ${(data.length / 1024).toFixed(0)} KB`);
  }
  if (context.flags.includes('--sheet')) await contactSheet(context);
}

async function contactSheet(context: ArtContext): Promise<void> {
  const [w, h, columns] = [320, 213, 5];
  const tiles = await Promise.all(PICTURES.map((p) => sharp(join(context.assetsDir, p.file)).resize(w, h).png().toBuffer()));
  await mkdir(join(context.projectRoot, '.tmp'), { recursive: true });
  await sharp({ create: { width: columns * w, height: Math.ceil(tiles.length / columns) * h, channels: 3, background: '#ffffff' } })
    .composite(tiles.map((input, i) => ({ input, left: (i % columns) * w, top: Math.floor(i / columns) * h })))
    .png()
    .toFile(join(context.projectRoot, '.tmp', 'places-sheet.png'));
}
