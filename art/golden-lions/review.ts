// The proof sheet: each edition-1 painting with the lion sprites laid out as the stage lays them, the lamp
// beams, the borrowed-lamp row and the clue anchors marked, so that feet, beams and clues can be judged on
// the painted ground. Written to .tmp/ with every tile also at full size.
import sharp from 'sharp';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { BEAMS_V1, CLUE_ANCHORS_V1, PEARL_IN_MOUTH, layoutLionsV1, type LayoutKindV1, type LionSprite } from '../../src/stories/golden-lions/lion-sprites.ts';
import { PH, PW } from './brush.ts';
import { assetFile } from './files.ts';

/**
 * Without a kind the tile has no lions. The other options are off when left out, and routeChosen
 * is also passed on to the lion layout.
 */
interface Tile {
  readonly painting: string;
  readonly kind?: LayoutKindV1;
  readonly routeChosen?: boolean;
  readonly beams?: keyof typeof BEAMS_V1;
  readonly clues?: boolean;
  readonly lamps?: boolean;
}

const V1 = '/assets/golden-lions/v1/';
// The shipped logo drawn 215.04 wide at (46.08, 30.72), and the stamp box, on exported postcards.
const LOGO_CORNER = { x: 46, y: 31, width: 215, height: 72 } as const;
const STAMP_BOX = { x: 1100, y: 824, width: 406, height: 170 } as const;

/**
 * The order here is the order on the sheet. Tile names are built from painting, kind and
 * routeChosen, so two entries that differ only in beams, clues or lamps would write to the same
 * file.
 */
export const PROOF_TILES: readonly Tile[] = [
  { painting: 'plaza' },
  { painting: 'shore-stage' },
  { painting: 'borrow-stage' },
  { painting: 'path-stage', kind: 'path' },
  { painting: 'arrival-stage', clues: true },
  { painting: 'meeting-stage', kind: 'workshop', clues: true },
  { painting: 'meeting-stage', kind: 'workshop', routeChosen: true, clues: true, lamps: true },
  { painting: 'high-lamp-stage', kind: 'high', routeChosen: true, beams: 'high', lamps: true },
  { painting: 'high-lamp-stage', kind: 'high', beams: 'high' },
  { painting: 'postcard-a', kind: 'postcard-a', beams: 'postcard' },
  { painting: 'postcard-b', kind: 'postcard-b' },
  { painting: 'postcard-c', kind: 'postcard-c' },
];

/** A lion sprite as an overlay, cropped where it hangs over the picture's edges (sharp refuses those). */
export async function spriteLayer(assetsDir: string, sprite: LionSprite): Promise<sharp.OverlayOptions> {
  // Stretches to the exact box, without keeping the picture's own ratio, so that marks placed as
  // fractions of the box land on the same spot of the lion.
  let image = sharp(assetFile(assetsDir, sprite.path)).resize(Math.round(sprite.width), Math.round(sprite.height), { fit: 'fill' });
  if (sprite.flipX) image = image.flop();
  const left = Math.round(sprite.x);
  const top = Math.round(sprite.y);
  // A lion 200 wide at x -30 loses its first 30 columns, and the remaining 170 are placed at 0.
  const cropLeft = Math.max(0, -left);
  const cropTop = Math.max(0, -top);
  // The second limit trims the far side: a lion 200 wide that starts 150 short of the right edge
  // keeps 150. The lion must overlap the picture by at least a pixel, since extract needs a
  // positive size.
  const width = Math.min(Math.round(sprite.width) - cropLeft, PW - Math.max(0, left));
  const height = Math.min(Math.round(sprite.height) - cropTop, PH - Math.max(0, top));
  // The resized and mirrored lion is rendered to a buffer first, so the crop offsets count from
  // the edges of the finished image.
  const input = await sharp(await image.png().toBuffer()).extract({ left: cropLeft, top: cropTop, width, height }).png().toBuffer();
  return { input, left: Math.max(0, left), top: Math.max(0, top) };
}

