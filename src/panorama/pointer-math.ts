// How held pointers turn into a view: one finger drags the picture along, two fingers pinch the field of view.

import type { PanoramaView } from './formats.ts';
import { clampPanoramaView } from './view.ts';

export interface PointerPosition {
  readonly x: number;
  readonly y: number;
}

const distance = (a: PointerPosition, b: PointerPosition): number => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The view after one pointer moved from `from` to `to`; `before` holds every held pointer's position before the
 * move (the moved one included), in any order.
 */
export function viewAfterPointerMove(
  view: PanoramaView,
  before: ReadonlyMap<number, PointerPosition>,
  pointerId: number,
  to: PointerPosition,
  surfaceWidth: number,
): PanoramaView {
  const from = before.get(pointerId);
  if (!from) return clampPanoramaView(view);
  const width = Math.max(1, Number.isFinite(surfaceWidth) ? surfaceWidth : 1);
  if (before.size === 1) {
    return clampPanoramaView({
      yaw: view.yaw - ((to.x - from.x) * view.fov) / width,
      pitch: view.pitch - ((to.y - from.y) * view.fov) / width,
      fov: view.fov,
    });
  }
  if (before.size === 2) {
    const other = [...before].find(([id]) => id !== pointerId)?.[1];
    if (!other) return clampPanoramaView(view);
    const d0 = distance(from, other);
    const d1 = distance(to, other);
    if (d0 > 0 && d1 > 0) return clampPanoramaView({ ...view, fov: (view.fov * d0) / d1 });
  }
  return clampPanoramaView(view);
}
