// Shared backdrops: a sky over open sea with distant islands, painted the same way for every coast view.
import type { Point } from '../lib/shapes.ts';
import { H, Scene, type Stop, clouds, glitter, haze, hump, ridge, shimmer, sky, sunGlow, water } from './paint.ts';

export interface SeaViewOptions {
  readonly horizon: number;
  readonly sky: readonly Stop[];
  readonly sea: readonly Stop[];
  readonly sun?: { readonly x: number; readonly y: number; readonly r: number; readonly glow: string; readonly disc?: string };
  readonly clouds?: { readonly count: number; readonly light: string; readonly shade: string; readonly size?: number; readonly opacity?: number };
  /** Distant islands: centre x, width, height. */
  readonly islands?: readonly (readonly [number, number, number])[];
  /**
   * Read as far colour, then near colour; seaView falls back to two pale blue-greys when it is
   * left out.
   */
  readonly islandColor?: readonly [string, string];
  readonly hazeColor?: string;
  readonly ripple?: string;
  /**
   * Lower edge of the water and shimmer, and a cap on the glitter; H when omitted.
   */
  readonly bottom?: number;
}

/**
 * Layers go on back to front, so the call order matters: the water has to follow the islands, and
 * haze and sparkle have to follow the water, or the sea would paint over them.
 */
export function seaView(scene: Scene, options: SeaViewOptions): void {
  const { horizon } = options;
  sky(scene, options.sky, horizon);
  if (options.sun) sunGlow(scene, options.sun.x, options.sun.y, options.sun.r, options.sun.glow, options.sun.disc);
  if (options.clouds) clouds(scene, { top: 40, bottom: horizon - 30, ...options.clouds });
  const [far, near] = options.islandColor ?? ['#9fb3c2', '#b9c8d0'];
  for (const [cx, width, height] of options.islands ?? []) ridge(scene, hump(cx, horizon, width, height, scene.random), horizon + 2, far, near, 0.8);
  water(scene, horizon, options.bottom ?? H, options.sea);
  haze(scene, horizon + 2, 20, options.hazeColor ?? '#f3ecdf', 0.7);
  shimmer(scene, { top: horizon + 4, bottom: options.bottom ?? H, color: options.ripple ?? '#eaf7f4', count: 260, opacity: 0.4 });
  // The glitter stops 190 below the horizon or at the bottom edge, whichever comes first: horizon
  // 400 with bottom 500 ends it at 500, not 590.
  if (options.sun) glitter(scene, options.sun.x, horizon + 3, Math.min(options.bottom ?? H, horizon + 190), options.sun.r * 1.4, options.sun.glow, 0.55);
}

/**
 * t is not clamped, so values outside 0 to 1 run past the ends; [0, 10] to [20, 30] at 0.25 gives
 * [5, 15].
 */
export const lerp = (a: Point, b: Point, t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
