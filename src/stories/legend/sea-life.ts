/*
 * Computes the moving undersea decoration purely from the clock and the region size. Nothing is
 * remembered between frames: every position, frame and opacity follows from the time, so a skipped
 * or repeated frame does no harm and the same time gives the same picture. Movements loop through
 * mod, and fish and bubbles are transparent where their loops restart.
 */
import type { SeaSheetId } from './stage-tables.ts';

export interface Fish {
  asset: SeaSheetId;
  frame: number;
  x: number;
  y: number;
  bodyHeight: number;
  facing: 1 | -1;
  alpha: number;
}

export interface GrassClump {
  frame: number;
  mix: number;
  x: number;
  y: number;
  bodyHeight: number;
}

export interface Bubble {
  x: number;
  y: number;
  radius: number;
  alpha: number;
}

export interface SeaLife {
  readonly fish: readonly Fish[];
  readonly grass: readonly GrassClump[];
  readonly bubbles: readonly Bubble[];
}

/**
 * Clump positions as fractions of the region's width and height.
 */
const GRASS_WIDE: readonly (readonly [number, number])[] = [
  [0.08, 0.93],
  [0.15, 0.97],
  [0.88, 0.86],
  [0.95, 0.94],
];
const GRASS_COMPACT: readonly (readonly [number, number])[] = [
  [0.1, 0.94],
  [0.9, 0.88],
];

/**
 * The % operator keeps the sign of the dividend, so -1 % 4 is -1; adding the modulus and reducing
 * again gives 3. Negative times thus still yield valid frames and phases.
 */
function mod(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

/**
 * Where the fish, sea grass and bubbles of the undersea scene are at `time` ms of the scene's clock, in
 * pixels of a `width` × `height` sea region. Runs every frame, so it does the formulas and nothing else.
 */
export function seaLifeAt(time: number, width: number, height: number, compact: boolean): SeaLife {
  const t = time / 1000;
  const fish: Fish[] = [];
  const schools = compact ? 2 : 3;
  const perSchool = compact ? 3 : 4;
  for (let r = 0; r < schools; r += 1) {
    const direction = r % 2 === 0 ? 1 : -1;
    const row = 0.3 + 0.16 * r;
    // Fraction of a crossing completed: the first school needs 1 / 0.025 = 40 s, and later ones
    // are a little faster.
    const phase = mod(t * (0.025 + 0.004 * r) + 0.37 * r, 1);
    for (let u = 0; u < perSchool; u += 1) {
      const s = mod(phase - 0.042 * u, 1);
      // The path runs from -0.2 to 1.2 widths, and the fade covers the outer 12 % of it. A
      // right-bound fish at s = 0.12 is at -0.032 widths, so it is fully visible just before it
      // enters.
      fish.push({
        asset: r % 2 === 0 ? 'fish-teal-swim' : 'fish-gold-swim',
        frame: mod(Math.floor(time / (130 + 9 * u) + u), 4),
        x: (direction === 1 ? 1.4 * s - 0.2 : 1.2 - 1.4 * s) * width,
        y: (row + 0.014 * u + 0.012 * Math.sin(0.55 * t + 0.65 * u + r)) * height,
        bodyHeight: height * (0.008 + 0.014 * row) * (1 - 0.045 * u),
        facing: direction,
        alpha: 0.85 * Math.max(0, Math.min(1, Math.min(s, 1 - s) / 0.12)),
      });
    }
  }

  const grass: GrassClump[] = (compact ? GRASS_COMPACT : GRASS_WIDE).map(([gx, gy], a) => {
    // Each frame lasts 1.3 s; q = 2.1 means frame 2 with mix 0.1 towards the next.
    const q = mod(t / 1.3 + 0.7 * a, 4);
    const frame = Math.floor(q);
    return { frame, mix: q - frame, x: gx * width, y: gy * height, bodyHeight: height * (0.12 + 0.025 * (a % 2)) };
  });

  const bubbles: Bubble[] = [];
  for (let r = 0; r < (compact ? 2 : 4); r += 1) {
    const a = mod(t / (10 + 2 * r) + 0.27 * r, 1);
    bubbles.push({
      x: (0.18 + 0.19 * r + 0.009 * Math.sin(5 * a + r)) * width,
      y: (0.98 - 0.68 * a) * height,
      radius: height * (0.0025 + 0.001 * (r % 2)),
      alpha: 0.3 * Math.sin(Math.PI * a),
    });
  }
  return { fish, grass, bubbles };
}
