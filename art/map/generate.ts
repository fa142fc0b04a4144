// The painted city: the terrain in four sizes, the mini-map, the road-surface mask module, the scene's still
// sprites and the guide. Everything is drawn from the world geometry in art/world.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { ArtContext } from '../index.ts';
import { groundLayer } from './terrain-ground.ts';
import { seaWash } from './sea.ts';
import { SCENE_SPRITES } from '../../src/map/scene-sprites.ts';
import { isSeaLane, placePoint } from '../world/world.ts';
import { BUILDINGS, footprintFaults } from '../world/town.ts';
import { landmarkCoverFaults, refuse, sizeFaults } from './checks.ts';

/**
 * Both the terrain and the mini-map hand this predicate to `groundLayer`, so a change to the lane
 * test or to SCENE_SPRITES reaches both pictures on the next run.
 */
const keepClear = (x: number, y: number) => isSeaLane(x, y, SCENE_SPRITES);
import { compassRose, landmarks, treesAndHouses, type Landmark } from './terrain-objects.ts';
import { flatten, paperGrain, pigmentBleed, renderSoft, renderSvg } from './render.ts';
import { maskModuleSource, traceRoadMask } from './road-mask.ts';
import { paintStills } from './stills.ts';
import { paintGuideBoy } from './guide-boy.ts';

/** Sizes of the terrain files, by the texture limits the scene picks them for. */
export const TERRAIN_FILES = [
  { file: 'terrain-hd.webp', width: 4961, height: 3508, quality: 86 },
  { file: 'terrain-touch.webp', width: 3072, height: 2172, quality: 83 },
  { file: 'terrain.webp', width: 2800, height: 1980, quality: 83 },
  { file: 'terrain-small.webp', width: 2048, height: 1448, quality: 78 },
] as const;

/**
 * The first entry has to stay the largest: the painting is made at this size and the other files
 * are resized from it, so a smaller first entry would mean enlarging.
 */
const FULL = TERRAIN_FILES[0];
/**
 * Holds no `quality`, because it is spread after that key and would override the value chosen for
 * each picture.
 */
const WEBP = { effort: 6, smartSubsample: true } as const;

// Warm darkening towards the edges of the sheet, as on an old printed map.
const VIGNETTE =
  '<defs><radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75">' +
  '<stop offset="0.62" stop-color="#5a3c1e" stop-opacity="0"/><stop offset="1" stop-color="#5a3c1e" stop-opacity="0.22"/>' +
  '</radialGradient></defs><rect width="1400" height="990" fill="url(#vignette)"/>';

/**
 * Resolves to bare RGB pixels without a header, not to an image file, so whoever opens the buffer
 * must pass FULL's width and height and 3 channels.
 */
async function paintTerrain(marks: readonly Landmark[]): Promise<Buffer> {
  const { width, height } = FULL;
  // Array order is painting order within the object layer: a landmark covers a tree or house it
  // overlaps, and the compass rose comes last.
  const items = [...treesAndHouses(), ...marks.map((l) => l.painted), compassRose()];
  const shadows = items.map((i) => i.shadow).join('');
  // Appended after the shapes, the vignette darkens them as well as the ground that shows between
  // them.
  const objects = items.map((i) => i.shape).join('') + VIGNETTE;
  // The layers don't depend on one another, so they render side by side; Promise.all returns them
  // in the order listed here, which must match the names on the left.
  const [sea, ground, shade, things, grain] = await Promise.all([
    seaWash(width, height),
    renderSvg(groundLayer(keepClear), width, height),
    renderSoft(`<g fill="#1c3527" stroke="#1c3527" fill-opacity="0.3" stroke-opacity="0.3">${shadows}</g>`, width, height, 2, 1.6),
    renderSvg(objects, width, height),
    paperGrain(width, height, 1234),
  ]);
  // Stacked from the sea upwards. The bleed is made from the finished object layer, so it can't
  // join the parallel batch, and the grain comes last so that it multiplies over all the paint.
  return flatten([sea, ground, shade, await pigmentBleed(things), things, { ...grain, channels: 3, blend: 'multiply' }]);
}

/**
 * Paints the same sea and ground afresh at the small size instead of shrinking the terrain, and
 * resolves to finished WebP bytes, unlike `paintTerrain`.
 */
async function paintMiniMap(): Promise<Buffer> {
  const width = 420;
  // 420 × 297 is 0.3 of the 1400 × 990 sheet, so the proportions match the big map; a new width
  // needs a height in the same ratio.
  const height = 297;
  // the town as a sprinkle of roof colour, the landmarks left to the big map
  const roofs = BUILDINGS.map((b) => `<rect x="${(b.x - b.w / 2).toFixed(1)}" y="${(b.y - b.h / 2).toFixed(1)}" width="${b.w.toFixed(1)}" height="${b.h.toFixed(1)}" fill="${b.tone > 0.8 ? '#f4efe4' : '#c8643f'}" fill-opacity="0.7"/>`).join('');
  const [sea, ground, town, grain] = await Promise.all([
    seaWash(width, height),
    renderSvg(groundLayer(keepClear), width, height),
    renderSvg(roofs, width, height),
    paperGrain(width, height, 99, 0.6),
  ]);
  const flat = await flatten([sea, ground, town, { ...grain, channels: 3, blend: 'multiply' }]);
  return sharp(flat, { raw: { width, height, channels: 3 } }).webp({ quality: 82, ...WEBP }).toBuffer();
}

