// The daily map task: counts ten seconds of real exploring, then posts one completion.
import type { GrowthReceipt } from './receipt.ts';

export const COMPLETION_PATH = '/api/site/v1/reader-growth-map/complete';
export const REQUIRED_ACTIVE_MS = 10_000;
export const COMPLETION_TIMEOUT_MS = 8_000;

/**
 * With the receipt dropped, awarded, complete, expired and cancelled can change only through
 * cancel; unavailable keeps the receipt and can return to sending through retry.
 */
export type MapGrowthState =
  | 'guest'
  | 'waiting'
  | 'active'
  | 'sending'
  | 'awarded'
  | 'complete'
  | 'expired'
  | 'unavailable'
  | 'cancelled';

export interface MapGrowthServices {
  /** Monotonic clock in milliseconds. */
  monotonicNow(): number;
  /** Wall clock in milliseconds since the epoch. */
  wallNow(): number;
  /** Missing where the platform has no UUID source; sending then fails. */
  randomUUID?: () => string;
  send(url: string, init: RequestInit): Promise<Response>;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

export interface MapGrowthTask {
  state(): MapGrowthState;
  subscribe(listener: () => void): () => void;
  setActive(flag: boolean, visible: boolean): void;
  tick(): void;
  retry(): Promise<void>;
  cancel(): void;
}

class SendFailure extends Error {}

function acceptedReply(reply: unknown): reply is { ok: true; awarded: number; replayed: boolean } {
  if (typeof reply !== 'object' || reply === null) return false;
  const { ok, awarded, replayed } = reply as Record<string, unknown>;
  return ok === true && Number.isInteger(awarded) && (awarded as number) >= 0 && (awarded as number) <= 100 && typeof replayed === 'boolean';
}

/**
 * Keeps the whole task in this closure. Time is counted on the monotonic clock, which a change of
 * the system time can't shift, and expiry is checked on the wall clock, which expiresAtMs refers
 * to.
 */
export function createMapGrowthTask(
  initialReceipt: GrowthReceipt | undefined,
  services: MapGrowthServices,
  presentButInvalid: boolean,
): MapGrowthTask {
  const schedule = services.setTimeout ?? ((run: () => void, ms: number) => globalThis.setTimeout(run, ms));
  const unschedule = services.clearTimeout ?? ((handle: unknown) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>));
  let receipt = initialReceipt;
  let state: MapGrowthState = receipt ? 'waiting' : presentButInvalid ? 'expired' : 'guest';
  let active = false;
  let lastCount = services.monotonicNow();
  let activeMs = 0;
  let requestId: string | undefined;
  let body: string | undefined;
  let sending = false;
  const listeners = new Set<() => void>();

  function setState(next: MapGrowthState): void {
    if (next === state) return;
    state = next;
    // Goes over a copy so a listener may subscribe or unsubscribe during the call.
    for (const listener of [...listeners]) listener();
  }

  // Losing the receipt is what ends the task: ticks stop counting, send returns early, and a reply
  // still on its way no longer matches.
  function dropReceipt(): void {
    receipt = undefined;
    body = undefined;
  }

  function checkExpiry(): void {
    if (receipt && services.wallNow() >= receipt.expiresAtMs) {
      dropReceipt();
      setState('expired');
    }
  }

  function tick(): void {
    checkExpiry();
    const now = services.monotonicNow();
    if (!receipt) {
      lastCount = now;
      return;
    }
    // Adds the time since the last mark, never less than zero. Time during a request or after a
    // failure isn't added.
    if (active && !sending && state !== 'unavailable') activeMs += Math.max(0, now - lastCount);
    // The mark moves even when nothing was counted, so a paused stretch isn't added later.
    lastCount = now;
    if (active && activeMs >= REQUIRED_ACTIVE_MS && state !== 'unavailable') void send();
  }

  // Reached from tick and from retry. A failed attempt leaves activeMs, requestId and body in
  // place, so a retry passes the time check and repeats the same request.
  async function send(): Promise<void> {
    if (sending) return;
    checkExpiry();
    if (!receipt || activeMs < REQUIRED_ACTIVE_MS) return;
    // Remembered so that, after each await, a cancel or expiry in between shows as receipt no
    // longer being held.
    const held = receipt;
    // Set before the first await, so a tick during the request can't start another.
    sending = true;
    setState('sending');
    let timer: unknown;
    try {
      if (requestId === undefined) {
        if (!services.randomUUID) throw new SendFailure('No UUID source');
        requestId = services.randomUUID();
      }
      body ??= JSON.stringify({ visitId: held.visitId, proof: held.proof, visibleSeconds: 10, progress: 1, ready: true, requestId });
      const controller = new AbortController();
      // The timer stays armed while the reply body is read, so 8 seconds cover the whole exchange.
      timer = schedule(() => controller.abort(), COMPLETION_TIMEOUT_MS);
      const response = await services.send(COMPLETION_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
        signal: controller.signal,
      });
      if (receipt !== held) return;
      if (response.status === 410) {
        dropReceipt();
        setState('expired');
        return;
      }
      if (!response.ok) throw new SendFailure(`Status ${response.status}`);
      const reply: unknown = await response.json();
      if (receipt !== held) return;
      if (!acceptedReply(reply)) throw new SendFailure('Malformed reply');
      dropReceipt();
      setState(reply.awarded > 0 ? 'awarded' : 'complete');
    } catch {
      // Abort, network failure, bad status and malformed reply all land here; after a cancel or
      // expiry the state stays as set.
      if (receipt === held) setState('unavailable');
    } finally {
      if (timer !== undefined) unschedule(timer);
      sending = false;
    }
  }

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setActive(flag, visible) {
      // Counts the time up to now under the old flag; switching first would credit or lose that
      // stretch wrongly.
      tick();
      active = flag && visible;
      lastCount = services.monotonicNow();
      // Leaves a running request, or a failure waiting for retry, as it is.
      if (receipt && !sending && state !== 'unavailable') setState(active ? 'active' : 'waiting');
    },
    tick,
    async retry() {
      if (state !== 'unavailable') return;
      await send();
    },
    cancel() {
      dropReceipt();
      active = false;
      setState('cancelled');
    },
  };
}
