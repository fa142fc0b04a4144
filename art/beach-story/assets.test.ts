// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

/**
 * Tests the image files and JSON that both editions have on disk. The expected ids, sizes and foot
 * points are typed out here, not imported, so files written with other values fail until these
 * tables change too. The probes read decoded alpha: opaqueSpan finds the painted columns in a band
 * of rows, groundRows picks the band at the foot line, and groundOffset measures how far its
 * centre lies from the foot point. A synthetic cut-out checks the probes first, then one block
 * runs per edition, and the last block compares the two folders.
 */
const folder = (version: number): string => resolve(import.meta.dirname, '../../public/assets/beach-story', `v${version}`);
const KB = 1024;

// The stage's images in manifest order: id, width, height and, for figures, the foot point.
const SHARED: [string, number, number, [number, number]?][] = [
  ['dara-listening-left', 410, 1003, [0.7027257763204305, 1]],
  ['dara-concerned-left', 325, 993, [0.5847487244278148, 1]],
  ['dara-warm-left', 449, 998, [0.6907398168890805, 1]],
  ['mother-attentive-right', 388, 979, [0.5533677615676841, 1]],
  ['mother-warm-right', 445, 969, [0.5096453959124094, 1]],
  ['neighbor-warm-left', 470, 1024, [0.7222988124369236, 1]],
  ['mother-seated-right', 486, 983, [0.6038983470365294, 1]],
  ['dara-seated-left', 459, 971, [0.525178676563746, 1]],
  ['neighbor-seated-left', 460, 988, [0.6217460138669871, 1]],
  ['old-sign', 362, 190],
  ['new-menu', 298, 386],
  ['brush-jar', 299, 341],
  ['menu-clips', 310, 237],
  ['oil-lamp', 202, 392],
  ['stool', 315, 310],
  ['serving-plate', 376, 222],
  ['tongs', 301, 297],
  ['cloth', 367, 275],
  ['low-meal-table', 467, 320],
  ['lamp-stand', 234, 351],
  ['display-rest', 273, 271],
  ['side-basket', 370, 250],
  ['name-strip', 339, 100],
  ['menu-back', 369, 199],
  ['clean-metal-tray', 337, 187],
  ['menu-clip-closed', 112, 225],
  ['menu-clip-open', 186, 208],
  ['hammock', 768, 488],
  ['counter-hot', 768, 429],
  ['counter-cooled', 768, 425],
  ['stage-clean', 1536, 1024],
];
/**
 * Goes after the shared images, and the order counts because the manifest's keys are compared in
 * sequence. A foot at 0.995 puts the line a little above the bottom edge: 0.995 × 768 rounds to
 * row 764, so the last four rows are not probed.
 */
const SECOND_EDITION: typeof SHARED = [
  ['water-cup', 160, 167],
  ['dara-painting-left', 478, 768, [0.62, 0.995]],
  ['mother-holding-right', 400, 768, [0.64, 0.995]],
];
const EDITIONS = [
  [1, SHARED],
  [2, [...SHARED, ...SECOND_EDITION]],
] as const;

interface Pixels {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
}

/**
 * ensureAlpha gives an image without an alpha channel an opaque one, so alphaAt can rely on four
 * bytes per pixel.
 */
