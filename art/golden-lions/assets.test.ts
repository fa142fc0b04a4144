// @vitest-environment node
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { LION_POSES, LION_SPRITES, PAW_LANDMARKS, PEARL_IN_MOUTH, PICTURE_HEIGHT, PICTURE_WIDTH } from '../../src/stories/golden-lions/lion-sprites.ts';
import { LIONS_PLATES } from '../../src/stories/golden-lions/plates.ts';
import { CLOSEUP, HOUSEHOLD_LAMP, PORTABLE_LAMP } from './closeups.ts';
import { PORTRAIT } from './portraits.ts';

/**
 * Checks the chapter's finished image files against what the stage expects of them. Each row of
 * `CASES` becomes one test, which reads the file's metadata first and decodes its pixels only once
 * format, size, weight and alpha have passed. Paintings end there with an opaque corner, while
 * lions and lamps go on to `standingFaults` and then to any landmarks. The last test feeds
 * hand-made pixels to the same standing checks, to show that they do report faults.
 */
const publicDir = resolve(import.meta.dirname, '../../public');
const KB = 1024;
const PAINTING_BUDGET = 300 * KB;
const SPRITE_BUDGET = 250 * KB;
const V1 = '/assets/golden-lions/v1/';
const V2 = '/assets/golden-lions/v2/';

/**
 * Selects the byte budget, whether the file must have an alpha channel, and which pixel checks
 * run. Only lions must also reach the top row.
 */
type Kind = 'lion' | 'lamp' | 'painting';
// [asset path, width, height, kind, landmarks that must be opaque (fractions of the image)]
type Case = [string, number, number, Kind, (readonly [number, number])[]];

/**
 * A pose with no landmark gets an empty list, so its landmark loop runs zero times and the
 * standing checks still apply.
 */
const lion = ({ path, width, height }: { path: string; width: number; height: number }, landmark: readonly [number, number] | undefined): Case => [
  path,
  width,
  height,
  'lion',
  landmark ? [landmark] : [],
];
const paint = (path: string, [width, height]: readonly [number, number]): Case => [path, width, height, 'painting', []];
const PICTURE = [PICTURE_WIDTH, PICTURE_HEIGHT] as const;

const CASES: Case[] = [
  lion(LION_SPRITES['lion-male'], PEARL_IN_MOUTH),
  lion(LION_SPRITES['lion-female-standing'], PAW_LANDMARKS[LION_SPRITES['lion-female-standing'].path]),
  lion(LION_SPRITES['lion-female-resting'], PAW_LANDMARKS[LION_SPRITES['lion-female-resting'].path]),
  lion(LION_POSES['female-reach'], PAW_LANDMARKS[LION_POSES['female-reach'].path]),
  lion(LION_POSES['female-step'], PAW_LANDMARKS[LION_POSES['female-step'].path]),
  lion(LION_POSES['male-step'], PEARL_IN_MOUTH),
  ...['plaza', 'shore-stage', 'borrow-stage', 'path-stage', 'arrival-stage', 'meeting-stage', 'high-lamp-stage', 'postcard-a', 'postcard-b', 'postcard-c'].map((name) =>
    paint(`${V1}${name}.webp`, PICTURE),
  ),
  ...['visitor', 'sophea', 'lion-male', 'lion-female', 'vanna', 'neighbor', 'aunt'].map((name) => paint(`${V1}${name}-portrait.webp`, [PORTRAIT.width, PORTRAIT.height])),
  paint(`${V2}vanna-portrait.webp`, [PORTRAIT.width, PORTRAIT.height]),
  ...['hood-repaired', 'chart', 'waiting-list', 'bell-roster'].map((name) => paint(`${V1}${name}.webp`, [CLOSEUP.width, CLOSEUP.height])),
  // The 49 edition-2 plates, at the paths the staging table names.
  ...Object.values(LIONS_PLATES).flatMap((plate) => (plate ? [paint(plate.image, PICTURE)] : [])),
  [`${V1}portable-lamp.webp`, PORTABLE_LAMP.width, PORTABLE_LAMP.height, 'lamp', []],
  [`${V2}household-lamp.webp`, HOUSEHOLD_LAMP.width, HOUSEHOLD_LAMP.height, 'lamp', []],
];

/**
 * Half-way up the 0 to 255 alpha range: soft edge pixels below it count neither as feet nor as a
 * landmark hit.
 */
const OPAQUE = 128;

/**
 * Row by row from the top left, four bytes to a pixel with alpha last; `alphaAt` depends on this
 * layout.
 */
interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * At width 100, pixel (3, 2) is number 203, so its alpha sits at byte 815. An x beyond the width
 * would read from the next row, so callers keep within bounds.
 */
const alphaAt = ({ data, width }: Pixels, x: number, y: number): number => data[(y * width + x) * 4 + 3] ?? 0;

