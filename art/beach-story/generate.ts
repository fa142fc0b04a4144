// The beach stage files of both editions: manifest.json, scene.json, every stage image in ready/ and the
// twelve postcards per edition. `--sheet` writes a contact sheet and `--proof` composes the stage as the
// renderer would, both into .tmp/beach-story/.
import sharp from 'sharp';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { writeAsset } from '../lib/render.ts';
import { EDITIONS, POSTCARD_LANGUAGES, POSTCARD_VARIANTS, manifestFor, postcardFile, type BeachAsset } from './assets.ts';
import { figureSvg } from './figures.ts';
import { paintedSource, postcardSvg } from './postcards.ts';
import { propSvg } from './props.ts';
import { sceneFile } from './scene.ts';
import { stageSvg } from './stage.ts';

const STAGE_WEBP = { quality: 80, effort: 6, smartSubsample: true } as const;
const POSTCARD_WEBP = { quality: 84, effort: 6, smartSubsample: true } as const;
const CUTOUT_WEBP = { quality: 84, alphaQuality: 90, effort: 6, smartSubsample: true } as const;

/** The SVG of one stage image at its natural size. */
export function assetSvg(asset: BeachAsset, index: number): string {
  const seed = 900 + index * 37;
  if (asset.kind === 'figure') return figureSvg(asset, seed);
  if (asset.kind === 'background') return stageSvg();
  return propSvg(asset, seed);
}

export async function renderAsset(asset: BeachAsset, index: number): Promise<Buffer> {
  const image = sharp(Buffer.from(assetSvg(asset, index)), { limitInputPixels: false });
  if (asset.kind === 'background') return image.flatten({ background: '#efdbb1' }).webp(STAGE_WEBP).toBuffer();
  return image.webp(CUTOUT_WEBP).toBuffer();
}

async function runPool<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) await task(items[next++] as T);
    }),
  );
}

export default async function generate(context: ArtContext): Promise<void> {
  const folder = (version: number): string => join(context.assetsDir, 'beach-story', `v${version}`);
  const scene = `${JSON.stringify(sceneFile(), null, 2)}\n`;
  for (const { version, assets } of EDITIONS) {
    await writeAsset(join(folder(version), 'manifest.json'), `${JSON.stringify(manifestFor(version, assets), null, 2)}\n`);
    await writeAsset(join(folder(version), 'scene.json'), scene);
  }
  // The second edition shares the first one's pictures and adds its own three.
  const all = EDITIONS[1].assets;
  await runPool(all.map((asset, index) => ({ asset, index })), 4, async ({ asset, index }) => {
    const data = await renderAsset(asset, index);
    for (const { version, assets } of EDITIONS) {
      if (assets.includes(asset)) await writeAsset(join(folder(version), 'ready', `${asset.id}.webp`), data);
    }
  });
  // Postcards: each edition's own pictures, drawn from the paintings at the size the close view needs.
  const index = new Map(all.map((asset, i) => [asset.id, i]));
  const source = paintedSource((asset) => assetSvg(asset, index.get(asset.id) ?? 0));
  const cards = EDITIONS.flatMap(({ version }) => POSTCARD_VARIANTS.flatMap((variant) => POSTCARD_LANGUAGES.map((language) => ({ version, variant, language }))));
  await runPool(cards, 3, async ({ version, variant, language }) => {
    const svg = await postcardSvg(variant, version, language, source);
    const data = await sharp(Buffer.from(svg), { limitInputPixels: false }).flatten({ background: '#efdbb1' }).webp(POSTCARD_WEBP).toBuffer();
    await writeAsset(join(folder(version), postcardFile(variant, language)), data);
  });
  if (context.flags.includes('--sheet') || context.flags.includes('--proof')) {
    const review = await import('./review.ts');
    if (context.flags.includes('--sheet')) await review.contactSheet(context);
    if (context.flags.includes('--proof')) await review.proofs(context);
  }
}
