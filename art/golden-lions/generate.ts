// The Golden Lions chapter's artwork: the lion statues, the edition-1 stage paintings and postcards, the
// edition-2 plates (and the observation targets written from them), the speakers' portraits, the clue
// close-ups and the two lamps. `--sheet` writes a proof sheet to .tmp/;
// `--only=<part of a name>` repaints just the matching images.
import type { ArtContext } from '../index.ts';
import { writeAsset } from '../lib/render.ts';
import { assetFile, cutout, painting } from './files.ts';
import { LION_PAINTINGS, lionSvg } from './lion.ts';
import { CLOSEUPS, LAMPS } from './closeups.ts';
import { PORTRAITS } from './portraits.ts';
import { STAGE_PAINTINGS } from './stages.ts';
import { PLATE_JOBS } from './plates.ts';
import { writeTargets } from './targets.ts';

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
  for (const stage of STAGE_PAINTINGS) {
    jobs.push([stage.file, async () => writeAsset(assetFile(assetsDir, `/assets/golden-lions/v1/${stage.file}.webp`), await painting(await stage.paint(context.projectRoot)))]);
  }
  for (const plate of PLATE_JOBS) {
    jobs.push([plate.image, async () => writeAsset(assetFile(assetsDir, plate.image), await painting((await plate.paint(context.projectRoot)).svg))]);
  }
  for (const portrait of PORTRAITS) {
    jobs.push([portrait.path, async () => writeAsset(assetFile(assetsDir, portrait.path), await painting(await portrait.render(), 88))]);
  }
  for (const closeup of CLOSEUPS) {
    jobs.push([closeup.path, async () => writeAsset(assetFile(assetsDir, closeup.path), await painting(closeup.svg(), 88))]);
  }
  for (const lamp of LAMPS) {
    jobs.push([lamp.path, async () => writeAsset(assetFile(assetsDir, lamp.path), await cutout(lamp.svg()))]);
  }
  await runPool(
    jobs.filter(([key]) => !only || key.includes(only)).map(([, job]) => job),
    4,
  );
  await writeTargets(context.projectRoot);
  if (context.flags.includes('--sheet')) {
    await (await import('./review.ts')).proofSheet(context);
    await (await import('./review-plates.ts')).plateProofSheet(context);
  }
}
