// @vitest-environment node
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { legendAssetPaths } from '../../src/stories/legend/stage-assets.ts';
import {
  ACTOR_ART,
  ACTOR_VARIANTS,
  ART_BOUNDS,
  NODE_BACKGROUNDS,
  PROP_SIZES,
  SEA_SHEET_FRAMES,
  SEA_SHEETS,
  currentPalaceHall,
  type SeaSheetId,
} from '../../src/stories/legend/stage-tables.ts';
import { mobileVariant, propAssetPath, settingBackground } from '../../src/stories/legend/stage-layout.ts';
import { insidePolygon } from '../lib/shapes.ts';
import { COAST_WATER, PALACE_LEDGE, STORM_WATER, waterAnchor } from './geometry.ts';
import { alphaBox } from './paint.ts';

/**
 * Resolved from this module's own folder, so the tests find the pictures whatever directory they
 * are started from.
 */
const assets = resolve(import.meta.dirname, '../../public/assets');

/**
 * Forces an alpha channel so that each pixel takes exactly four bytes, even in an opaque picture.
 * The index sums below depend on that stride.
 */
async function pixels(path: string): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(join(assets, path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * Rows lie one after another, so in an image 1024 wide the alpha at x 10, y 2 is byte (2 × 1024 +
 * 10) × 4 + 3 = 8235. The fallback to 0 covers only an index outside the buffer; an x beyond the
 * width would read a neighbouring row.
 */
const alphaAt = (image: { data: Buffer; width: number }, x: number, y: number): number => image.data[(y * image.width + x) * 4 + 3] ?? 0;

/**
 * Keyed by path, so a picture shared by several actors is tested once. Variants come second, so
 * their record wins when both tables name the same file.
 */
const figures = [...new Map([...ACTOR_ART.values(), ...ACTOR_VARIANTS.values()].filter((art) => art.path !== 'guide-boy.webp').map((art) => [art.path, art])).values()];
const STAGED_PROPS = [...PROP_SIZES.keys()].filter((id) => id !== 'broadleaf-tree' && id !== 'golden-scarf');
/**
 * An unregistered hall puts a name here that is no real path, so the existence test fails and
 * shows it instead of the hall quietly dropping out.
 */
const BACKGROUNDS = [
  ...['coast', 'homeland', 'passage'].map((setting) => settingBackground(setting, false).path),
  currentPalaceHall()?.path ?? 'palace hall unregistered',
  ...new Set([...NODE_BACKGROUNDS.values()].map((record) => record.path)),
];
const ENDINGS = ['land-home', 'two-shores', 'sea-home', 'parting'].map((name) => `story-02/ending-${name}.webp`);

// [full image, its twin, full size, twin size]
const IMAGES: [string, string, number, number, number, number][] = [
  ...[...BACKGROUNDS, ...ENDINGS].map((path): [string, string, number, number, number, number] => [
    path,
    path.endsWith('-desktop.webp') ? path.replace(/-desktop\.webp$/, '-mobile.webp') : mobileVariant(path, true),
    1536,
    1024,
    1152,
    768,
  ]),
  ...figures.map((art): [string, string, number, number, number, number] => [art.path, mobileVariant(art.path, true), 1024, 1536, 512, 768]),
  ...STAGED_PROPS.map((id): [string, string, number, number, number, number] => {
    // Twins are exactly half size, so both sides of a prop must be even: a file cannot have half a
    // pixel, and an odd size would fail the check.
    const [w, h] = PROP_SIZES.get(id)?.size ?? [0, 0];
    return [propAssetPath(id, false), propAssetPath(id, true), w, h, w / 2, h / 2];
  }),
  ...SEA_SHEETS.map((id): [string, string, number, number, number, number] => [propAssetPath(id, false), propAssetPath(id, true), 1254, 1254, 627, 627]),
];

describe('legend pictures', () => {
  it('every path a legend layout can ask for exists, and so does every picture the tables name, with its twin', () => {
    // Each row gives two paths, so the 72 expected below stands for 36 pictures. Adding or
    // removing one means changing that number, which also catches a table that has lost entries
    // without anyone noticing.
    const named = IMAGES.flatMap(([full, twin]) => [full, twin]);
    const missing = [...legendAssetPaths(), ...named].filter((path) => !existsSync(join(assets, path)));
    expect(missing).toEqual([]);
    expect(named).toHaveLength(72);
  });

  it.each(IMAGES)('%s is painted at its size, its twin %s smaller at the same aspect ratio', async (full, twin, w, h, tw, th) => {
    const [a, b] = await Promise.all([sharp(join(assets, full)).metadata(), sharp(join(assets, twin)).metadata()]);
    expect([a.width, a.height]).toEqual([w, h]);
    expect([b.width, b.height]).toEqual([tw, th]);
    // Compares the shapes by cross-multiplying whole numbers, which avoids rounding: for a
    // background, 1152 × 1024 and 768 × 1536 are both 1179648.
    expect((b.width ?? 0) * h).toBe((b.height ?? 0) * w);
  });

  it.each([...BACKGROUNDS, ...ENDINGS])('%s is opaque', async (path) => {
    const stats = await sharp(join(assets, path)).stats();
    expect(stats.isOpaque).toBe(true);
  });
});

describe('legend figures and props fill their table boxes', () => {
  // A prop without recorded bounds gets a box of zeros, so it fails the comparison instead of
  // being skipped.
  const boxed = [
    ...figures.map((art) => [art.path, art.bounds] as const),
    ...STAGED_PROPS.map((id) => [propAssetPath(id, false), ART_BOUNDS.get(id) ?? [0, 0, 0, 0]] as const),
  ];
  it.each(boxed)('%s: the alpha box matches within 0.5 %%', async (path, bounds) => {
    const image = await pixels(path);
    const box = alphaBox(image.data, image.width, image.height);
    expect(box).not.toBeNull();
    const [l, t, r, b] = box ?? [0, 0, 0, 0];
    const measured = [l / image.width, t / image.height, r / image.width, b / image.height];
    // The tolerance is a share of each side: about 5 pixels across a figure 1024 wide, and about 7
    // down its 1536 rows.
    measured.forEach((value, i) => expect(Math.abs(value - (bounds[i] ?? 0)), `edge ${i} of ${path}`).toBeLessThanOrEqual(0.005));
  });

  it.each(figures.map((art) => [art.path, art] as const))('%s stands on its foot row at the foot point', async (path, art) => {
    const image = await pixels(path);
    const box = alphaBox(image.data, image.width, image.height);
    // Stricter than the box test above, as the lowest painted edge must match to the pixel. A foot
    // at 0.9 of 1536 rows rounds to 1382, and the paint is then sampled two rows higher, inside
    // the figure.
    const footRow = Math.round(art.foot[1] * image.height);
    expect(box?.[3]).toBe(footRow);
    const footX = Math.round(art.foot[0] * image.width);
    // Five samples span 24 pixels around the foot point and three must be more than half opaque,
    // which allows for a gap or a soft edge.
    const near = [-12, -6, 0, 6, 12].filter((dx) => alphaAt(image, footX + dx, footRow - 2) > 128);
    expect(near.length).toBeGreaterThanOrEqual(3);
  });

  it.each(figures.filter((art) => art.path.includes('princess')).map((art) => [art.path] as const))(
    '%s has her scarf end in the worn-scarf box',
    async (path) => {
      // The box from 0.6 to 0.8 of the image carries gold paint.
      const image = await pixels(path);
      // Counts on a grid of every fourth pixel. In a 1024 by 1536 figure that is 77 rows of 52
      // samples, 4004 in all, so more than 40 hits means roughly one percent of the box.
      let gold = 0;
      for (let y = Math.round(0.6 * image.height); y < 0.8 * image.height; y += 4) {
        for (let x = Math.round(0.6 * image.width); x < 0.8 * image.width; x += 4) {
          const i = (y * image.width + x) * 4;
          const [r, g, b, a] = [image.data[i] ?? 0, image.data[i + 1] ?? 0, image.data[i + 2] ?? 0, image.data[i + 3] ?? 0];
          // Gold here means nearly opaque, strong in red and green, with blue at least 80 below
          // red: 200, 150, 60 counts, while a pale cream such as 240, 220, 180 fails on its blue.
          if (a > 200 && r > 150 && g > 100 && b < 110 && r > b + 80) gold += 1;
        }
      }
      expect(gold).toBeGreaterThan(40);
    },
  );
});

describe('sea sheets', () => {
  const frames = SEA_SHEETS.flatMap((id) => SEA_SHEET_FRAMES[id].map((frame, k) => [id, k, frame] as const));
  it.each(frames)('%s frame %i: the anchor lies on the body and the body height holds', async (id: SeaSheetId, k, [ax, ay, body]) => {
    const image = await pixels(propAssetPath(id, false));
    // A sheet holds four frames, two by two, numbered along the rows. At 1254 pixels a cell is
    // 627, so frame 3 starts at 627, 627; anchors are measured from the cell's own corner.
    const cell = image.width / 2;
    const ox = (k % 2) * cell;
    const oy = Math.floor(k / 2) * cell;
    // These starting values make an empty cell fail, because its height comes out negative instead
    // of passing as a small body.
    let top = cell;
    let bottom = -1;
    for (let y = 0; y < cell; y++) {
      for (let x = 0; x < cell; x++) {
        if (alphaAt(image, ox + x, oy + y) > 8) {
          top = Math.min(top, y);
          bottom = y;
        }
      }
    }
    expect(Math.abs(bottom + 1 - top - body) / body).toBeLessThanOrEqual(0.05);
    // Stays infinite when no solid pixel lies within the scanned square, so an anchor floating
    // clear of the body fails the limit of 4 pixels.
    let nearest = Infinity;
    for (let dy = -6; dy <= 6; dy++) {
      for (let dx = -6; dx <= 6; dx++) {
        if (alphaAt(image, Math.round(ox + ax + dx), Math.round(oy + ay + dy)) > 128) nearest = Math.min(nearest, Math.hypot(dx, dy));
      }
    }
    expect(nearest).toBeLessThanOrEqual(4);
  });
});

describe('painted geometry under the anchors', () => {
  // Takes a point as fractions of the image and judges the one pixel there by colour alone: blue
  // more than 30 above red, and green above red.
  const isWater = (image: { data: Buffer; width: number; height: number }, [fx, fy]: readonly [number, number]): boolean => {
    const i = (Math.round(fy * image.height) * image.width + Math.round(fx * image.width)) * 4;
    const [r, g, b] = [image.data[i] ?? 0, image.data[i + 1] ?? 0, image.data[i + 2] ?? 0];
    return b > r + 30 && g > r;
  };

  it.each([
    ['story-01/coast-desktop.webp', COAST_WATER, waterAnchor('story-01/coast')],
    ['story-05/storm-coast.webp', STORM_WATER, waterAnchor('story-05/storm-coast:driftwood-spar')],
  ] as const)('%s paints water under its water anchor', async (path, water, anchor) => {
    // Checks the anchor against the geometry first and the finished paint second, so a failure
    // tells whether the polygon or the picture has moved.
    expect(insidePolygon(anchor, water)).toBe(true);
    expect(isWater(await pixels(path), anchor)).toBe(true);
  });

  it('the palace ledge carries the lamp and bundle points, and the windows are the hall polygon', async () => {
    const hall = currentPalaceHall();
    expect(hall).toBeDefined();
    const image = await pixels(hall?.path ?? '');
    // The two points must lie between the ledge's ends. Their paint is read 0.012 lower, about 12
    // rows in a picture 1024 tall, where the colour must no longer pass as water.
    for (const x of [0.205, 0.285]) {
      expect(x).toBeGreaterThanOrEqual(PALACE_LEDGE.left);
      expect(x).toBeLessThanOrEqual(PALACE_LEDGE.right);
      expect(PALACE_LEDGE.y).toBe(0.481);
      // Ledge paint just below the line, wall above it: a light stone top edge.
      expect(isWater(image, [x, 0.481 + 0.012])).toBe(false);
    }
    const [window] = hall?.windows ?? [];
    expect(window).toBeDefined();
    // Each sample must agree in both the polygon and the paint, so moving the window in only one
    // of them fails. The outside points lie above, left, right and below the opening, with one
    // near its upper left, and the point is part of the comparison so that a failure names it.
    const inside: [number, number][] = [[0.5, 0.3], [0.3, 0.4], [0.7, 0.4], [0.45, 0.2], [0.6, 0.22]];
    const outside: [number, number][] = [[0.5, 0.1], [0.22, 0.3], [0.78, 0.3], [0.5, 0.5], [0.3, 0.17]];
    for (const point of inside) expect([point, insidePolygon(point, window ?? []), isWater(image, point)]).toEqual([point, true, true]);
    for (const point of outside) expect([point, insidePolygon(point, window ?? []), isWater(image, point)]).toEqual([point, false, false]);
  });
});
