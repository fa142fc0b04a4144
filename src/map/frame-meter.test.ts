/*
 * Checks the frame meter's ring and its percentiles.
 */
import { describe, expect, it } from 'vitest';
import { FrameMeter } from './frame-meter.ts';

describe('FrameMeter', () => {
  it('summarises by nearest rank and keeps only the latest samples', () => {
    const meter = new FrameMeter(20);
    // Samples 21 to 25 overwrite 1 to 5; ranks ceil(0.5 × 20) = 10 and ceil(0.95 × 20) = 19 then
    // give 15 and 24.
    for (let i = 1; i <= 25; i += 1) meter.record(i);
    // Samples 6..25 remain.
    expect(meter.summary()).toEqual({ frames: 20, median: 15, p95: 24 });
    meter.reset();
    expect(meter.summary()).toEqual({ frames: 0, median: 0, p95: 0 });
  });
});
