// A painted ground window as a mip pyramid, sampled with trilinear filtering so distant ground is averaged
// instead of picked pixel by pixel (which shimmers).
import type { GroundPainting, GroundWindow } from './ground.ts';

interface Level {
  readonly width: number;
  readonly height: number;
  /**
   * Three bytes a pixel, row by row without padding: pixel (x, y) starts at (y * width + x) * 3.
   */
  readonly data: Uint8Array;
}

export interface GroundTexture {
  readonly window: GroundWindow;
  /** Pixels per world unit at level 0. */
  readonly scale: number;
  readonly levels: readonly Level[];
}

function halve(level: Level): Level {
  // Sizes round down but stay at least 1. Once one side has shrunk to 1, the clamped indices below
  // read that single row or column twice instead of running off the data.
  const width = Math.max(1, level.width >> 1);
  const height = Math.max(1, level.height >> 1);
  const data = new Uint8Array(width * height * 3);
  const src = level.data;
  const sw = level.width;
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.min(level.height - 1, y * 2);
    const y1 = Math.min(level.height - 1, y * 2 + 1);
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.min(sw - 1, x * 2);
      const x1 = Math.min(sw - 1, x * 2 + 1);
      const o = (y * width + x) * 3;
      for (let c = 0; c < 3; c += 1) {
        // Adding 2 before the shift rounds to nearest, so repeated halving doesn't steadily darken
        // the picture: 10, 10, 11 and 11 sum to 42 and give 11, not 10.
        data[o + c] = (src[(y0 * sw + x0) * 3 + c]! + src[(y0 * sw + x1) * 3 + c]! + src[(y1 * sw + x0) * 3 + c]! + src[(y1 * sw + x1) * 3 + c]! + 2) >> 2;
      }
    }
  }
  return { width, height, data };
}

export function groundTexture(painting: GroundPainting): GroundTexture {
  const base = painting.rgb;
  // Level 0 is the painting's own buffer, not a copy, so the painting must not be altered while
  // the texture is in use.
  const levels: Level[] = [{ width: painting.pixelsWide, height: painting.pixelsHigh, data: base }];
  while (levels.length < 14) {
    const last = levels[levels.length - 1]!;
    // A 1024 by 512 painting stops at 4 by 2, which makes nine levels.
    if (last.width <= 4 && last.height <= 4) break;
    levels.push(halve(last));
  }
  return { window: painting.window, scale: painting.pixelsWide / painting.window.width, levels };
}

function bilinear(level: Level, u: number, v: number, out: Float64Array, weight: number): void {
  // Pixel centres lie at half steps. On a level 4 wide, u = 0.5 gives x = 1.5, an even mix of
  // pixels 1 and 2.
  const x = u * level.width - 0.5;
  const y = v * level.height - 0.5;
  let xi = Math.floor(x);
  let yi = Math.floor(y);
  const tx = x - xi;
  const ty = y - yi;
  const w = level.width;
  const maxX = w - 1;
  const maxY = level.height - 1;
  const x0 = xi < 0 ? 0 : xi > maxX ? maxX : xi;
  const x1 = xi + 1 < 0 ? 0 : xi + 1 > maxX ? maxX : xi + 1;
  const y0 = yi < 0 ? 0 : yi > maxY ? maxY : yi;
  const y1 = yi + 1 < 0 ? 0 : yi + 1 > maxY ? maxY : yi + 1;
  xi = 0;
  yi = 0;
  const d = level.data;
  weight /= 255;
  const a = (y0 * w + x0) * 3;
  const b = (y0 * w + x1) * 3;
  const c = (y1 * w + x0) * 3;
  const e = (y1 * w + x1) * 3;
  const wa = (1 - tx) * (1 - ty) * weight;
  const wb = tx * (1 - ty) * weight;
  const wc = (1 - tx) * ty * weight;
  const we = tx * ty * weight;
  // Adds to what out already holds, as fractions of 1 rather than bytes, so the caller has to
  // clear out before the first sample of a pixel.
  out[0] = out[0]! + d[a]! * wa + d[b]! * wb + d[c]! * wc + d[e]! * we;
  out[1] = out[1]! + d[a + 1]! * wa + d[b + 1]! * wb + d[c + 1]! * wc + d[e + 1]! * we;
  out[2] = out[2]! + d[a + 2]! * wa + d[b + 2]! * wb + d[c + 2]! * wc + d[e + 2]! * we;
}

/**
 * Adds `weight` times the colour at world (x, y) seen with a footprint of `footprint` world units to `out`.
 * Outside the window the edge colour continues, blurred further the further out it is.
 */
export function sampleGround(texture: GroundTexture, x: number, y: number, footprint: number, out: Float64Array, weight: number): void {
  const { window: win, scale, levels } = texture;
  const u = (x - win.x) / win.width;
  const v = (y - win.y) / win.height;
  const outside = Math.max(0, -u, u - 1, -v, v - 1) * win.width;
  // With scale 4, footprint 1 and a point 10 units beyond the window's left or right edge, this is
  // log2((1 + 5) * 4), about 4.58: level 4 gets 0.42 of the weight and level 5 gets 0.58.
  let lod = Math.log2(Math.max(1e-6, (footprint + outside * 0.5) * scale));
  const top = levels.length - 1;
  if (lod < 0) lod = 0;
  if (lod > top) lod = top;
  const l0 = Math.floor(lod);
  const t = lod - l0;
  bilinear(levels[l0]!, u, v, out, weight * (1 - t));
  if (t > 0 && l0 < top) bilinear(levels[l0 + 1]!, u, v, out, weight * t);
}
