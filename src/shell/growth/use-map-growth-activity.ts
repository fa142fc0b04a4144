/*
 * Reports the page's activity to the growth task and ticks it every 250 ms, so time is counted and
 * expiry noticed without any user event. A change of task or active tears the effect down and sets
 * it up again.
 */
import { useEffect } from 'react';
import type { MapGrowthTask } from './task.ts';

export const TICK_MS = 250;

/** Feeds the task while the root is mounted: active only while exploring, shown and visible. */
export function useMapGrowthActivity(task: MapGrowthTask, active: boolean): void {
  useEffect(() => {
    let shown = true;
    const report = () => task.setActive(active && shown, document.visibilityState === 'visible');
    const onHide = () => {
      shown = false;
      report();
    };
    const onShow = () => {
      shown = true;
      report();
    };
    // Needed because no event fires for the state the page is already in.
    report();
    const interval = window.setInterval(() => task.tick(), TICK_MS);
    document.addEventListener('visibilitychange', report);
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onShow);
    return () => {
      window.clearInterval(interval);
      document.removeEventListener('visibilitychange', report);
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
      // setActive ticks first, so the last part of an interval still counts.
      task.setActive(false, false);
    };
  }, [task, active]);
}
