// The sea legend's paintings: figures, props, sea sheets, backgrounds and ending pictures, each with its
// -mobile twin scaled from the full image. `--sheet` writes a contact sheet and `--preview` composes the
// legend nodes with the stage layout, both into .tmp/.
import sharp from 'sharp';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { ACTOR_ART, ACTOR_VARIANTS, SEA_SHEETS } from '../../src/stories/legend/stage-tables.ts';
import { writeAsset } from '../lib/render.ts';
import { figureBody, figureSvg, frameGeometry, type FigurePlan } from './figures.ts';
import { propPaintings, seaSheetSvg } from './props.ts';
import { scenePaintings } from './scenes.ts';

/** The figure images: table key (actor or actor:variant) and what is painted. */
export const FIGURES: readonly (readonly [string, FigurePlan])[] = [
  ['guide-girl', { kind: 'girl', mood: 'warm' }],
  ['prince', { kind: 'prince', mood: 'neutral' }],
  ['princess', { kind: 'princess', mood: 'warm' }],
  ['boatman', { kind: 'boatman', mood: 'neutral' }],
  ['naga-king', { kind: 'naga', mood: 'neutral' }],
  ['prince:warm', { kind: 'prince', mood: 'warm' }],
  ['prince:listening', { kind: 'prince', mood: 'listening' }],
  ['prince:concerned', { kind: 'prince', mood: 'remorse' }],
  ['princess:listening', { kind: 'princess', mood: 'listening' }],
  ['princess:concerned', { kind: 'princess', mood: 'resolute' }],
  ['boatman:concerned', { kind: 'boatman', mood: 'concerned' }],
];

export function figureArt(key: string) {
  const art = ACTOR_VARIANTS.get(key) ?? ACTOR_ART.get(key);
  if (!art) throw new Error(`No art record ${key}`);
  return art;
}

const FIGURE_WEBP = { quality: 84, alphaQuality: 90, effort: 6, smartSubsample: true } as const;
const SCENE_WEBP = { quality: 80, effort: 6, smartSubsample: true } as const;

/** Renders once, writes the full image and its twin scaled to `twin` width (same aspect ratio). */
async function writePair(
  assetsDir: string,
  svg: string,
  full: string,
  mobile: string,
  twinWidth: number,
  webp: sharp.WebpOptions,
  opaque: boolean,
): Promise<void> {
  let image = sharp(Buffer.from(svg), { limitInputPixels: false });
  if (opaque) image = image.flatten({ background: '#fbf6ea' });
  const png = await image.png().toBuffer();
  const meta = await sharp(png).metadata();
  const width = meta.width ?? 0;
  const height = meta.height ?? 0;
  const twinHeight = Math.round((height * twinWidth) / width);
  if (twinHeight * width !== height * twinWidth) throw new Error(`${mobile}: ${twinWidth} px keeps no exact aspect ratio`);
  await writeAsset(join(assetsDir, `${full}.webp`), await sharp(png).webp(webp).toBuffer());
  const small = await sharp(png).resize(twinWidth, twinHeight, { fit: 'fill', kernel: 'lanczos3' }).webp(webp).toBuffer();
  await writeAsset(join(assetsDir, `${mobile}.webp`), small);
}

async function runPool<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const item = items[next++] as T;
        await task(item);
      }
    }),
  );
}

export default async function generate(context: ArtContext): Promise<void> {
  const { assetsDir } = context;
  const jobs: (() => Promise<void>)[] = [];
  FIGURES.forEach(([key, plan], index) => {
    jobs.push(async () => {
      const art = figureArt(key);
      const g = frameGeometry(art);
      const seed = 200 + index * 23;
      const stem = art.path.replace(/\.webp$/, '');
      await writePair(assetsDir, figureSvg(g, figureBody(g, plan, seed), seed), stem, `${stem}-mobile`, 512, FIGURE_WEBP, false);
    });
  });
  for (const prop of propPaintings()) {
    jobs.push(() => writePair(assetsDir, prop.svg, prop.file, `${prop.file}-mobile`, prop.size[0] / 2, FIGURE_WEBP, false));
  }
  SEA_SHEETS.forEach((id, index) => {
    jobs.push(() => writePair(assetsDir, seaSheetSvg(id, 700 + index * 11), `story-02/${id}`, `story-02/${id}-mobile`, 627, FIGURE_WEBP, false));
  });
  for (const scene of scenePaintings()) {
    jobs.push(() => writePair(assetsDir, scene.svg(), scene.file, scene.mobile, 1152, SCENE_WEBP, true));
  }
  await runPool(jobs, 4, (job) => job());
  // The review tools read the chapter records and the player's portrait crop, so they load only when asked.
  if (context.flags.includes('--sheet')) await (await import('./review.ts')).contactSheet(context);
  if (context.flags.includes('--preview')) await (await import('./review.ts')).previews(context);
}
