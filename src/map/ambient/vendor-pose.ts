import type { CameraState } from '../camera.ts';
import type { PageRect } from '../picking.ts';
import { BEACH_VENDOR, VENDOR_FRAMES } from '../ambient-tables.ts';
import type { ViewSize } from '../world.ts';

/** Smallest tap target, in page pixels, whatever the zoom. */
export const MIN_TAP_SIZE = 44;
// The vendor's figure, in world units: the middle of it, and the height a tap should cover.
const FIGURE_MIDDLE_Y = 780;
const FIGURE_HEIGHT = 30;

export interface VendorPose {
  frame: number;
}

export function vendorPoseAt(t: number, pose: VendorPose): VendorPose {
  const cycle = Number.isFinite(t) ? Math.max(0, t) % BEACH_VENDOR.cycleMs : 0;
  let frame = 0;
  for (let i = 0; i < VENDOR_FRAMES.length; i++) {
    const row = VENDOR_FRAMES[i]!;
    if (row.until > cycle) {
      frame = row.frame;
      break;
    }
  }
  pose.frame = frame;
  return pose;
}

/** The vendor's tap rectangle in page pixels, centred on the middle of his figure. */
export function vendorHitRect(camera: CameraState, view: ViewSize): PageRect {
  const width = Math.max(MIN_TAP_SIZE, BEACH_VENDOR.counter.width * camera.zoom);
  const height = Math.max(MIN_TAP_SIZE, FIGURE_HEIGHT * camera.zoom);
  const cx = view.width / 2 + (BEACH_VENDOR.x - camera.x) * camera.zoom;
  const cy = view.height / 2 + (FIGURE_MIDDLE_Y - camera.y) * camera.zoom;
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}
