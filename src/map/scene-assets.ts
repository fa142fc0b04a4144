import { APP_PACKAGE } from '../shell/app-package.ts';

export type TerrainFile = 'terrain-hd.webp' | 'terrain-touch.webp' | 'terrain.webp' | 'terrain-small.webp';

/** The maximum texture size assumed when the renderer has no GPU context. */
export const CANVAS_MAX_TEXTURE = 4096;

/** A coarse primary pointer never gets the 4961-pixel picture, whatever the GPU allows. */
export function terrainTextureFor(coarse: boolean, maxTexture: number): TerrainFile {
  if (!coarse && maxTexture >= 4961) return 'terrain-hd.webp';
  if (maxTexture >= 3072) return 'terrain-touch.webp';
  if (maxTexture >= 2800) return 'terrain.webp';
  return 'terrain-small.webp';
}

/** Scene files carry the app version so a new release never shows stale artwork. */
export function sceneAssetUrl(path: string): string {
  return `/assets/${path}?v=${APP_PACKAGE.version}`;
}

export type LoadEntry =
  | { readonly kind: 'image'; readonly key: string; readonly path: string }
  | { readonly kind: 'sheet'; readonly key: string; readonly path: string; readonly frame: number }
  | { readonly kind: 'atlas'; readonly key: string; readonly path: string; readonly atlasPath: string };

export const TERRAIN_KEY = 'city-terrain';

const SHEETS_192 = ['gull-flap', 'plane-flight', 'boat-foam'] as const;
const CARS = ['red', 'blue', 'ivory'] as const;
const JETSKI_ATLAS_KEYS = ['jetski-directions', 'jetski-directions-blue', 'jetski-directions-yellow'] as const;

/**
 * Every file of the ambient life: the fixed sheets and atlases, and one still per sprite key that is
 * not drawn from a jet-ski atlas.
 */
export function ambientLoadEntries(spriteKeys: readonly string[], atlasDrawn: (key: string) => boolean): LoadEntry[] {
  const entries: LoadEntry[] = [
    { kind: 'sheet', key: 'beach-walk', path: 'scene/beach-walk.webp', frame: 128 },
    { kind: 'sheet', key: 'dara-vendor', path: 'scene/dara-vendor.webp', frame: 128 },
    { kind: 'image', key: 'dara-counter', path: 'scene/dara-counter.webp' },
    ...SHEETS_192.map((key): LoadEntry => ({ kind: 'sheet', key, path: `scene/${key}.webp`, frame: 192 })),
    ...CARS.map((c): LoadEntry => ({ kind: 'sheet', key: `car-${c}`, path: `scene/car-directions-${c}.webp`, frame: 192 })),
    ...JETSKI_ATLAS_KEYS.map(
      (key): LoadEntry => ({ kind: 'atlas', key, path: `scene/${key}.png`, atlasPath: `scene/${key}.json` }),
    ),
  ];
  for (const key of spriteKeys) {
    if (!atlasDrawn(key)) entries.push({ kind: 'image', key, path: `scene/${key}.webp` });
  }
  return entries;
}

/** The most canvas pixels the map may hold, and the most canvas pixels per page pixel. */
const MAX_CANVAS_PIXELS = 6_000_000;
const MAX_RATIO = 2;

export function renderPixelRatio(width: number, height: number, devicePixelRatio: number): number {
  const dpr = Number.isFinite(devicePixelRatio) ? Math.max(1, devicePixelRatio) : 1;
  return Math.min(MAX_RATIO, dpr, Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, width * height)));
}

/** An engine pointer's canvas coordinates in page pixels. */
export function pointerPosition(pointer: { readonly x: number; readonly y: number }, pixelRatio: number) {
  return { x: pointer.x / pixelRatio, y: pointer.y / pixelRatio };
}
