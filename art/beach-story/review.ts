// Review output: a contact sheet of every stage image and postcard, and proofs that set the figures and
// props on the background at the placements, as the stage renderer draws them.
import sharp from 'sharp';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { EDITIONS, POSTCARD_LANGUAGES, POSTCARD_VARIANTS, postcardFile } from './assets.ts';
import { PROOF_NODES, composeNode } from './compose.ts';

/**
 * Writes one sheet of labelled stage images, one of portrait crops and one of postcards per
 * edition, in that order. The first two read their files without checking that they exist, so a
 * missing image rejects the call and the later sheets are not written; a missing postcard is only
 * skipped.
 */
export async function contactSheet(context: ArtContext): Promise<void> {
  const out = join(context.projectRoot, '.tmp', 'beach-story');
  await mkdir(out, { recursive: true });
  const v2 = join(context.assetsDir, 'beach-story', 'v2');
  const cellW = 200;
  const cellH = 230;
  const columns = 9;
  const tiles: sharp.OverlayOptions[] = [];
  // The text goes into the SVG unescaped, so an asset id must not contain characters such as & or
  // <.
  const label = (text: string, x: number, y: number): sharp.OverlayOptions => ({
    input: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${cellW}" height="24"><text x="4" y="16" font-size="13" font-family="sans-serif" fill="#3a2b26">${text}</text></svg>`),
    left: x,
    top: y,
  });
  const assets = EDITIONS[1].assets.filter((asset) => asset.kind !== 'background');
  for (const [i, asset] of assets.entries()) {
    // Tiles fill row by row: index 11 lands in column 2 of row 1, at x 400, y 230.
    const x = (i % columns) * cellW;
    const y = Math.floor(i / columns) * cellH;
    // The image takes 190 x 196 of the cell and ends at y + 200, just above the label at y + 202.
    // The resize background fills the padding, while flatten fills the picture's own transparent
    // pixels.
    const image = await sharp(join(v2, 'ready', `${asset.id}.webp`)).resize(cellW - 10, cellH - 34, { fit: 'contain', background: '#e8e0d0' }).flatten({ background: '#e8e0d0' }).png().toBuffer();
    tiles.push({ input: image, left: x + 5, top: y + 4 }, label(asset.id, x, y + cellH - 28));
  }
  // Rounding up keeps a part-filled last row: 10 assets need 2 rows.
  const rows = Math.ceil(assets.length / columns);
  const width = columns * cellW;
  await sharp({ create: { width, height: rows * cellH, channels: 4, background: '#f6f0e2' } }).composite(tiles).png().toFile(join(out, 'sheet-images.png'));
  // The speaker portraits: the player shows the top two fifths of each standing figure.
  const portraits = EDITIONS[0].assets.filter((asset) => asset.kind === 'figure' && !asset.id.includes('seated'));
  const crops: sharp.OverlayOptions[] = [];
  for (const [i, asset] of portraits.entries()) {
    const file = join(v2, 'ready', `${asset.id}.webp`);
    // The crop comes before the resize, so it is measured in source pixels and the listed width
    // and height must fit within the real file. A figure 1000 high gives a strip of 400, scaled to
    // 300.
    const crop = await sharp(file).extract({ left: 0, top: 0, width: asset.width, height: Math.round(asset.height * 0.4) }).resize({ height: 300 }).flatten({ background: '#e8e0d0' }).png().toBuffer();
    // The step is fixed but the crop's width follows the figure's proportions, so one wider than
    // 310 would run under its neighbour.
    crops.push({ input: crop, left: i * 310, top: 0 });
  }
  await sharp({ create: { width: portraits.length * 310, height: 300, channels: 4, background: '#f6f0e2' } }).composite(crops).png().toFile(join(out, 'sheet-portraits.png'));
  // Postcards: one sheet per edition, languages side by side.
  for (const { version } of EDITIONS) {
    const pw = 512;
    const ph = 341;
    const cards: sharp.OverlayOptions[] = [];
    for (const [row, variant] of POSTCARD_VARIANTS.entries()) {
      for (const [col, language] of POSTCARD_LANGUAGES.entries()) {
        const file = join(context.assetsDir, 'beach-story', `v${version}`, postcardFile(variant, language));
        // Positions come from row and column, so a skipped card leaves its slot empty and the
        // others stay put.
        if (!existsSync(file)) continue;
        cards.push({ input: await sharp(file).resize(pw, ph).png().toBuffer(), left: col * (pw + 8), top: row * (ph + 8) });
      }
    }
    // The canvas is fixed at 3 languages by 4 variants, 1560 x 1396; change it together with those
    // lists.
    await sharp({ create: { width: 3 * (pw + 8), height: 4 * (ph + 8), channels: 4, background: '#f6f0e2' } }).composite(cards).png().toFile(join(out, `sheet-postcards-v${version}.png`));
  }
  console.log(`beach-story: contact sheets in ${out}`);
}

export async function proofs(context: ArtContext): Promise<void> {
  const out = join(context.projectRoot, '.tmp', 'beach-story');
  await mkdir(out, { recursive: true });
  for (const proof of PROOF_NODES) {
    const image = await composeNode(context.assetsDir, proof);
    // Edition and name together must be unique, or a later proof overwrites an earlier one.
    await sharp(image).png().toFile(join(out, `proof-${proof.edition}-${proof.name}.png`));
  }
  console.log(`beach-story: ${PROOF_NODES.length} proofs in ${out}`);
}