/** `--sheet`: crops of the full-size terrain around every place, one contact sheet in .tmp/. */
async function landmarkSheet(full: Buffer, marks: readonly Landmark[], projectRoot: string): Promise<void> {
  // Pixels per world unit, 4961 / 1400 ≈ 3.54.
  const k = FULL.width / 1400;
  const cell = 360;
  // Landmarks without a place are skipped, and the Set gives a place with several drawings a
  // single tile.
  const ids = [...new Set(marks.flatMap((m) => (m.place ? [m.place] : [])))];
  const tiles = await Promise.all(
    ids.map(async (id) => {
      const [x, y] = placePoint(id);
      // `extract` rejects an area that leaves the image, so the crop is clamped. A place at x 20
      // lies at pixel 71, which would give -109, and becomes 0; its landmark then sits off the
      // tile's centre.
      const left = Math.max(0, Math.min(FULL.width - cell, Math.round(x * k - cell / 2)));
      const top = Math.max(0, Math.min(FULL.height - cell, Math.round(y * k - cell / 2)));
      return sharp(full, { raw: { width: FULL.width, height: FULL.height, channels: 3 } }).extract({ left, top, width: cell, height: cell }).png().toBuffer();
    }),
  );
  const columns = 6;
  await mkdir(join(projectRoot, '.tmp'), { recursive: true });
  // With 14 tiles there are ceil(14 / 6) = 3 rows, a sheet of 2160 × 1080; the tile at index 13
  // goes to left 360, top 720.
  await sharp({ create: { width: columns * cell, height: Math.ceil(tiles.length / columns) * cell, channels: 3, background: '#ffffff' } })
    .composite(tiles.map((input, i) => ({ input, left: (i % columns) * cell, top: Math.floor(i / columns) * cell })))
    .png()
    .toFile(join(projectRoot, '.tmp', 'terrain-sheet.png'));
}

export default async function generate(context: ArtContext): Promise<void> {
  const { assetsDir, projectRoot } = context;
  await mkdir(join(assetsDir, 'scene'), { recursive: true });

  // everything is painted and checked before the first file is written
  const marks = landmarks();
  // Runs ahead of the slow full-size painting, and joins both lists so that one error names every
  // fault found here.
  refuse([...footprintFaults(BUILDINGS), ...(await landmarkCoverFaults(marks, TERRAIN_FILES.map((f) => f.width)))]);
  const rows = traceRoadMask();
  const full = await paintTerrain(marks);
  const outputs: { file: string; data: Buffer }[] = [];
  const sizes: Parameters<typeof sizeFaults>[0][number][] = [];
  for (const size of TERRAIN_FILES) {
    // Each size starts again from the full painting, so no file is a shrunken copy of an already
    // shrunken one.
    const image = sharp(full, { raw: { width: FULL.width, height: FULL.height, channels: 3 } });
    // The full size skips resampling. For the others sharp's default `cover` fit applies, so a
    // slight difference in ratio is cropped, not stretched.
    const sized = size.width === FULL.width ? image : image.resize(size.width, size.height, { kernel: 'lanczos3' });
    const data = await sized.webp({ quality: size.quality, ...WEBP }).toBuffer();
    // Measures the encoded bytes that will be written; an absent width or height counts as 0 and
    // so becomes a fault.
    const meta = await sharp(data).metadata();
    sizes.push({ file: size.file, width: meta.width ?? 0, height: meta.height ?? 0, expected: [size.width, size.height] });
    outputs.push({ file: join(assetsDir, size.file), data });
  }
  // The encoded terrain files wait in `outputs` until this passes, so a wrong size leaves the mask
  // module and the old terrain files untouched.
  refuse(sizeFaults(sizes));
  await writeFile(join(projectRoot, 'src', 'map', 'road-surface-mask.ts'), maskModuleSource(rows));
  for (const o of outputs) await writeFile(o.file, o.data);
  await writeFile(join(assetsDir, 'map-small.webp'), await paintMiniMap());

  for (const still of await paintStills()) await writeFile(join(assetsDir, 'scene', `${still.key}.webp`), still.data);
  await writeFile(join(assetsDir, 'guide-boy.webp'), await paintGuideBoy());
  if (context.flags.includes('--sheet')) await landmarkSheet(full, marks, projectRoot);

  if (context.flags.includes('--preview')) {
    await sharp(full, { raw: { width: FULL.width, height: FULL.height, channels: 3 } }).png().toFile('/tmp/terrain-full.png');
  }
}
