/*
 * Checks the glow's middle, crest and trough, then that it repeats after one period and that world
 * x shifts its phase.
 */
import { expect, it } from 'vitest';
import { createGlowPose, glowPoseAt } from './glow.ts';

it('pulses the glow between alpha 0.12 to 0.30 and scale 0.85 to 1.30 every 2 pi x 850 ms, shifted by world x', () => {
  const period = 2 * Math.PI * 850;
  const pose = createGlowPose();
  expect(glowPoseAt(0, 0, pose)).toEqual({ alpha: expect.closeTo(0.21, 9), scale: expect.closeTo(1.075, 9) });
  expect(glowPoseAt(period / 4, 0, pose)).toEqual({ alpha: expect.closeTo(0.3, 9), scale: expect.closeTo(1.3, 9) });
  expect(glowPoseAt((3 * period) / 4, 0, pose)).toEqual({ alpha: expect.closeTo(0.12, 9), scale: expect.closeTo(0.85, 9) });
  // The spread copies the values out, because the next call writes into the same pose object and
  // would change both sides of the comparison.
  const a = { ...glowPoseAt(1234, 321, pose) };
  expect(glowPoseAt(1234 + period, 321, pose).alpha).toBeCloseTo(a.alpha, 9);
  // 0.02 rad per world unit: a marker (pi/2)/0.02 units east is a quarter pulse ahead
  expect(glowPoseAt(0, (Math.PI / 2) / 0.02, pose).alpha).toBeCloseTo(0.3, 9);
});
