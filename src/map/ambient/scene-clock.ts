/** Longest stretch of ambient time one frame may add, so a stalled or throttled page pauses instead of jumping. */
export const MAX_CLOCK_STEP_MS = 100;

/** The one time source of every ambient pose. */
export class SceneClock {
  elapsed = 0;

  advance(step: number, active: boolean, visible: boolean): number {
    if (active && visible && Number.isFinite(step) && step > 0) {
      this.elapsed += Math.min(step, MAX_CLOCK_STEP_MS);
    }
    return this.elapsed;
  }
}
