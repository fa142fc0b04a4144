// Seeded value noise in two and three dimensions, for clouds, sea sparkle and paper grain that are
// functions of position, so a picture painted tile by tile (or face by face) has no joins.

function hash2(seed: number, x: number, y: number): number {
  let h = Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1) ^ Math.imul(seed, 0x9e3779b1);
  h ^= h >>> 15;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

function hash3(seed: number, x: number, y: number, z: number): number {
  return hash2(seed ^ Math.imul(z, 0x6c8e9cf5), x, y);
}

const fade = (t: number) => t * t * (3 - 2 * t);

/** Smooth noise in [0, 1) with one feature per unit. */
export function valueNoise2(seed: number, x: number, y: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const tx = fade(x - xi);
  const ty = fade(y - yi);
  const a = hash2(seed, xi, yi);
  const b = hash2(seed, xi + 1, yi);
  const c = hash2(seed, xi, yi + 1);
  const d = hash2(seed, xi + 1, yi + 1);
  return a + (b - a) * tx + (c - a) * ty + (a - b - c + d) * tx * ty;
}

export function valueNoise3(seed: number, x: number, y: number, z: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const zi = Math.floor(z);
  const tx = fade(x - xi);
  const ty = fade(y - yi);
  const tz = fade(z - zi);
  const lerp = (p: number, q: number, t: number) => p + (q - p) * t;
  const layer = (k: number) =>
    lerp(
      lerp(hash3(seed, xi, yi, k), hash3(seed, xi + 1, yi, k), tx),
      lerp(hash3(seed, xi, yi + 1, k), hash3(seed, xi + 1, yi + 1, k), tx),
      ty,
    );
  return lerp(layer(zi), layer(zi + 1), tz);
}

/** Fractal sum of `octaves` layers of 2D value noise, normalised to [0, 1). */
export function fbm2(seed: number, x: number, y: number, octaves: number): number {
  let sum = 0;
  let weight = 0.5;
  let total = 0;
  let f = 1;
  for (let i = 0; i < octaves; i += 1) {
    // each octave turned a little so the lattice never lines up
    const rx = x * 0.8 - y * 0.6;
    const ry = x * 0.6 + y * 0.8;
    sum += weight * valueNoise2(seed + i * 101, rx * f, ry * f);
    total += weight;
    weight *= 0.5;
    f *= 2.03;
    x = rx;
    y = ry;
  }
  return sum / total;
}
