// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { JETSKI_ATLAS_LAYOUTS, SCENE_IMAGES, SPRITE_SHEETS } from './layout.ts';

/**
 * Resolved from this test's own folder, so the working directory the run starts in doesn't matter.
 */
const assets = resolve(import.meta.dirname, '../../public/assets');

/** Lowest and highest opaque rows of each frame cell, or null for an empty cell. */
async function opaqueRows(file: string, frameWidth: number, frameHeight: number, frames: number, columns: number): Promise<({ top: number; bottom: number } | null)[]> {
  // Forcing an alpha channel and raw output gives four bytes per pixel, row after row, which the
  // `* 4 + 3` index below relies on.
  const { data, info } = await sharp(join(assets, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return Array.from({ length: frames }, (_, i) => {
    // Frames fill the sheet row by row: with 4 columns, frame 5 sits in column 1 of row 1, one
    // frame width across and one frame height down.
    const ox = (i % columns) * frameWidth;
    const oy = Math.floor(i / columns) * frameHeight;
    let top = -1;
    let bottom = -1;
    for (let y = 0; y < frameHeight; y++) {
      for (let x = 0; x < frameWidth; x++) {
        // An alpha above 128 counts as solid, so faint edges and soft shadows don't stretch the
        // figure. An index past the end of the buffer reads as transparent.
        if ((data[((oy + y) * info.width + ox + x) * 4 + 3] ?? 0) > 128) {
          // The top is set once and the bottom moves down with each solid row. One solid pixel
          // settles a row, hence the break.
          if (top < 0) top = y;
          bottom = y;
          break;
        }
      }
    }
    return top < 0 ? null : { top, bottom };
  });
}

describe('scene sprite sheets', () => {
  it.each(SPRITE_SHEETS.map((sheet) => [sheet.key, sheet] as const))('%s has its frame grid and no empty frame', async (_key, sheet) => {
    const meta = await sharp(join(assets, sheet.file)).metadata();
    // Rounding up counts a part-filled last row: 10 frames in 4 columns need 3 rows.
    expect([meta.width, meta.height]).toEqual([sheet.frameWidth * sheet.columns, sheet.frameHeight * Math.ceil(sheet.frames / sheet.columns)]);
    // Checked on the file's own metadata, because opaqueRows adds an alpha channel and would hide
    // a missing one.
    expect(meta.hasAlpha).toBe(true);
    const rows = await opaqueRows(sheet.file, sheet.frameWidth, sheet.frameHeight, sheet.frames, sheet.columns);
    // Comparing words instead of booleans makes a failure name the index of the empty frame.
    expect(rows.map((row, i) => (row ? 'drawn' : `frame ${i} empty`))).toEqual(rows.map(() => 'drawn'));
  });

  // Only sheets anchored at row 112 qualify; a sheet without an anchor drops out through the
  // optional chaining.
  it.each(SPRITE_SHEETS.filter((sheet) => sheet.anchor?.y === 112).map((sheet) => [sheet.key, sheet] as const))(
    '%s stands with its feet on the anchor row and its head near the top of a 100 px body',
    async (_key, sheet) => {
      const rows = await opaqueRows(sheet.file, sheet.frameWidth, sheet.frameHeight, sheet.frames, sheet.columns);
      for (const row of rows) {
        // The feet may stray 4 rows either side of 112. An empty cell gives undefined here, which
        // fails the comparison.
        expect(row?.bottom).toBeGreaterThanOrEqual(108);
        expect(row?.bottom).toBeLessThanOrEqual(116);
        // With the feet at row 108 or lower, a top at row 18 or higher means the figure spans at
        // least 91 rows.
        expect(row?.top).toBeLessThanOrEqual(18);
      }
    },
  );

  it.each(SCENE_IMAGES.map((image) => [image.key, image] as const))('%s has its size', async (_key, image) => {
    const meta = await sharp(join(assets, image.file)).metadata();
    expect([meta.width, meta.height]).toEqual([image.width, image.height]);
  });
});

describe('jet-ski atlases', () => {
  it.each(JETSKI_ATLAS_LAYOUTS.map((atlas) => [atlas.key, atlas] as const))('%s lists frames 0-7 inside its image', async (_key, atlas) => {
    // Checked first so a missing image fails here rather than as a read error from sharp.
    expect(existsSync(join(assets, atlas.image))).toBe(true);
    const meta = await sharp(join(assets, atlas.image)).metadata();
    const json = JSON.parse(readFileSync(join(assets, atlas.data), 'utf8')) as {
      frames: Record<string, { frame: { x: number; y: number; w: number; h: number }; spriteSourceSize: { x: number; y: number; w: number; h: number }; sourceSize: { w: number; h: number } }>;
      meta: { image: string; size: { w: number; h: number } };
    };
    // Order is irrelevant, so both sides are sorted. The spread copies the layout's list because
    // sort works in place.
    expect(Object.keys(json.frames).sort()).toEqual([...atlas.frameNames].sort());
    // The JSON names its image without a folder, so only the part after the last slash is
    // compared.
    expect(json.meta.image).toBe(atlas.image.split('/').pop());
    expect(json.meta.size).toEqual({ w: meta.width, h: meta.height });
    for (const entry of Object.values(json.frames)) {
      const { frame, spriteSourceSize: placed, sourceSize } = entry;
      expect(sourceSize).toEqual({ w: atlas.sourceSize, h: atlas.sourceSize });
      // Touching the edge is allowed: x 100 with w 28 just fits a 128 px wide image.
      expect(frame.x + frame.w <= (meta.width ?? 0) && frame.y + frame.h <= (meta.height ?? 0)).toBe(true);
      // Equal sizes mean the packed picture is placed at its own scale.
      expect([placed.w, placed.h]).toEqual([frame.w, frame.h]);
      // The trimmed picture stays inside the untrimmed frame and covers the anchor's column.
      expect(placed.x >= 0 && placed.y >= 0 && placed.x + placed.w <= atlas.sourceSize && placed.y + placed.h <= atlas.sourceSize).toBe(true);
      // Both comparisons are strict: a picture from 10 to 60 covers an anchor at 59 but not one at
      // 60.
      expect(placed.x < atlas.anchor.x && placed.x + placed.w > atlas.anchor.x).toBe(true);
    }
  });
});
