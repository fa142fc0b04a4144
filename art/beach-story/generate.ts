// The beach stage files of both editions: manifest.json, scene.json, every stage image in ready/ and the
// twelve postcards per edition. `--sheet` writes a contact sheet and `--proof` composes the stage as the
// renderer would, both into .tmp/beach-story/.
import sharp from 'sharp';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { writeAsset } from '../lib/render.ts';
import { EDITIONS, manifestFor } from './assets.ts';
import { sceneFile } from './scene.ts';
import { stageSvg } from './stage.ts';

export const STAGE_WEBP = { quality: 80, effort: 6, smartSubsample: true } as const;

export default async function generate(context: ArtContext): Promise<void> {
  const folder = (version: number): string => join(context.assetsDir, 'beach-story', `v${version}`);
  const scene = `${JSON.stringify(sceneFile(), null, 2)}\n`;
  for (const { version, assets } of EDITIONS) {
    await writeAsset(join(folder(version), 'manifest.json'), `${JSON.stringify(manifestFor(version, assets), null, 2)}\n`);
    await writeAsset(join(folder(version), 'scene.json'), scene);
  }
  const background = await sharp(Buffer.from(stageSvg()), { limitInputPixels: false }).flatten({ background: '#efdbb1' }).webp(STAGE_WEBP).toBuffer();
  for (const { version } of EDITIONS) await writeAsset(join(folder(version), 'ready', 'stage-clean.webp'), background);
}
