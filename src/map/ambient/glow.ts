/** The discovery markers breathe with this time constant: one pulse every 2 pi x 850 ms. */
export const GLOW_PULSE_MS = 850;

export interface GlowPose {
  alpha: number;
  scale: number;
}

export function createGlowPose(): GlowPose {
  return { alpha: 0.2, scale: 1 };
}

/** Neighbouring markers pulse out of step, shifted by their world x. */
export function glowPoseAt(t: number, worldX: number, pose: GlowPose): GlowPose {
  const q = (Math.sin(t / GLOW_PULSE_MS + 0.02 * worldX) + 1) / 2;
  pose.alpha = 0.12 + 0.18 * q;
  pose.scale = 0.85 + 0.45 * q;
  return pose;
}
