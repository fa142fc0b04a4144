// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { panoramaFaceTransform } from './face-transforms.ts';
import type { PanoramaView } from './formats.ts';
import { viewAfterPointerMove, type PointerPosition } from './pointer-math.ts';
import { clampPanoramaView, perspectiveDistance, stepPanoramaView } from './view.ts';

/**
 * Applies no limits, so the tables can hold out-of-range input as well as expected results.
 */
const view = (yaw: number, pitch: number, fov: number): PanoramaView => ({ yaw, pitch, fov });

describe('clampPanoramaView', () => {
  // The step rows are already clamped by stepPanoramaView and are clamped again in the test, so
  // they also show that a second pass changes nothing. 179 + 8 = 187 wraps as (187 + 180) % 360 -
  // 180 = -173. Infinite values get the defaults, not the nearest limit: pitch becomes 0 rather
  // than 80, and fov 85 rather than 100.
  it.each([
    ['yaw 179 + 8 wraps', stepPanoramaView(view(179, 0, 85), { yaw: 8 }), view(-173, 0, 85)],
    ['yaw 180 becomes -180', view(180, 0, 85), view(-180, 0, 85)],
    ['yaw -180 stays', view(-180, 0, 85), view(-180, 0, 85)],
    ['yaw -540 wraps', view(-540, 0, 85), view(-180, 0, 85)],
    ['yaw 725 wraps', view(725, 0, 85), view(5, 0, 85)],
    ['pitch 80 + 8 stops at 80', stepPanoramaView(view(0, 80, 85), { pitch: 8 }), view(0, 80, 85)],
    ['pitch -95 stops at -80', view(0, -95, 85), view(0, -80, 85)],
    ['fov 40 rises to 45', view(0, 0, 40), view(0, 0, 45)],
    ['fov 120 falls to 100', view(0, 0, 120), view(0, 0, 100)],
    ['NaN everywhere', view(Number.NaN, Number.NaN, Number.NaN), view(0, 0, 85)],
    ['+Infinity everywhere', view(Infinity, Infinity, Infinity), view(0, 0, 85)],
    ['-Infinity everywhere', view(-Infinity, -Infinity, -Infinity), view(0, 0, 85)],
  ])('%s', (_name, input, expected) => {
    expect(clampPanoramaView(input)).toEqual(expected);
  });
});

describe('perspectiveDistance', () => {
  // At fov 90 the half angle is 45 degrees, whose tangent is 1, so 800 / (2 * 1) = 400.
  it.each([
    ['width 0 counts as width 1', perspectiveDistance(0, 90), perspectiveDistance(1, 90)],
    ['a negative width counts as 1', perspectiveDistance(-300, 90), perspectiveDistance(1, 90)],
    ['fov 90 gives half the width', perspectiveDistance(800, 90), 400],
    ['fov 200 counts as fov 100', perspectiveDistance(800, 200), perspectiveDistance(800, 100)],
    ['fov 10 counts as fov 45', perspectiveDistance(800, 10), perspectiveDistance(800, 45)],
  ])('%s', (_name, actual, expected) => {
    // The tangent is computed in floating point, so the results are compared to nine decimals.
    expect(actual).toBeCloseTo(expected, 9);
  });
});

describe('face transforms', () => {
  it('places each face by the view, its own rotation and the cube half-edge', () => {
    // 400px is perspectiveDistance(800, 90), used for both the perspective and the first
    // translateZ. The front face adds no rotation of its own.
    expect(panoramaFaceTransform('front', view(8, 0, 90), 800)).toBe('perspective(400px) translateZ(400px) rotateX(0deg) rotateY(8deg) translateZ(-512px)');
    // Pitch changes sign on its way into rotateX, and the face's own rotateY(-90deg) follows the
    // two view rotations.
    expect(panoramaFaceTransform('right', view(0, 10, 90), 800)).toBe(
      'perspective(400px) translateZ(400px) rotateX(-10deg) rotateY(0deg) rotateY(-90deg) translateZ(-512px)',
    );
    // Out-of-range input is clamped first: yaw 200 becomes -160, and pitch -90 becomes -80,
    // printed as 80deg.
    expect(panoramaFaceTransform('down', view(200, -90, 90), 800)).toBe(
      'perspective(400px) translateZ(400px) rotateX(80deg) rotateY(-160deg) rotateX(90deg) translateZ(-512px)',
    );
  });
});

describe('pointer maths', () => {
  // Builds the positions of the held pointers, by id, as they were before the move.
  const held = (...entries: [number, PointerPosition][]) => new Map(entries);
  const start = view(0, 0, 80);

  // Each row gives the view, the held pointers, the moved id, its new position, the width and the
  // expected view. One pointer turns the view by distance / width * fov: 100 / 400 * 80 = 20
  // degrees, against the drag. Two pointers scale fov by old distance / new distance: 100 * 100 /
  // 200 = 50, while 80 * 100 / 200 = 40 is raised to 45. A zero distance, a third pointer or an
  // unknown id leaves the view as it was.
  it.each([
    ['drag right by a quarter width at fov 80', start, held([1, { x: 100, y: 100 }]), 1, { x: 200, y: 100 }, 400, view(-20, 0, 80)],
    ['drag down turns pitch by the width too', start, held([1, { x: 0, y: 0 }]), 1, { x: 0, y: 40 }, 400, view(0, -8, 80)],
    ['width 0 counts as 1 and clamps', start, held([1, { x: 0, y: 0 }]), 1, { x: 0, y: -1 }, 0, view(0, 80, 80)],
    ['fingers spread from 100 to 200 px', view(0, 0, 100), held([1, { x: 0, y: 0 }], [2, { x: 100, y: 0 }]), 2, { x: 200, y: 0 }, 400, view(0, 0, 50)],
    ['spreading stops at 45', start, held([1, { x: 0, y: 0 }], [2, { x: 100, y: 0 }]), 2, { x: 200, y: 0 }, 400, view(0, 0, 45)],
    ['pinching in zooms out, up to 100', start, held([1, { x: 0, y: 0 }], [2, { x: 200, y: 0 }]), 2, { x: 100, y: 0 }, 400, view(0, 0, 100)],
    ['a zero distance before', start, held([1, { x: 0, y: 0 }], [2, { x: 0, y: 0 }]), 2, { x: 100, y: 0 }, 400, start],
    ['a zero distance after', start, held([1, { x: 0, y: 0 }], [2, { x: 100, y: 0 }]), 2, { x: 0, y: 0 }, 400, start],
    ['three pointers', start, held([1, { x: 0, y: 0 }], [2, { x: 100, y: 0 }], [3, { x: 50, y: 50 }]), 2, { x: 300, y: 90 }, 400, start],
    ['a pointer that is not held', start, held([1, { x: 0, y: 0 }]), 7, { x: 300, y: 0 }, 400, start],
  ])('%s', (_name, from, before, id, to, width, expected) => {
    const next = viewAfterPointerMove(from, before, id, to, width);
    expect(next.yaw).toBeCloseTo(expected.yaw, 9);
    expect(next.pitch).toBeCloseTo(expected.pitch, 9);
    expect(next.fov).toBeCloseTo(expected.fov, 9);
  });
});
