// Module start: the receipt leaves the address before anything renders, so it never stays in history.
import { parseGrowthReceipt } from './receipt.ts';
import { createMapGrowthTask, type MapGrowthServices, type MapGrowthTask } from './task.ts';

export const UNABLE_TO_CLEAR = 'Unable to clear map task link';

export interface GrowthPage {
  readonly location: { readonly href: string; replace(address: string): void };
  readonly history: { readonly state: unknown; replaceState(state: unknown, unused: string, address: string): void };
}

/**
 * Leaves out the two timer functions, so the task falls back to the global ones.
 */
export function browserGrowthServices(): MapGrowthServices {
  // Browsers offer randomUUID in secure contexts alone; without it the task still counts time, but
  // sending ends in unavailable.
  const uuid = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? () => crypto.randomUUID() : undefined;
  return {
    monotonicNow: () => performance.now(),
    wallNow: () => Date.now(),
    ...(uuid ? { randomUUID: uuid } : {}),
    send: (url, init) => fetch(url, init),
  };
}

export function startMapGrowthTask(page: GrowthPage = window, services: MapGrowthServices = browserGrowthServices()): MapGrowthTask {
  const parsed = parseGrowthReceipt(page.location.href, services.wallNow());
  if (parsed.present) {
    try {
      // Passing the current state back keeps what other code stored in this history entry.
      page.history.replaceState(page.history.state, '', parsed.address);
      // Catches a rewrite that returned without effect; presence doesn't depend on the time, so
      // the default clock will do.
      if (parseGrowthReceipt(page.location.href).present) throw new Error('Address kept the receipt');
    } catch {
      // Replaces the entry instead of adding one, and the throw keeps a task from being created.
      page.location.replace(parsed.address);
      throw new Error(UNABLE_TO_CLEAR);
    }
  }
  // A receipt that was there but refused starts as expired, not guest.
  return createMapGrowthTask(parsed.receipt, services, parsed.present && !parsed.receipt);
}
