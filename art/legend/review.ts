// Review output for the legend paintings: a contact sheet with the speaker-portrait crops, and the legend
// nodes composed at a wide and a compact size, so that scale and fit can be judged.
import sharp from 'sharp';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { CHAPTERS } from '../../src/stories/chapters.ts';
import type { StoryNode } from '../../src/stories/journey-types.ts';
import { ACTOR_ART, ACTOR_VARIANTS, SEA_SHEETS } from '../../src/stories/legend/stage-tables.ts';
import { portraitCrop } from '../../src/stories/player-helpers.ts';
import { composeNode, placed } from './compose.ts';
import { propPaintings } from './props.ts';
import { scenePaintings } from './scenes.ts';

// The nodes told in full, then one node of every branch that opens after them, and the endings.
const PREVIEW_NODES = [
  'shore', 'tree', 'wish-princess', 'wish-prince', 'supplies', 'care-shared', 'care-preserved', 'care-fishing', 'care-council', 'scarf', 'scarf-meaning',
  'v4-intro', 'v4-storm', 'v4-tree', 'v4-driftwood', 'v4-mast', 'v4-seeds', 'v4-share-food', 'v4-save-food', 'v4-days', 'v4-monsoon', 'v4-honest-plan', 'v4-hidden-plan',
  'welcome', 'land-river', 'land-lamp', 'two-letters', 'sea-handover', 'parting-unsent', 'parting-roads',
  'v4-passage', 'v4-audience', 'v4-return-shore', 'v4-king-visit', 'v4-retreat', 'v4-rains', 'v4-two-plan', 'v4-handover', 'v4-parting-regret',
  'ending-land', 'ending-two', 'ending-sea', 'ending-parting',
];

/**
 * Looks each preview id up in the chapter records and writes two PNGs per node found, named after
 * the id and the size. An id that no record holds is skipped without an error, so the logged count
 * is the sign of a misspelt or removed node.
 */
export async function previews(context: ArtContext): Promise<void> {
  const out = join(context.projectRoot, '.tmp', 'legend-preview');
  await mkdir(out, { recursive: true });
  const legend = CHAPTERS.filter((chapter) => chapter.id === 'from-the-sea');
  let count = 0;
  for (const id of PREVIEW_NODES) {
    // Several records can share the chapter id, so the node comes from the first one that owns it.
    // Object.hasOwn keeps names inherited from the prototype from matching.
    const chapter = legend.find((c) => Object.hasOwn(c.nodes, id));
    const node: StoryNode | undefined = chapter?.nodes[id];
    if (!chapter || !node) continue;
    const endingArt = node.endingId ? chapter.endings[node.endingId]?.art : undefined;
    for (const [width, height] of [[1000, 600], [390, 520]] as const) {
      const image = await composeNode(context.assetsDir, node, width, height, endingArt);
      await sharp(image).png().toFile(join(out, `${id}-${width}x${height}.png`));
    }
    count += 1;
  }
  console.log(`legend: ${count} nodes composed into ${out}${count ? '' : ' (no legend chapter records yet)'}`);
}

/** Every legend picture as a labelled thumbnail, then each figure's speaker-portrait crops. */
export async function contactSheet(context: ArtContext): Promise<void> {
  // Actor paths go in as they stand, while props, sea sheets and scenes get the .webp ending here.
  // The Set below drops repeated paths and keeps the first position of each.
  const files = [
    ...[...ACTOR_ART.values(), ...ACTOR_VARIANTS.values()].map((art) => art.path),
    ...propPaintings().map((prop) => `${prop.file}.webp`),
    ...SEA_SHEETS.map((id) => `story-02/${id}.webp`),
    ...scenePaintings().map((scene) => `${scene.file}.webp`),
  ];
  const unique = [...new Set(files)];
  const thumb = 220;
  const columns = 8;
  const cellW = 260;
  const cellH = thumb + 34;
  const layers: sharp.OverlayOptions[] = [];
  for (const [i, file] of unique.entries()) {
    // Cells are 260 by 254 px with a 10 px margin. File 9 falls in column 1 of row 1, so it lands
    // at x = 270, y = 264.
    const x = (i % columns) * cellW + 10;
    const y = Math.floor(i / columns) * cellH + 10;
    const image = await sharp(join(context.assetsDir, file)).resize(cellW - 20, thumb, { fit: 'contain', background: '#e8e0d0' }).png().toBuffer();
    layers.push({ input: image, left: x, top: y });
    layers.push({ input: label(file.replace(/\.webp$/, ''), cellW - 20), left: x, top: y + thumb + 4 });
  }
  // Portrait crops at both box sizes, as the player frames the speakers.
  const portraits = [...new Map([...ACTOR_ART.values(), ...ACTOR_VARIANTS.values()].map((art) => [art.path, art])).values()];
  // The portrait row starts under the last thumbnail row, even when that row is partly filled: 17
  // files take 3 rows, which gives 3 * 254 + 20 = 782.
  const rowsTop = Math.ceil(unique.length / columns) * cellH + 20;
  for (const [i, art] of portraits.entries()) {
    for (const [j, [bw, bh]] of ([[42, 48], [64, 72]] as const).entries()) {
      const crop = portraitCrop(art.sourceSize, art.face, false, bw, bh);
      // The result can be empty, and the box is then left as plain background instead of stopping
      // the sheet.
      const face = await placed(join(context.assetsDir, art.path), crop.left, crop.top, crop.width, crop.height, [bw, bh]);
      const box = await sharp({ create: { width: bw, height: bh, channels: 4, background: '#efe4cc' } })
        .composite(face ? [face] : [])
        .png()
        .toBuffer();
      // Doubling with the nearest kernel repeats pixels without smoothing, so the crop shows
      // exactly the detail it has at its real size.
      const enlarged = await sharp(box).resize(bw * 2, bh * 2, { kernel: 'nearest' }).png().toBuffer();
      // The doubled boxes are 84 and 128 px wide. With a step of 92 the second runs from 102 to
      // 230, and the next figure's pair begins at 240, so larger boxes need wider steps.
      layers.push({ input: enlarged, left: 10 + i * 230 + j * 92, top: rowsTop });
    }
    layers.push({ input: label(art.path.replace(/^.*\//, '').replace(/\.webp$/, ''), 225), left: 10 + i * 230, top: rowsTop + 150 });
  }
  // The sheet takes the wider of the thumbnail grid and the portrait row, since either can be the
  // longer one.
  const width = Math.max(columns * cellW, portraits.length * 230) + 20;
  const height = rowsTop + 190;
  const outDir = join(context.projectRoot, '.tmp');
  await mkdir(outDir, { recursive: true });
  const file = join(outDir, 'legend-contact-sheet.png');
  await sharp({ create: { width, height, channels: 3, background: '#fbf6ea' } }).composite(layers).png().toFile(file);
  console.log(`legend: contact sheet at ${file}`);
}

function label(text: string, width: number): Buffer {
  // Markup characters are dropped, not escaped, because a stray one would make the SVG invalid.
  // Text wider than the given width is cut off at the edge of the picture.
  const safe = text.replace(/[<>&]/g, '');
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="24"><text x="0" y="17" font-family="sans-serif" font-size="13" fill="#3a2b26">${safe}</text></svg>`);
}
