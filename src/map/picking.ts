import { worldToScreen, type CameraState } from './camera.ts';
import { SCENE_DEPTH } from './ambient/scene-depth.ts';
import type { Point, ViewSize } from './world.ts';

export const SELECTED_MARKER_DEPTH = SCENE_DEPTH.selectedHotspot;

/** Markers lower on the map draw over those above them; the selected one over everything. */
export function markerDepth(worldY: number, selected: boolean): number {
  return selected ? SELECTED_MARKER_DEPTH : SCENE_DEPTH.hotspot + worldY;
}

/** What picking needs to know of one marker. */
export interface PickTarget {
  readonly id: string;
  /** World position of the place point. */
  readonly x: number;
  readonly y: number;
  readonly discovery: boolean;
  readonly selected: boolean;
  /** Length of the shown name in 16-bit units; sizes the selected marker's label box. */
  readonly nameLength: number;
}

export interface PageRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type PickResult = { readonly kind: 'place'; readonly id: string } | { readonly kind: 'vendor' } | null;

const HEAD_RADIUS = 25;
const PIN_HEAD = 23;

function hits(target: PickTarget, point: Point, camera: CameraState, view: ViewSize): boolean {
  const s = worldToScreen(target, camera, view);
  const headY = target.discovery ? s.y : s.y - PIN_HEAD;
  if (Math.hypot(point.x - s.x, point.y - headY) < HEAD_RADIUS) return true;
  if (!target.selected) return false;
  const left = s.x + (target.discovery ? 10 : 20);
  const right = s.x + 20 + 12 * target.nameLength + 15;
  const top = target.discovery ? s.y - 13 : s.y - 44;
  const bottom = target.discovery ? s.y + 13 : s.y - 12;
  return point.x >= left && point.x <= right && point.y >= top && point.y <= bottom;
}

/** The top-most marker under a tap (page pixels); failing that, the vendor when his rectangle holds the tap. */
export function pick(
  targets: readonly PickTarget[],
  point: Point,
  camera: CameraState,
  view: ViewSize,
  vendorRect: PageRect | null = null,
): PickResult {
  // Array sort is stable, so markers of equal depth keep the list order.
  const ordered = [...targets].sort((a, b) => markerDepth(b.y, b.selected) - markerDepth(a.y, a.selected));
  for (const target of ordered) {
    if (hits(target, point, camera, view)) return { kind: 'place', id: target.id };
  }
  if (
    vendorRect &&
    point.x >= vendorRect.x &&
    point.x <= vendorRect.x + vendorRect.width &&
    point.y >= vendorRect.y &&
    point.y <= vendorRect.y + vendorRect.height
  ) {
    return { kind: 'vendor' };
  }
  return null;
}
