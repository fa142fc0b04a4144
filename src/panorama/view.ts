// Every view the viewer produces passes through here, so keys, buttons, wheel and fingers share one set of limits.

import type { PanoramaView } from './formats.ts';

export const PANORAMA_PITCH_LIMIT = 80;
export const PANORAMA_FOV_MIN = 45;
export const PANORAMA_FOV_MAX = 100;
const FALLBACK_FOV = 85;

const finite = (value: number, fallback: number): number => (Number.isFinite(value) ? value : fallback);

/** Yaw wrapped into [-180, 180), pitch within ±80, fov within [45, 100]; a value that is not finite gets its default. */
export function clampPanoramaView(view: PanoramaView): PanoramaView {
  const yaw = finite(view.yaw, 0);
  const wrapped = ((((yaw + 180) % 360) + 360) % 360) - 180;
  const pitch = Math.min(PANORAMA_PITCH_LIMIT, Math.max(-PANORAMA_PITCH_LIMIT, finite(view.pitch, 0)));
  const fov = Math.min(PANORAMA_FOV_MAX, Math.max(PANORAMA_FOV_MIN, finite(view.fov, FALLBACK_FOV)));
  // -0 would print as "-0deg"; keep the transforms tidy.
  return { yaw: wrapped === 0 ? 0 : wrapped, pitch: pitch === 0 ? 0 : pitch, fov };
}

/** The distance at which a surface of this width spans the horizontal field of view. */
export function perspectiveDistance(width: number, fov: number): number {
  const clamped = clampPanoramaView({ yaw: 0, pitch: 0, fov }).fov;
  return Math.max(1, finite(width, 1)) / (2 * Math.tan((clamped * Math.PI) / 360));
}

/** A view with the given steps added, then clamped. */
export function stepPanoramaView(view: PanoramaView, step: Partial<PanoramaView>): PanoramaView {
  return clampPanoramaView({ yaw: view.yaw + (step.yaw ?? 0), pitch: view.pitch + (step.pitch ?? 0), fov: view.fov + (step.fov ?? 0) });
}