/** Writes each tile at full size into `folder` and a labelled contact sheet of them all to `file`. */
export async function contactSheet(tiles: readonly { name: string; full: Buffer }[], folder: string, file: string, thumbW: number, columns: number): Promise<void> {
  // Follows the picture's own ratio, so thumbnails are not distorted.
  const thumbH = Math.round((thumbW * PH) / PW);
  const layers: sharp.OverlayOptions[] = [];
  for (const [i, { name, full }] of tiles.entries()) {
    // sharp does not create folders, so the caller must have made this one; both proof sheets do
    // so before they build tiles.
    await sharp(full).toFile(join(folder, `${name}.png`));
    const thumb = await sharp(full).resize(thumbW, thumbH).png().toBuffer();
    // The name goes into the SVG as it stands, so it must hold no ampersand or angle bracket.
    const label = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${thumbW}" height="30"><text x="6" y="21" font-family="sans-serif" font-size="16" fill="#3a2b26">${name}</text></svg>`);
    const x = (i % columns) * (thumbW + 16) + 16;
    // Tiles fill row by row. The 46 below each thumbnail is a gap of 4, the label's 30 and 12 to
    // spare. With 3 columns of 768, tile 4 is in column 1 of row 1, at x 800.
    const y = Math.floor(i / columns) * (thumbH + 46) + 16;
    layers.push({ input: thumb, left: x, top: y }, { input: label, left: x, top: y + thumbH + 4 });
  }
  const rows = Math.ceil(tiles.length / columns);
  // Uses the same cell sizes as the placing above, plus the outer margin of 16; the two must
  // change together or layers run off the sheet. Three columns of 768 make it 2368 wide.
  await sharp({ create: { width: columns * (thumbW + 16) + 16, height: rows * (thumbH + 46) + 16, channels: 3, background: '#fbf6ea' } })
    .composite(layers)
    .png()
    .toFile(file);
}