async function pixels(path: string): Promise<Pixels> {
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * Pixels run row by row, four bytes each with alpha last: x 60, y 39 in a 100-wide image is byte
 * (39 × 100 + 60) × 4 + 3 = 15843. Reading past the buffer gives 0, but x must stay below the
 * width or it lands in the next row.
 */
const alphaAt = (image: Pixels, x: number, y: number): number => image.data[(y * image.width + x) * 4 + 3] ?? 0;

/** Leftmost and rightmost opaque columns in the rows [from, to), or null when those rows are empty. */
export function opaqueSpan(image: Pixels, from: number, to: number, threshold = 96): [number, number] | null {
  // Starting outside the image on both sides lets the first hit set both ends, and right stays -1
  // when there is no hit.
  let left = image.width;
  let right = -1;
  for (let y = Math.max(0, from); y < Math.min(image.height, to); y++) {
    for (let x = 0; x < image.width; x++) {
      if (alphaAt(image, x, y) > threshold) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  // The right end is one past the last opaque column, so columns 60 to 79 give [60, 80] and their
  // centre is simply 70.
  return right < 0 ? null : [left, right + 1];
}

/** The rows just above a foot line at height fraction `fy`: where feet, stool legs or an object's base stand. */
function groundRows(image: Pixels, fy: number): [number, number] {
  const line = Math.round(fy * image.height);
  // The band is 3% of the height but at least 4 rows: a 40-row image gives rows 36 to 39, a
  // 1003-row one gives 973 to 1002.
  return [line - Math.max(4, Math.round(image.height * 0.03)), line];
}

/** Offset of the grounded span's centre from `fx`, as a share of the width; null when nothing stands there. */
export function groundOffset(image: Pixels, fx: number, fy: number): number | null {
  const span = opaqueSpan(image, ...groundRows(image, fy));
  // Only the outermost opaque columns count, so a gap between two feet changes nothing, while a
  // stray mark beside them moves the centre.
  return span ? Math.abs((span[0] + span[1]) / 2 - fx * image.width) / image.width : null;
}

describe('the probes', () => {
  // A 100 x 40 cut-out whose feet stand on the bottom edge from x 60 to 80.
  const fixture = (): Pixels => {
    const data = Buffer.alloc(100 * 40 * 4);
    for (let y = 0; y < 40; y++) for (let x = 55; x < 85; x++) if (y < 30 || (x >= 60 && x < 80)) data[(y * 100 + x) * 4 + 3] = 255;
    return { data, width: 100, height: 40 };
  };

  it('measures the grounded span, not the wider body above it', () => {
    expect(opaqueSpan(fixture(), 36, 40)).toEqual([60, 80]);
    expect(groundOffset(fixture(), 0.7, 1)).toBe(0);
    // Feet painted at the centre of a figure whose foot point is 0.7 would be off by a fifth of the width.
    expect(groundOffset(fixture(), 0.5, 1)).toBeCloseTo(0.2);
  });

  it('finds nothing standing when the bottom rows are clear', () => {
    expect(groundOffset({ ...fixture(), data: Buffer.alloc(100 * 40 * 4) }, 0.5, 1)).toBeNull();
  });
});

describe.each(EDITIONS)('beach stage files, edition %i', (version, expected) => {
  const dir = folder(version);
  // Read while the tests are being collected, so a missing or broken manifest stops this whole
  // block instead of failing one test.
  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8')) as {
    chapterId: string;
    version: number;
    assets: Record<string, { path: string; width: number; height: number; foot?: number[]; bodyHeight?: number; visibleBodyHeight?: number }>;
  };

  it('lists every image in order with its size and foot, and nothing the renderer would resize by', () => {
    expect(manifest.chapterId).toBe('beach-stall');
    expect(manifest.version).toBe(version);
    // Comparing the keys as an array checks their order as well as their presence.
    expect(Object.keys(manifest.assets)).toEqual(expected.map(([id]) => id));
    for (const [id, width, height, foot] of expected) {
      // The match is on the full set of properties, so a bodyHeight or visibleBodyHeight in the
      // manifest fails here, and so does a foot on an object.
      expect(manifest.assets[id], id).toEqual({ path: `ready/${id}.webp`, width, height, ...(foot ? { foot } : {}) });
    }
  });

  it.each(expected.map(([id, width, height, foot]) => ({ id, width, height, foot })))('$id is painted to its size and stands on its foot', async ({ id, width, height, foot }) => {
    const path = join(dir, 'ready', `${id}.webp`);
    const meta = await sharp(path).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', width, height]);
    const image = await pixels(path);
    if (id === 'stage-clean') {
      expect(statSync(path).size).toBeLessThanOrEqual(300 * KB);
      // With threshold 254 only full opacity counts. This shows paint reaching both side edges
      // somewhere, but would miss a hole in the middle, hence the grid below.
      expect(opaqueSpan(image, 0, height, 254)).toEqual([0, width]);
      // Samples every seventh pixel both ways, 220 × 147 points, and names the first one that lets
      // anything through.
      for (let y = 0; y < height; y += 7) for (let x = 0; x < width; x += 7) if (alphaAt(image, x, y) < 255) throw new Error(`stage-clean is not opaque at ${x}, ${y}`);
      return;
    }
    expect(statSync(path).size).toBeLessThanOrEqual(120 * KB);
    // Cut-outs: transparent round the painting.
    expect(alphaAt(image, 0, 0)).toBe(0);
    if (foot) {
      // Figures are drawn by height: the head reaches the top row and the feet stand at the foot point.
      expect(opaqueSpan(image, 0, 1), `${id} top row`).not.toBeNull();
      const offset = groundOffset(image, foot[0], foot[1]);
      // Checked for null first, so an empty band is reported as such and the `!` below holds.
      expect(offset, `${id} feet`).not.toBeNull();
      // 5% of the width is about 20 pixels for a figure 410 wide.
      expect(offset!, `${id} feet`).toBeLessThanOrEqual(0.05);
    } else {
      // Objects carry no foot, so they are held to the bottom centre, the same default that draw
      // in compose.ts uses.
      const offset = groundOffset(image, 0.5, 1);
      expect(offset, `${id} base`).not.toBeNull();
      expect(offset!, `${id} base`).toBeLessThanOrEqual(0.05);
    }
  });

  it('holds the twelve postcards at the stage size within budget', async () => {
    for (const variant of ['a-name-top', 'a-name-side', 'b', 'c']) {
      for (const language of ['zh-CN', 'en', 'km']) {
        const path = join(dir, `postcard-${variant}-${language}.webp`);
        const meta = await sharp(path).metadata();
        expect([meta.width, meta.height], path).toEqual([1536, 1024]);
        expect(statSync(path).size, path).toBeLessThanOrEqual(300 * KB);
      }
    }
  });
});

describe('the editions side by side', () => {
  it('keeps the second edition’s pictures out of the first edition’s folder', () => {
    for (const [id] of SECOND_EDITION) {
      expect(existsSync(join(folder(1), 'ready', `${id}.webp`)), id).toBe(false);
      expect(existsSync(join(folder(2), 'ready', `${id}.webp`)), id).toBe(true);
    }
  });

  it('ships one placements file with the stage’s values and no painting group', () => {
    const first = readFileSync(join(folder(1), 'scene.json'), 'utf8');
    // Compared as text, so a difference in spacing or key order fails too.
    expect(readFileSync(join(folder(2), 'scene.json'), 'utf8')).toBe(first);
    const scene = JSON.parse(first) as Record<string, unknown>;
    // toMatchObject lets extra keys through, which is why the missing painting group needs its own
    // check below.
    expect(scene).toMatchObject({
      counter: { x: 801, y: 776, width: 249.2 },
      actors: { mother: { x: 653, y: 767, height: 175 }, dara: { x: 815, y: 744, height: 178.5 }, neighbor: { x: 1005, y: 780, height: 181 } },
      meal: {
        table: { x: 995, y: 856, width: 180 },
        mother: { x: 870, y: 845, height: 130 },
        dara: { x: 1060, y: 818, height: 134 },
        neighbor: { x: 1160, y: 814, height: 135 },
        playerStool: { x: 1010, y: 883, height: 42 },
      },
      lamp: { x: 1102, y: 743, height: 45, stand: { x: 1090, y: 812, height: 130 } },
      hammock: { x: 1030, y: 662, width: 210 },
      drySupport: { x: 1040, y: 794, width: 145 },
      mapAnchor: [584, 788.5],
    });
    expect(scene).not.toHaveProperty('painting');
  });
});