/** Leftmost and rightmost opaque columns over the bottom rows (1 % of the height, at least 3 rows). */
function footSpan(pixels: Pixels): [number, number] | null {
  // A height of 768 gives 8 rows; a height of 60 would round to 1, so the minimum of 3 applies.
  const rows = Math.max(3, Math.round(pixels.height * 0.01));
  // Both ends start outside the picture, so the first opaque pixel sets them both, and a `right`
  // still at -1 means none was found.
  let left = pixels.width;
  let right = -1;
  for (let y = pixels.height - rows; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      if (alphaAt(pixels, x, y) >= OPAQUE) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  return right < 0 ? null : [left, right];
}

const rowOpaque = (pixels: Pixels, y: number): boolean => Array.from({ length: pixels.width }, (_, x) => alphaAt(pixels, x, y)).some((a) => a >= OPAQUE);

/** What a figure on a transparent ground must satisfy to stand where the stage puts it. */
function standingFaults(pixels: Pixels, topTouches: boolean): string[] {
  const faults: string[] = [];
  // Stricter than `OPAQUE`: even a faint haze in the corner fails.
  if (alphaAt(pixels, 0, 0) !== 0) faults.push('corner is not transparent');
  if (topTouches && !rowOpaque(pixels, 0)) faults.push('nothing reaches the top row');
  const span = footSpan(pixels);
  // Without a span there is no centre to measure, so this returns early, keeping the faults found
  // so far.
  if (!span) return [...faults, 'nothing stands on the bottom rows'];
  // The midpoint of the outermost columns, not an average, so a single stray pixel shifts it.
  const centre = (span[0] + span[1]) / 2;
  // The tolerance is 5 % of the width either way. At width 100, a span of 20 to 99 centres on
  // 59.5, which is 9.5 off and over the limit of 5.
  if (Math.abs(centre - pixels.width / 2) > pixels.width * 0.05) faults.push(`feet centred at ${centre} of ${pixels.width}`);
  return faults;
}

async function pixelsOf(path: string): Promise<Pixels & { channels: number }> {
  // Paintings have no alpha of their own; adding it gives every image the four-byte step that
  // `alphaAt` assumes.
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

describe('Golden Lions artwork', () => {
  it.each(CASES)('%s is %i x %i and fits the stage', async (asset, width, height, kind, landmarks) => {
    const file = join(publicDir, asset);
    const meta = await sharp(file).metadata();
    // Must hold before the landmarks are read, since those are scaled by the expected size but
    // looked up in the real pixels.
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', width, height]);
    expect(statSync(file).size).toBeLessThanOrEqual(kind === 'painting' ? PAINTING_BUDGET : SPRITE_BUDGET);
    expect(meta.hasAlpha).toBe(kind !== 'painting');
    const pixels = await pixelsOf(file);
    if (kind === 'painting') {
      expect(alphaAt(pixels, 0, 0)).toBe(255);
      return;
    }
    // Comparing the whole list with an empty one makes a failure print every fault collected.
    expect(standingFaults(pixels, kind === 'lion')).toEqual([]);
    for (const [fx, fy] of landmarks) {
      // Fractions become pixel indexes; a fraction of 1 at width 512 would give 512, so it is held
      // to the last column, 511.
      const [x, y] = [Math.min(width - 1, Math.floor(fx * width)), Math.min(height - 1, Math.floor(fy * height))];
      expect(alphaAt(pixels, x, y), `landmark (${fx}, ${fy})`).toBeGreaterThanOrEqual(OPAQUE);
    }
  });

  it('the standing checks catch a stray opaque pixel beside the feet and a figure that floats', () => {
    const width = 100;
    const height = 60;
    const figure = (paint: (x: number, y: number) => boolean): Pixels => {
      // Starts fully transparent, and only alpha is filled in, because the standing checks never
      // read colour.
      const data = new Uint8Array(width * height * 4);
      for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (paint(x, y)) data[(y * width + x) * 4 + 3] = 255;
      return { data, width, height };
    };
    const body = (x: number, y: number): boolean => x >= 20 && x < 80 && y < height;
    // Columns 20 to 79 centre on 49.5, half a pixel from the middle.
    expect(standingFaults(figure(body), true)).toEqual([]);
    // One pixel left at the bottom-right edge moves the visible foot.
    expect(standingFaults(figure((x, y) => body(x, y) || (x >= 80 && y === 59)), true)).toEqual(['feet centred at 59.5 of 100']);
    // Rows 57 to 59 are empty here, so the early return leaves this as the only fault.
    expect(standingFaults(figure((x, y) => body(x, y) && y < 50), true)).toEqual(['nothing stands on the bottom rows']);
    expect(standingFaults(figure((x, y) => body(x, y) && y > 2), true)).toEqual(['nothing reaches the top row']);
  });
});
