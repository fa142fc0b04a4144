// Narrower copies of the welcome screen's logo and partner marks, for phones and desktops to fetch what they
// show. Made from the full-size files of the welcome step, so run it after that one (name order does).
import sharp from 'sharp';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { writeAsset } from '../lib/render.ts';
import { WELCOME_PICTURES, sizedFile } from '../../src/shell/welcome-pictures.ts';

export default async function generate(context: ArtContext): Promise<void> {
  for (const picture of WELCOME_PICTURES) {
    const source = join(context.assetsDir, picture.file);
    for (const width of picture.widths) {
      const bytes = await sharp(source).resize({ width, kernel: 'lanczos3' }).webp({ quality: 80, alphaQuality: 70, effort: 6 }).toBuffer();
      await writeAsset(join(context.assetsDir, sizedFile(picture.file, width)), bytes);
    }
  }
}
