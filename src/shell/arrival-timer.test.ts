/*
 * Drives the timer with fake time and checks that only visible time counts towards its duration.
 * Each case advances to one millisecond before the expected end, or past it, and looks at whether
 * the callback ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisibleTimer, type TimerClock } from './arrival-timer.ts';

/**
 * Each function looks up the global when called, so it meets the fake `Date` and timers installed
 * in `beforeEach`, and both move together.
 */
const fakeClock: TimerClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

describe('VisibleTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fires after its duration while the page stays visible', () => {
    const done = vi.fn();
    new VisibleTimer(2900, done, false, fakeClock);
    vi.advanceTimersByTime(2899);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  // 1000 of 2900 ms run before hiding, so 1900 are left; the 10 seconds hidden cost nothing.
  it('carries the remaining time over a hidden stretch instead of restarting', () => {
    const done = vi.fn();
    const timer = new VisibleTimer(2900, done, false, fakeClock);
    vi.advanceTimersByTime(1000);
    timer.setHidden(true);
    vi.advanceTimersByTime(10_000);
    expect(done).not.toHaveBeenCalled();
    timer.setHidden(false);
    vi.advanceTimersByTime(1899);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('does not start while the page is hidden and runs the whole time once shown', () => {
    const done = vi.fn();
    const timer = new VisibleTimer(250, done, true, fakeClock);
    vi.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
    timer.setHidden(false);
    vi.advanceTimersByTime(249);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  // After 500 ms the repeated reports neither restart the countdown nor bank time twice, so
  // exactly 2400 ms remain.
  it('ignores repeated visibility reports and never fires once cancelled', () => {
    const done = vi.fn();
    const timer = new VisibleTimer(2900, done, false, fakeClock);
    vi.advanceTimersByTime(500);
    timer.setHidden(false);
    timer.setHidden(true);
    timer.setHidden(true);
    timer.setHidden(false);
    vi.advanceTimersByTime(2400);
    expect(done).toHaveBeenCalledOnce();

    const cancelled = vi.fn();
    const other = new VisibleTimer(2900, cancelled, false, fakeClock);
    // Cancelling marks the timer done, so showing the page again cannot start a new run.
    other.cancel();
    other.setHidden(true);
    other.setHidden(false);
    vi.advanceTimersByTime(10_000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
