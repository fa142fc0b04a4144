// Animated scene sprites: sheets as one row of frames, jet-ski atlases as trimmed frames with a
// JSON-hash frame list. `npm run art -- sprites --sheet` also writes .tmp/contact-sheet.png.
import { join } from 'node:path';
import sharp from 'sharp';
import type { ArtContext } from '../index.ts';
import { grainFilter, inkFilter } from '../lib/filters.ts';
import { rasterize, svgDocument, writeAsset } from '../lib/render.ts';
import { textOutline } from '../lib/text.ts';
import { FONT_FILES } from '../lib/palette.ts';
import { carFrame, type CarColour } from './cars.ts';
import { foamFrame, gullFrame, planeFrame } from './flyers.ts';
import { JETSKI_COLOURS, jetskiFrame, type JetskiKey } from './jetski.ts';
import { JETSKI_ATLAS_LAYOUTS, SCENE_IMAGES, SPRITE_SHEETS, type SheetLayout } from './layout.ts';
import { counterImage, vendorFrame, walkerFrame } from './people.ts';

/** Draws frame `i` of a sheet with its top-left corner at (ox, oy). */
type FramePainter = (i: number, ox: number, oy: number) => string;

/**
 * Keys must match the SPRITE_SHEETS keys, because sheetSvg throws for a sheet with no entry here.
 * The added offsets turn a cell's top-left corner into the point the frame is drawn around; for
 * the cars (96, 140) equals the anchor in the layout table, so change both together. The
 * beach-walk entry splits one index into variant and step: frame 11 becomes variant 1, step 3.
 */
const PAINTERS = new Map<string, FramePainter>([
  ['gull-flap', (i, ox, oy) => gullFrame(i, ox + 96, oy + 92)],
  ['plane-flight', (i, ox, oy) => planeFrame(i, ox + 96, oy + 96)],
  ['boat-foam', (i, ox, oy) => foamFrame(i, ox + 96, oy + 96)],
  ...(['red', 'blue', 'ivory'] as const).map((colour): [string, FramePainter] => [`car-${colour}`, (i, ox, oy) => carFrame(colour as CarColour, i, ox + 96, oy + 140)]),
  ['beach-walk', (i, ox, oy) => walkerFrame(Math.floor(i / 8), i % 8, ox, oy)],
  ['dara-vendor', (i, ox, oy) => vendorFrame(i, ox, oy)],
]);

/**
 * Filter definitions that the drawings refer to by id: painted uses hand and grain, while
 * jetskiFrame and counterImage use soft. Renaming an id here breaks those references. The soft
 * region is twice the shape's box in each direction, since a blur spreads past the shape and would
 * otherwise be cut off at a straight edge.
 */
const paintDefs = (seed: number): string =>
  `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>${inkFilter('hand', seed, 1.2, 0)}${grainFilter('grain', seed + 1, 0.07, 0.9)}`;

/**
 * The inner filter runs first, so grain is applied to the result of hand.
 */
const painted = (body: string): string => `<g filter="url(#grain)"><g filter="url(#hand)">${body}</g></g>`;

/**
 * Builds one SVG for the whole sheet, so all its frames share one set of filters and one seed.
 */
export function sheetSvg(sheet: SheetLayout): string {
  const painter = PAINTERS.get(sheet.key);
  if (!painter) throw new Error(`No painter for sheet ${sheet.key}`);
  const rows = Math.ceil(sheet.frames / sheet.columns);
  const frames = Array.from({ length: sheet.frames }, (_, i) => {
    // Frame 3 of gull-flap starts at x = 3 × 192 = 576, y = 0. With a single row the modulo
    // changes nothing, but a layout with fewer columns than frames would wrap correctly.
    const ox = (i % sheet.columns) * sheet.frameWidth;
    const oy = Math.floor(i / sheet.columns) * sheet.frameHeight;
    // Clip each frame to its cell so nothing bleeds into a neighbour.
    return `<clipPath id="cell${i}"><rect x="${ox}" y="${oy}" width="${sheet.frameWidth}" height="${sheet.frameHeight}"/></clipPath><g clip-path="url(#cell${i})">${painter(i, ox, oy)}</g>`;
  }).join('');
  // The seed comes from the key's length, so it stays the same from run to run: gull-flap has 9
  // characters and gets 63. Keys of equal length share a seed.
  return svgDocument(sheet.frameWidth * sheet.columns, sheet.frameHeight * rows, paintDefs(sheet.key.length * 7), painted(frames));
}

