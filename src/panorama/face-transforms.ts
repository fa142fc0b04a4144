// The cube: one CSS transform per face, seen from the centre of a 1024 px cube.

import type { PanoramaFaceName } from './config.ts';
import type { PanoramaView } from './formats.ts';
import { clampPanoramaView, perspectiveDistance } from './view.ts';

/** The rotation that turns each face to its side; the front needs none. */
export const PANORAMA_FACE_TRANSFORMS: Readonly<Record<PanoramaFaceName, string>> = Object.freeze({
  front: '',
  right: 'rotateY(-90deg)',
  back: 'rotateY(180deg)',
  left: 'rotateY(90deg)',
  up: 'rotateX(-90deg)',
  down: 'rotateX(90deg)',
});

/** Half the cube's edge: each face stands this far from the viewer. */
export const PANORAMA_HALF_EDGE = 512;

// Short numbers in the style attribute; -0 reads as 0.
const tidy = (value: number, digits: number): number => Number(value.toFixed(digits)) + 0;

/** The whole transform of one face for a view on a surface of the given width. */
export function panoramaFaceTransform(face: PanoramaFaceName, view: PanoramaView, width: number): string {
  const { yaw, pitch, fov } = clampPanoramaView(view);
  const d = tidy(perspectiveDistance(width, fov), 3);
  const parts = [`perspective(${d}px)`, `translateZ(${d}px)`, `rotateX(${tidy(-pitch, 4)}deg)`, `rotateY(${tidy(yaw, 4)}deg)`];
  const rotation = PANORAMA_FACE_TRANSFORMS[face];
  if (rotation) parts.push(rotation);
  parts.push(`translateZ(-${PANORAMA_HALF_EDGE}px)`);
  return parts.join(' ');
}
