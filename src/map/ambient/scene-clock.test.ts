/*
 * Checks which steps the clock accepts, how much a long one may add, and that time spent hidden is
 * not made up later.
 */
import { describe, expect, it } from 'vitest';
import { SceneClock } from './scene-clock.ts';

describe('SceneClock.advance', () => {
  it.each([
    ['a normal frame', 33, true, true, 33],
    ['a stall, capped', 1000, true, true, 100],
    ['exactly the cap', 100, true, true, 100],
    ['motion off', 33, false, true, 0],
    ['page hidden', 33, true, false, 0],
    ['a zero step', 0, true, true, 0],
    ['a negative step', -20, true, true, 0],
    ['a NaN step', Number.NaN, true, true, 0],
    ['an infinite step', Number.POSITIVE_INFINITY, true, true, 0],
  ])('%s', (_label, step, active, visible, added) => {
    const clock = new SceneClock();
    // A start other than zero shows that a refused step keeps the time already gathered instead of
    // resetting it.
    clock.elapsed = 500;
    expect(clock.advance(step, active, visible)).toBe(500 + added);
    expect(clock.elapsed).toBe(500 + added);
  });

  it('resumes where it stopped after a long pause', () => {
    const clock = new SceneClock();
    clock.advance(40, true, true);
    clock.advance(60_000, true, false);
    // 40 ms, then nothing while hidden, then 60,000 capped to 100 gives 140.
    expect(clock.advance(60_000, true, true)).toBe(140);
  });
});
