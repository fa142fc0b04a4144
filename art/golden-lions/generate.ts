// The Golden Lions chapter's artwork: the lion statues, the edition-1 stage paintings and postcards, the
// speakers' portraits, the clue close-ups and the two lamps. `--sheet` writes a proof sheet to .tmp/.
import sharp from 'sharp';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { writeAsset } from '../lib/render.ts';
import { LION_PAINTINGS, lionSvg } from './lion.ts';

const SPRITE_WEBP = { quality: 82, alphaQuality: 90, effort: 6, smartSubsample: true } as const;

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

async function runPool(jobs: readonly (() => Promise<void>)[], limit: number): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, jobs.length) }, async () => {
      while (next < jobs.length) await (jobs[next++] as () => Promise<void>)();
    }),
  );
}

export default async function generate(context: ArtContext): Promise<void> {
  const { assetsDir } = context;
  const only = context.flags.find((flag) => flag.startsWith('--only='))?.slice(7);
  const jobs: [string, () => Promise<void>][] = [];
  LION_PAINTINGS.forEach((pose, index) => {
    jobs.push([pose.key, async () => writeAsset(assetFile(assetsDir, pose.path), await cutout(lionSvg(pose, 4100 + index * 31)))]);
  });
  await runPool(
    jobs.filter(([key]) => !only || key.includes(only)).map(([, job]) => job),
    4,
  );
  if (context.flags.includes('--sheet')) await (await import('./review.ts')).proofSheet(context);
}
