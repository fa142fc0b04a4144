// A legend node composed with the stage layout and sharp, as the story scene would stage it.
import sharp from 'sharp';
import { join } from 'node:path';
import { layoutForNode, propAssetPath, sheetFrame, type LayoutNode } from '../../src/stories/legend/stage-layout.ts';
import { seaLifeAt } from '../../src/stories/legend/sea-life.ts';

/**
 * One finished overlay for sharp's composite: a PNG already cropped to the canvas, with `left` and
 * `top` in canvas pixels and never negative.
 */
export interface Layer {
  readonly input: Buffer;
  readonly left: number;
  readonly top: number;
}

/** Scales an image to (width, height), mirrors it if asked, and keeps only what falls on the canvas. */
export async function placed(source: string | Buffer, left: number, top: number, width: number, height: number, canvas: readonly [number, number], flip = false): Promise<Layer | null> {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const x = Math.round(left);
  const y = Math.round(top);
  // Intersects the image rectangle with the canvas. On a 100 px wide canvas, an image at x = -10
  // with width 50 gives x0 = 0 and x1 = 40, so the crop starts 10 px into the image, keeps 40 px
  // and is placed at left 0.
  const x0 = Math.max(0, x);
  const y0 = Math.max(0, y);
  const x1 = Math.min(canvas[0], x + w);
  const y1 = Math.min(canvas[1], y + h);
  if (x1 <= x0 || y1 <= y0) return null;
  let image = sharp(source).resize(w, h, { fit: 'fill' });
  if (flip) image = image.flop();
  // Rendering the resize and mirror to a buffer first means the crop below is measured in the
  // scaled, already mirrored image.
  const scaled = await image.png().toBuffer();
  const input = await sharp(scaled).extract({ left: x0 - x, top: y0 - y, width: x1 - x0, height: y1 - y0 }).png().toBuffer();
  return { input, left: x0, top: y0 };
}

/** One node composed as the story scene would stage it (the sea life at a fixed moment). */
export async function composeNode(assetsDir: string, node: LayoutNode, width: number, height: number, endingArt?: string): Promise<Buffer> {
  const layout = layoutForNode(node, { width, height }, endingArt ? { endingArt } : {});
  const canvas = [width, height] as const;
  // Each entry holds a promise that has already started; they are awaited together after sorting,
  // so paint order does not depend on which image finishes first.
  const items: { depth: number; layer: Promise<Layer | null> }[] = [];
  const bg = layout.background;
  items.push({ depth: 0, layer: placed(join(assetsDir, bg.path), bg.x - bg.width / 2, bg.y - bg.height / 2, bg.width, bg.height, canvas) });
  if (layout.seaRegion) {
    const region = layout.seaRegion;
    const life = seaLifeAt(21000, region.width, region.height, layout.compact);
    for (const fish of life.fish) {
      if (fish.alpha <= 0.05) continue;
      const sheet = join(assetsDir, propAssetPath(fish.asset, layout.compact));
      const sheetWidth = layout.compact ? 627 : 1254;
      const frame = sheetFrame(fish.asset, fish.frame, sheetWidth);
      const scale = fish.bodyHeight / frame.bodyHeight;
      // Cells run two to a row: frame 3 is column 1, row 1.
      const cellX = (fish.frame % 2) * frame.cell;
      const cellY = Math.floor(fish.frame / 2) * frame.cell;
      const cell = await sharp(sheet).extract({ left: Math.round(cellX), top: Math.round(cellY), width: Math.floor(frame.cell), height: Math.floor(frame.cell) }).png().toBuffer();
      const size = frame.cell * scale;
      // Mirroring moves the anchor to the other side of the cell: in a 100 px cell an anchor at 30
      // ends up at 70. Using the unmirrored value would shift the fish sideways whenever it
      // turned.
      const ax = fish.facing === 1 ? frame.anchor[0] : frame.cell - frame.anchor[0];
      const left = region.x + fish.x - ax * scale;
      const top = region.y + fish.y - frame.anchor[1] * scale;
      items.push({ depth: 5, layer: placed(cell, left, top, size, size, canvas, fish.facing === -1) });
    }
  }
  for (const actor of layout.actors) {
    const [sw, sh] = actor.sourceSize;
    const w = sw * actor.scale;
    const h = sh * actor.scale;
    items.push({ depth: actor.depth, layer: placed(join(assetsDir, actor.asset), actor.x - actor.origin[0] * w, actor.y - actor.origin[1] * h, w, h, canvas, actor.flipX) });
  }
  for (const prop of layout.props) {
    if (prop.render === false) continue;
    items.push({ depth: prop.depth, layer: placed(join(assetsDir, prop.asset), prop.x - prop.origin[0] * prop.width, prop.y - prop.origin[1] * prop.height, prop.width, prop.height, canvas) });
  }
  // The sort is stable, so items of equal depth keep the order they were pushed in: background,
  // fish, actors, props. Composite then paints later entries over earlier ones.
  items.sort((a, b) => a.depth - b.depth);
  const layers = (await Promise.all(items.map((item) => item.layer))).filter((layer): layer is Layer => layer !== null);
  return sharp({ create: { width, height, channels: 4, background: '#2b2a33' } }).composite(layers).png().toBuffer();
}

