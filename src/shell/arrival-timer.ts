/** The clock the timer reads; the page's own by default, a fake one in tests. */
export interface TimerClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const ARRIVING_MS = 2900;
export const ARRIVING_REDUCED_MOTION_MS = 250;

const pageClock: TimerClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

/**
 * Counts down only while the page is visible: hiding it banks the time that ran,
 * showing it again runs only what is left.
 */
export class VisibleTimer {
  private remaining: number;
  private startedAt = 0;
  private handle: unknown = null;
  private done = false;

  constructor(
    durationMs: number,
    private readonly onDone: () => void,
    hidden: boolean,
    private readonly clock: TimerClock = pageClock,
  ) {
    this.remaining = durationMs;
    if (!hidden) this.run();
  }

  setHidden(hidden: boolean): void {
    if (this.done) return;
    if (hidden && this.handle !== null) {
      this.clock.clearTimeout(this.handle);
      this.handle = null;
      this.remaining = Math.max(0, this.remaining - (this.clock.now() - this.startedAt));
    } else if (!hidden && this.handle === null) {
      this.run();
    }
  }

  cancel(): void {
    this.done = true;
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = null;
  }

  private run(): void {
    this.startedAt = this.clock.now();
    this.handle = this.clock.setTimeout(() => {
      this.handle = null;
      this.done = true;
      this.onDone();
    }, this.remaining);
  }
}
