/*
 * Pins down the choices made before the map is drawn: canvas resolution, terrain picture, file
 * addresses and the list of sprites to load. The functions are pure, so cases pass in screen sizes
 * and device limits directly, and no engine or browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { APP_PACKAGE } from '../shell/app-package.ts';
import { ambientLoadEntries, pointerPosition, renderPixelRatio, sceneAssetUrl, terrainTextureFor } from './scene-assets.ts';

describe('renderPixelRatio', () => {
  // For 1920 × 1080 the cap is √(6,000,000 / 2,073,600) ≈ 1.701, below the device's 2. At 3840 ×
  // 2160 it drops under 1, since the pixel limit outranks the floor of 1 that lifts a device ratio
  // of 0.5. NaN counts as 1, and an empty view divides by 1 instead of 0.
  it.each([
    // width, height, device ratio, render ratio, canvas width, canvas height
    [390, 844, 3, 2, 780, 1688],
    [1920, 1080, 2, 1.7010345, 3266, 1837],
    [3840, 2160, 1, 0.8505172, 3266, 1837],
    [1440, 900, 1, 1, 1440, 900],
    [800, 600, 0.5, 1, 800, 600],
    [800, 600, Number.NaN, 1, 800, 600],
    [0, 0, 2, 2, 0, 0],
  ])('%i x %i at %d → %d', (w, h, dpr, ratio, cw, ch) => {
    const r = renderPixelRatio(w, h, dpr);
    expect(r).toBeCloseTo(ratio, 6);
    expect([Math.round(w * r), Math.round(h * r)]).toEqual([cw, ch]);
    // The small allowance absorbs floating-point rounding when the cap is met exactly.
    expect(w * r * h * r).toBeLessThanOrEqual(6_000_000 + 1e-6);
  });
});

describe('terrainTextureFor', () => {
  // Rows come in pairs around each threshold: 4961 and 4960, 3072 and 3071, 2800 and 2799. A
  // coarse pointer with room for 8192 still gets the touch picture.
  it.each([
    [false, 8192, 'terrain-hd.webp'],
    [false, 4961, 'terrain-hd.webp'],
    [true, 8192, 'terrain-touch.webp'],
    [false, 4960, 'terrain-touch.webp'],
    [false, 4096, 'terrain-touch.webp'],
    [true, 3072, 'terrain-touch.webp'],
    [true, 3071, 'terrain.webp'],
    [false, 2800, 'terrain.webp'],
    [false, 2799, 'terrain-small.webp'],
  ])('coarse %s, max texture %i → %s', (coarse, max, file) => {
    expect(terrainTextureFor(coarse, max)).toBe(file);
  });
});

describe('scene files', () => {
  it('carry the app version', () => {
    // The version is read from the package, so a release does not break this expectation.
    expect(sceneAssetUrl('scene/gull-flap.webp')).toBe(`/assets/scene/gull-flap.webp?v=${APP_PACKAGE.version}`);
  });

  it('load the fixed sheets and one still per sprite not drawn from a jet-ski atlas', () => {
    // boat-07 is reported as drawn from an atlas, so it must yield no still.
    const entries = ambientLoadEntries(['plane-01', 'boat-07', 'gull-01'], (key) => key === 'boat-07');
    // toEqual also fixes the order: the fixed files first, then the stills in the order their keys
    // were given.
    expect(entries).toEqual([
      { kind: 'sheet', key: 'beach-walk', path: 'scene/beach-walk.webp', frame: 128 },
      { kind: 'sheet', key: 'dara-vendor', path: 'scene/dara-vendor.webp', frame: 128 },
      { kind: 'image', key: 'dara-counter', path: 'scene/dara-counter.webp' },
      { kind: 'sheet', key: 'gull-flap', path: 'scene/gull-flap.webp', frame: 192 },
      { kind: 'sheet', key: 'plane-flight', path: 'scene/plane-flight.webp', frame: 192 },
      { kind: 'sheet', key: 'boat-foam', path: 'scene/boat-foam.webp', frame: 192 },
      { kind: 'sheet', key: 'car-red', path: 'scene/car-directions-red.webp', frame: 192 },
      { kind: 'sheet', key: 'car-blue', path: 'scene/car-directions-blue.webp', frame: 192 },
      { kind: 'sheet', key: 'car-ivory', path: 'scene/car-directions-ivory.webp', frame: 192 },
      { kind: 'atlas', key: 'jetski-directions', path: 'scene/jetski-directions.png', atlasPath: 'scene/jetski-directions.json' },
      { kind: 'atlas', key: 'jetski-directions-blue', path: 'scene/jetski-directions-blue.png', atlasPath: 'scene/jetski-directions-blue.json' },
      { kind: 'atlas', key: 'jetski-directions-yellow', path: 'scene/jetski-directions-yellow.png', atlasPath: 'scene/jetski-directions-yellow.json' },
      { kind: 'image', key: 'plane-01', path: 'scene/plane-01.webp' },
      { kind: 'image', key: 'gull-01', path: 'scene/gull-01.webp' },
    ]);
  });

  it('reads pointers in page pixels', () => {
    // 300 / 1.5 = 200 and 90 / 1.5 = 60.
    expect(pointerPosition({ x: 300, y: 90 }, 1.5)).toEqual({ x: 200, y: 60 });
  });
});
