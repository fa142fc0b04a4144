/** Frame CPU times kept in a fixed ring, so measuring allocates nothing per frame. */
export class FrameMeter {
  private readonly samples: Float64Array;
  private count = 0;
  private next = 0;

  constructor(capacity = 4096) {
    this.samples = new Float64Array(capacity);
  }

  record(ms: number): void {
    this.samples[this.next] = ms;
    this.next = (this.next + 1) % this.samples.length;
    if (this.count < this.samples.length) this.count += 1;
  }

  reset(): void {
    this.count = 0;
    this.next = 0;
  }

  /** Median and 95th percentile (nearest rank) of the kept samples. */
  summary(): { frames: number; median: number; p95: number } {
    const sorted = Array.from(this.samples.subarray(0, this.count)).sort((a, b) => a - b);
    const rank = (q: number) => (sorted.length ? (sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0) : 0);
    return { frames: sorted.length, median: rank(0.5), p95: rank(0.95) };
  }
}

/** The page hook the benchmark reads; installed only when the address asks for it. */
export const FRAME_METER_QUERY = 'frame-meter';

declare global {
  interface Window {
    __dovrikFrameMeter?: FrameMeter;
  }
}
