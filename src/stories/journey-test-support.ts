// Storage, locks and played states for the journey store and session tests.
import { vi } from 'vitest';
import { createJourneyState } from './journey.ts';
import { applyChoice, applyObservation, startRun } from './journey-reducers.ts';
import { SEA_V3, SEA_V4 } from './journey-fixtures.ts';
import type { JourneyStorage } from './journey-store.ts';
import type { JourneyState } from './journey-types.ts';

export const AT = (minute: number): string => `2026-04-01T08:${String(minute).padStart(2, '0')}:00.000Z`;

/** An in-memory local storage whose reads and writes can be made to raise. */
export class MemoryStorage implements JourneyStorage {
  readonly items = new Map<string, string>();
  failRead = false;
  failWrite = false;
  readonly setItem = vi.fn((key: string, value: string): void => {
    if (this.failWrite) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  });
  readonly getItem = vi.fn((key: string): string | null => {
    if (this.failRead) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.items.get(key) ?? null;
  });
}

/** One lock for every tab: requests run one after another, each when the one before has finished. */
export function sharedLock(): Pick<LockManager, 'request'> & { readonly held: string[] } {
  let tail: Promise<unknown> = Promise.resolve();
  const held: string[] = [];
  return {
    held,
    request: ((name: string, _options: LockOptions, callback: LockGrantedCallback<unknown>) => {
      const granted = tail.then(() => {
        held.push(name);
        return callback({ name, mode: 'exclusive' });
      });
      tail = granted.catch(() => undefined);
      return granted;
    }) as Pick<LockManager, 'request'>['request'],
  };
}

/** Run R of the newer edition taken to its ending (with its keepsake), and run S of the older one open. */
export function playedState(): JourneyState {
  let state = startRun(createJourneyState(), SEA_V3, { runId: 'S', now: AT(0) });
  state = startRun(state, SEA_V4, { runId: 'R', now: AT(1) });
  state = applyObservation(state, SEA_V4, { runId: 'R', nodeId: 'v4-intro', observationId: 'tide', now: AT(2) });
  return applyChoice(state, SEA_V4, { runId: 'R', nodeId: 'v4-intro', choiceId: 'go-home', now: AT(3) });
}