/**
 * One entry of the JSON frame list. The frame field is the rectangle in the packed image, and
 * spriteSourceSize is where that rectangle sat in the untrimmed square, which lets a loader put
 * the trimmed margin back. The literal types hold because writeAtlas trims every frame and rotates
 * none.
 */
interface AtlasFrame {
  readonly frame: { x: number; y: number; w: number; h: number };
  readonly rotated: false;
  readonly trimmed: true;
  readonly spriteSourceSize: { x: number; y: number; w: number; h: number };
  readonly sourceSize: { w: number; h: number };
}

/**
 * Renders each heading at full size, trims it, packs the pieces in one row and writes the image
 * and its frame list. It returns the untrimmed renders, which contactSheet needs to show every
 * heading in an equal cell.
 */
async function writeAtlas(context: ArtContext, key: JetskiKey): Promise<Buffer[]> {
  const layout = JETSKI_ATLAS_LAYOUTS.find((atlas) => atlas.key === key);
  if (!layout) throw new Error(`No atlas layout for ${key}`);
  const size = layout.sourceSize;
  const trimmed: { png: Buffer; left: number; top: number; width: number; height: number }[] = [];
  const full: Buffer[] = [];
  for (const name of layout.frameNames) {
    const frame = Number(name);
    // The craft's waterline centre sits a little above the anchor so every heading fits the frame.
    // No paper grain here: it is invisible at the size the map shows a jet-ski and would bloat the PNG.
    const body = `<g filter="url(#hand)">${jetskiFrame(key, frame, layout.anchor.x, layout.anchor.y - 110, 4.4)}</g>`;
    const svg = svgDocument(size, size, paintDefs(frame + 3), body);
    const png = await rasterize(svg, { format: 'png' });
    full.push(png);
    // Threshold 0 removes only borders that match the background exactly, so the faint edge of the
    // blurred shadow is kept.
    const { data, info } = await sharp(png).trim({ threshold: 0 }).png().toBuffer({ resolveWithObject: true });
    // sharp reports trim offsets as zero or negative, so they are negated to give the position
    // inside the source square: -31 becomes 31.
    trimmed.push({ png: data, left: -(info.trimOffsetLeft ?? 0), top: -(info.trimOffsetTop ?? 0), width: info.width, height: info.height });
  }
  const gap = 2;
  // One gap before the first piece and one after each: widths 200, 180 and 190 give 2 + 202 + 182
  // + 192 = 578. The gaps keep texture sampling at a frame's edge from picking up its neighbour.
  const width = trimmed.reduce((sum, t) => sum + t.width + gap, gap);
  const height = Math.max(...trimmed.map((t) => t.height)) + gap * 2;
  const frames: Record<string, AtlasFrame> = Object.create(null) as Record<string, AtlasFrame>;
  const composites: sharp.OverlayOptions[] = [];
  let x = gap;
  // The recorded rectangle and the composite position use the same x and gap, so the JSON always
  // describes where the pixels went. Pieces were pushed in frameNames order, which is why index i
  // finds the right name.
  trimmed.forEach((t, i) => {
    frames[layout.frameNames[i] as string] = {
      frame: { x, y: gap, w: t.width, h: t.height },
      rotated: false,
      trimmed: true,
      spriteSourceSize: { x: t.left, y: t.top, w: t.width, h: t.height },
      sourceSize: { w: size, h: size },
    };
    composites.push({ input: t.png, left: x, top: gap });
    x += t.width + gap;
  });
  // The canvas is fully transparent, so the gaps stay empty. The palette option reduces the result
  // to indexed colours for a smaller file.
  const image = await sharp({ create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite(composites)
    .png({ compressionLevel: 9, effort: 10, palette: true, quality: 95 })
    .toBuffer();
  await writeAsset(join(context.assetsDir, layout.image), image);
  // Only the file name goes into meta, since the layout puts the image and the JSON in the same
  // folder.
  const data = { frames, meta: { image: layout.image.split('/').pop(), format: 'RGBA8888', size: { w: width, h: height }, scale: '1' } };
  await writeAsset(join(context.assetsDir, layout.data), `${JSON.stringify(data, null, 1)}\n`);
  return full;
}

/**
 * Reads the sheets and stills back from the assets folder, so it must run after they are written.
 * Jet-ski frames come from memory instead, because the files on disk hold only the trimmed pieces.
 */
async function contactSheet(context: ArtContext, atlasFrames: Map<string, Buffer[]>): Promise<void> {
  const rows: { label: string; image: Buffer; width: number; height: number }[] = [];
  for (const sheet of SPRITE_SHEETS) {
    const image = await sharp(join(context.assetsDir, sheet.file)).png().toBuffer();
    const meta = await sharp(image).metadata();
    rows.push({ label: `${sheet.key} (${sheet.frames} × ${sheet.frameWidth})`, image, width: meta.width ?? 0, height: meta.height ?? 0 });
  }
  for (const [key, frames] of atlasFrames) {
    const small = await Promise.all(frames.map((png) => sharp(png).resize(192, 192).png().toBuffer()));
    const image = await sharp({ create: { width: 192 * small.length, height: 192, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      .composite(small.map((input, i) => ({ input, left: i * 192, top: 0 })))
      .png()
      .toBuffer();
    // The word atlas in this label is also a marker: the backdrop loop looks for it to draw eight
    // cells.
    rows.push({ label: `${key} (atlas, 444 shown at 192)`, image, width: 192 * small.length, height: 192 });
  }
  for (const still of SCENE_IMAGES) {
    const image = await sharp(join(context.assetsDir, still.file)).png().toBuffer();
    rows.push({ label: still.key, image, width: still.width, height: still.height });
  }
  const labelHeight = 34;
  const width = Math.max(...rows.map((r) => r.width)) + 40;
  // Starts at the top margin of 20 and adds picture, label and spacing for each row, 192 + 34 + 16
  // = 242 for a gull row. The loop below advances y by the same sum, so the two must change
  // together.
  const height = rows.reduce((sum, r) => sum + r.height + labelHeight + 16, 20);
  const labelFont = join(context.projectRoot, FONT_FILES.sans);
  let y = 20;
  const parts: string[] = [];
  const composites: sharp.OverlayOptions[] = [];
  for (const row of rows) {
    const text = textOutline(labelFont, row.label, 22);
    parts.push(`<path d="${text.d}" transform="translate(20 ${y + 24})" fill="#2b2a33"/>`);
    // The cell count is recovered from the label. The space after the key stops a key from
    // matching a longer one that begins with it; a still matches no sheet and gets one cell.
    const cells = row.label.includes('atlas') ? 8 : (SPRITE_SHEETS.find((s) => row.label.startsWith(`${s.key} `))?.frames ?? 1);
    const cell = row.width / cells;
    // Alternating fills show the frame borders and make transparent areas visible.
    for (let i = 0; i < cells; i++) parts.push(`<rect x="${20 + i * cell}" y="${y + labelHeight}" width="${cell}" height="${row.height}" fill="${i % 2 ? '#cdbb94' : '#d9c9a3'}"/>`);
    composites.push({ input: row.image, left: 20, top: y + labelHeight });
    y += row.height + labelHeight + 16;
  }
  const backdrop = await rasterize(svgDocument(width, height, '', `<rect width="${width}" height="${height}" fill="#f6efe0"/>${parts.join('')}`), { format: 'png' });
  const out = join(context.projectRoot, '.tmp', 'contact-sheet.png');
  await writeAsset(out, await sharp(backdrop).composite(composites).png().toBuffer());
  console.log(`sprites: contact sheet at ${out}`);
}

/**
 * Sheets render in parallel, then stills and atlases one after another. The contact sheet comes
 * last because it reads the written files.
 */
export default async function generate(context: ArtContext): Promise<void> {
  await Promise.all(
    SPRITE_SHEETS.map(async (sheet) => {
      const image = await rasterize(sheetSvg(sheet), { format: 'webp', quality: 90, alphaQuality: 95 });
      await writeAsset(join(context.assetsDir, sheet.file), image);
    }),
  );
  for (const still of SCENE_IMAGES) {
    const svg = svgDocument(still.width, still.height, paintDefs(5), painted(counterImage()));
    await writeAsset(join(context.assetsDir, still.file), await rasterize(svg, { format: 'webp', quality: 90, alphaQuality: 95 }));
  }
  const atlasFrames = new Map<string, Buffer[]>();
  // Each colour key must also name an atlas layout, or writeAtlas throws.
  for (const key of Object.keys(JETSKI_COLOURS) as JetskiKey[]) atlasFrames.set(key, await writeAtlas(context, key));
  if (context.flags.includes('--sheet')) await contactSheet(context, atlasFrames);
}
