// The place pictures: twenty painted scenery views and two hand-drawn illustrations, 960 × 640 WebP.
// `npm run art -- places --only=lions,wat-leu` repaints just those pictures.
import { join } from 'node:path';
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
}
