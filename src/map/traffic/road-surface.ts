import { ROAD_SURFACE_MASK } from '../road-surface-mask.ts';

export type SurfaceTest = (x: number, y: number) => boolean;

/** Rows of half-open spans: each row is its mask y followed by x0, x1, x2, x3, ... */
export interface SurfaceMask {
  readonly worldScale: number;
  readonly rows: readonly (readonly number[])[];
}

/** Builds the row lookup once; a lookup is then one map access and a scan of a row's few spans. */
export function surfaceTestFor(mask: SurfaceMask): SurfaceTest {
  const rows = new Map<number, readonly number[]>();
  for (const row of mask.rows) {
    const y = row[0];
    if (y !== undefined) rows.set(y, row);
  }
  const scale = mask.worldScale;
  return (x, y) => {
    const spans = rows.get(Math.round(y * scale));
    if (spans === undefined) return false;
    const column = Math.round(x * scale);
    for (let i = 1; i + 1 < spans.length; i += 2) {
      if (column >= spans[i]! && column < spans[i + 1]!) return true;
    }
    return false;
  };
}

/** Whether a world point lies where the painted road surface shows. */
export const isRoadSurface: SurfaceTest = surfaceTestFor(ROAD_SURFACE_MASK);
