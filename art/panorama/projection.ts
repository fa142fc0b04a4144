// Directions of a cube face pixel and of a flat view pixel, in the viewer's axes: x right, y down,
// z towards the viewer; yaw 0 and pitch 0 look along −z, growing yaw turns right, growing pitch looks down.
import type { PanoramaFaceName } from '../../src/panorama/config.ts';

export type PanoramaFace = PanoramaFaceName;

export type Vec3 = readonly [number, number, number];

export interface FaceFrame {
  readonly centre: Vec3;
  readonly right: Vec3;
  readonly down: Vec3;
}

/** How each face of the cube lies, as the viewer turns it into place. */
export const FACE_FRAMES: Readonly<Record<PanoramaFace, FaceFrame>> = {
  front: { centre: [0, 0, -1], right: [1, 0, 0], down: [0, 1, 0] },
  right: { centre: [1, 0, 0], right: [0, 0, 1], down: [0, 1, 0] },
  back: { centre: [0, 0, 1], right: [-1, 0, 0], down: [0, 1, 0] },
  left: { centre: [-1, 0, 0], right: [0, 0, -1], down: [0, 1, 0] },
  up: { centre: [0, -1, 0], right: [1, 0, 0], down: [0, 0, -1] },
  down: { centre: [0, 1, 0], right: [1, 0, 0], down: [0, 0, 1] },
};

/** Direction (not normalised) through the face pixel at (u, v) in [−1, 1], u right, v down. */
export function faceDirection(face: PanoramaFace, u: number, v: number): Vec3 {
  const { centre: c, right: r, down: d } = FACE_FRAMES[face];
  return [c[0] + u * r[0] + v * d[0], c[1] + u * r[1] + v * d[1], c[2] + u * r[2] + v * d[2]];
}

export interface FlatView {
  readonly yaw: number;
  readonly pitch: number;
  /** Horizontal field of view, degrees. */
  readonly fov: number;
}

/** A rectilinear view as three vectors: a pixel at (sx, sy) in [−1, 1] looks along forward + sx·right + sy·down. */
export function viewFrame(view: FlatView, width: number, height: number): FaceFrame {
  const yaw = (view.yaw * Math.PI) / 180;
  const pitch = (view.pitch * Math.PI) / 180;
  const half = Math.tan((view.fov * Math.PI) / 360);
  const sy = Math.sin(yaw);
  const cy = Math.cos(yaw);
  const sp = Math.sin(pitch);
  const cp = Math.cos(pitch);
  const vertical = half * (height / width);
  return {
    centre: [cp * sy, sp, -cp * cy],
    right: [cy * half, 0, sy * half],
    down: [-sp * sy * vertical, cp * vertical, sp * cy * vertical],
  };
}