function marks(tile: Tile, sprites: readonly LionSprite[]): string {
  let out = '';
  if (tile.beams) {
    const beam = BEAMS_V1[tile.beams];
    // One lamp throws both beams, so the origin's ring is drawn once, after the loop.
    for (const end of [beam.sea, beam.landing]) {
      out += `<path d="M${beam.origin[0]} ${beam.origin[1]}L${end[0]} ${end[1]}" stroke="#f8d88a" stroke-width="6" opacity="0.8"/><circle cx="${end[0]}" cy="${end[1]}" r="10" fill="none" stroke="#f8d88a" stroke-width="4"/>`;
    }
    out += `<circle cx="${beam.origin[0]}" cy="${beam.origin[1]}" r="12" fill="none" stroke="#ff5a3c" stroke-width="4"/>`;
  }
  for (const sprite of sprites) {
    const footX = sprite.x + sprite.width / 2;
    out += `<path d="M${footX - 16} ${sprite.depth}h32M${footX} ${sprite.depth - 16}v32" stroke="#ff3c8a" stroke-width="4"/>`;
    if (sprite.id === 'lion-male') {
      // spriteLayer mirrors the lion inside an unchanged box, so the mouth's fraction is counted
      // from the other side.
      const fx = sprite.flipX ? 1 - PEARL_IN_MOUTH[0] : PEARL_IN_MOUTH[0];
      out += `<circle cx="${sprite.x + fx * sprite.width}" cy="${sprite.y + PEARL_IN_MOUTH[1] * sprite.height}" r="14" fill="none" stroke="#5cf0ff" stroke-width="4"/>`;
    }
  }
  if (tile.painting.startsWith('postcard')) {
    // What the exported postcard paints over: the logo corner and the stamp box.
    out += `<rect x="${LOGO_CORNER.x}" y="${LOGO_CORNER.y}" width="${LOGO_CORNER.width}" height="${LOGO_CORNER.height}" fill="none" stroke="#ffffff" stroke-width="3" stroke-dasharray="12 8"/>`;
    out += `<rect x="${STAMP_BOX.x}" y="${STAMP_BOX.y}" width="${STAMP_BOX.width}" height="${STAMP_BOX.height}" fill="none" stroke="#ffffff" stroke-width="3" stroke-dasharray="12 8"/>`;
  }
  if (tile.clues) {
    for (const key of Object.keys(CLUE_ANCHORS_V1)) {
      const point = CLUE_ANCHORS_V1[key];
      if (!point) continue;
      // The same conversion as clue in stages.ts, which places the painted props, so a dot should
      // lie on its prop.
      const [x, y] = [point[0] * PW, point[1] * PH];
      out += `<circle cx="${x}" cy="${y}" r="11" fill="#3cff7a" stroke="#0b2a14" stroke-width="3"/><text x="${x + 16}" y="${y - 12}" font-family="sans-serif" font-size="26" fill="#3cff7a" stroke="#0b2a14" stroke-width="1">${key}</text>`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PW}" height="${PH}">${out}</svg>`;
}

/** The stage's borrowed-lamp row: three lamps, each 34 % of the row wide, standing on its bottom. */
async function lampRow(assetsDir: string): Promise<sharp.OverlayOptions[]> {
  const row = { x: 0.64 * PW, y: 0.76 * PH, width: 0.19 * PW, height: 0.14 * PH };
  // An unreadable lamp picture gives no metadata, and the tile is then made without its lamps
  // instead of failing.
  const meta = await sharp(assetFile(assetsDir, `${V1}portable-lamp.webp`)).metadata().catch(() => undefined);
  if (!meta?.width || !meta.height) return [];
  const width = Math.round(0.34 * row.width);
  const height = Math.round((width * meta.height) / meta.width);
  const image = await sharp(assetFile(assetsDir, `${V1}portable-lamp.webp`)).resize(width, height).png().toBuffer();
  // Steps of 0.33 with lamps 0.34 wide let neighbours overlap slightly and end the third at 0.66 +
  // 0.34, the row's right edge. The top is measured up from the row's bottom, so lamps of any
  // height stand on one line.
  return [0, 1, 2].map((i) => ({ input: image, left: Math.round(row.x + i * 0.33 * row.width), top: Math.round(row.y + row.height - height) }));
}

export async function proofSheet(context: ArtContext): Promise<void> {
  const out = join(context.projectRoot, '.tmp', 'golden-lions');
  await mkdir(out, { recursive: true });
  const tiles: { name: string; full: Buffer }[] = [];
  for (const tile of PROOF_TILES) {
    const sprites = tile.kind ? layoutLionsV1(tile.kind, undefined, tile.routeChosen ?? false) : [];
    const overlays: sharp.OverlayOptions[] = [];
    for (const sprite of sprites) overlays.push(await spriteLayer(context.assetsDir, sprite));
    // Added after the lions and before the marks, so the lamps stand in front of the lions and the
    // marks stay visible over both.
    if (tile.lamps) overlays.push(...(await lampRow(context.assetsDir)));
    overlays.push({ input: Buffer.from(marks(tile, sprites)), left: 0, top: 0 });
    const source = assetFile(context.assetsDir, `${V1}${tile.painting}.webp`);
    // A painting that is not there is left out and the later tiles move up, so the sheet can be
    // made from a partial set.
    if (!existsSync(source)) continue;
    const name = `${tile.painting}${tile.kind ? `-${tile.kind}` : ''}${tile.routeChosen ? '-route' : ''}`;
    tiles.push({ name, full: await sharp(source).composite(overlays).png().toBuffer() });
  }
  const file = join(context.projectRoot, '.tmp', 'golden-lions-proof-sheet.png');
  await contactSheet(tiles, out, file, 768, 3);
  console.log(`golden-lions: proof sheet at ${file}, tiles in ${out}`);
}
