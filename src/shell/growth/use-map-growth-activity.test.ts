/*
 * Checks what useMapGrowthActivity tells a task, using a fake task of spies, a settable page
 * visibility and fake timers. One test follows setActive through visibility, page-leaving and prop
 * changes; the other follows the interval and its cleanup.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapGrowthTask } from './task.ts';
import { useMapGrowthActivity } from './use-map-growth-activity.ts';

function fakeTask() {
  return { state: () => 'waiting', subscribe: () => () => {}, setActive: vi.fn(), tick: vi.fn(), retry: vi.fn(), cancel: vi.fn() } satisfies MapGrowthTask;
}

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  // Reads the variable on each access, so a test changes visibility by assigning it.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useMapGrowthActivity', () => {
  it('reports activity with the page visibility and whether the page is being left', () => {
    const task = fakeTask();
    const hook = renderHook(({ active }) => useMapGrowthActivity(task, active), { initialProps: { active: true } });
    expect(task.setActive).toHaveBeenLastCalledWith(true, true);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(task.setActive).toHaveBeenLastCalledWith(true, false);
    // Visible again first, so the false that follows comes from pagehide alone.
    visibility = 'visible';
    window.dispatchEvent(new Event('pagehide'));
    expect(task.setActive).toHaveBeenLastCalledWith(false, true);
    window.dispatchEvent(new Event('pageshow'));
    expect(task.setActive).toHaveBeenLastCalledWith(true, true);
    // The old effect's cleanup reports false, false; the last call comes from the new effect.
    hook.rerender({ active: false });
    expect(task.setActive).toHaveBeenLastCalledWith(false, true);
  });

  it('ticks every 250 ms and reports inactive on leaving', () => {
    const task = fakeTask();
    const hook = renderHook(() => useMapGrowthActivity(task, true));
    // 1,000 ms at 250 ms a tick gives 4.
    vi.advanceTimersByTime(1_000);
    expect(task.tick).toHaveBeenCalledTimes(4);
    hook.unmount();
    expect(task.setActive).toHaveBeenLastCalledWith(false, false);
    vi.advanceTimersByTime(1_000);
    expect(task.tick).toHaveBeenCalledTimes(4);
  });
});
