// The page's one request channel to the Android panorama host: replies paired with requests by id, queue
// limits, the time-out, cancels, abandoned requests whose late replies only free tokens, and closing.

import { randomHexId } from '../lib/random-id.ts';
import { PANORAMA_FACE_ORDER } from './config.ts';
import { MUTATING_PANORAMA_OPERATIONS, MESSAGE_LIMIT, ref, type PanoramaOperation } from './bridge-schema.ts';
import { assertProtocolSchema, encodePanoramaRequest, isPanoramaOperation, matchesProtocolSchema, parsePanoramaReply } from './bridge-protocol.ts';
import { parseStrictPanoramaJson } from './strict-json.ts';
import { throwIfAborted } from './validation.ts';

export const BRIDGE_CLOSED = 'Panorama bridge closed';
export const BRIDGE_QUEUE_LIMIT = 'Panorama bridge queue limit';
export const NATIVE_TIMEOUT = 'Panorama native timeout';
export const NATIVE_SUBMISSION_FAILED = 'Native submission failed';
export const INVALID_REPLY = 'Invalid panorama reply';

export const PANORAMA_CHANNEL_TIMEOUT_MS = 25_000;
export const MOST_ORDINARY_PENDING = 28;
export const MOST_CANCELS_PENDING = 4;
export const MOST_ABANDONED = 64;

/** What the host injects as `DovrikPanoramaNative`; it may raise to refuse. */
export interface PanoramaNativeHost {
  submit(requestId: string, operation: string, payloadJSON: string): unknown;
}

export interface PanoramaChannelClock {
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

export interface PanoramaChannelOptions {
  readonly clock?: PanoramaChannelClock;
  /** A fresh request id per submission. */
  readonly newId?: () => string;
}

interface Entry {
  readonly operation: PanoramaOperation;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
  timer: unknown;
  detach: () => void;
}

const platformClock: PanoramaChannelClock = {
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

const abortReason = (signal: AbortSignal): unknown => {
  try {
    throwIfAborted(signal);
  } catch (reason) {
    return reason;
  }
  return undefined;
};

const utf8 = new TextEncoder();

export class PanoramaRequestChannel {
  private readonly pending = new Map<string, Entry>();
  /** Ids given up after an abort, oldest first, each with its expiry timer. */
  private readonly abandoned = new Map<string, unknown>();
  private isClosed = false;
  private readonly clock: PanoramaChannelClock;
  private readonly newId: () => string;

  constructor(
    readonly host: PanoramaNativeHost,
    readonly timeout: number = PANORAMA_CHANNEL_TIMEOUT_MS,
    options: PanoramaChannelOptions = {},
  ) {
    this.clock = options.clock ?? platformClock;
    this.newId = options.newId ?? (() => randomHexId());
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Pending cancels when `cancels` is true, else every other pending request. */
  count(cancels: boolean): number {
    let total = 0;
    for (const entry of this.pending.values()) if ((entry.operation === 'cancel') === cancels) total += 1;
    return total;
  }

  call(operation: string, payload: unknown, signal?: AbortSignal): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (this.isClosed) throw new Error(BRIDGE_CLOSED);
      if (signal) throwIfAborted(signal);
      const isCancel = operation === 'cancel';
      if (this.count(isCancel) >= (isCancel ? MOST_CANCELS_PENDING : MOST_ORDINARY_PENDING)) throw new Error(BRIDGE_QUEUE_LIMIT);
      const payloadJSON = encodePanoramaRequest(operation, payload);
      if (!isPanoramaOperation(operation)) return;
      const id = this.newId();
      const entry: Entry = { operation, resolve, reject, timer: undefined, detach: () => undefined };
      this.pending.set(id, entry);
      entry.timer = this.clock.setTimer(() => this.timedOut(id), this.timeout);
      let submitting = true;
      let firedDuringSubmission = false;
      if (signal) {
        const onAbort = (): void => {
          if (submitting) firedDuringSubmission = true;
          else this.aborted(id, signal);
        };
        signal.addEventListener('abort', onAbort, { once: true });
        entry.detach = () => signal.removeEventListener('abort', onAbort);
      }
      try {
        this.host.submit(id, operation, payloadJSON);
      } catch (error) {
        this.finish(id, error instanceof Error ? error : new Error(NATIVE_SUBMISSION_FAILED));
      }
      submitting = false;
      if (firedDuringSubmission && signal) this.aborted(id, signal);
    });
  }

  private aborted(id: string, signal: AbortSignal): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.cancel(id);
    // A change may still happen; its caller learns the outcome from the host's answer or the time-out.
    if (MUTATING_PANORAMA_OPERATIONS.has(entry.operation)) return;
    this.abandon(id);
    this.finish(id, abortReason(signal));
  }

  private timedOut(id: string): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    if (entry.operation !== 'cancel') this.cancel(id);
    this.finish(id, new Error(NATIVE_TIMEOUT));
  }

  /** Asks the host to cancel a request; beyond the tracked cancels it goes out untracked. */
  cancel(requestId: string): void {
    if (this.isClosed) return;
    if (this.count(true) < MOST_CANCELS_PENDING) {
      this.call('cancel', { requestId }).catch(() => undefined);
      return;
    }
    try {
      this.host.submit(this.newId(), 'cancel', encodePanoramaRequest('cancel', { requestId }));
    } catch {
      // nobody waits for a cancel
    }
  }

  /** Settles a pending entry with the error, or with the parsed reply; any other id is ignored. */
  finish(requestId: string, error?: unknown, replyText?: unknown): void {
    const entry = this.pending.get(requestId);
    if (!entry) return;
    this.pending.delete(requestId);
    this.clock.clearTimer(entry.timer);
    entry.detach();
    if (error !== undefined) {
      entry.reject(error);
      return;
    }
    try {
      entry.resolve(parsePanoramaReply(entry.operation, replyText));
    } catch (failure) {
      entry.reject(failure instanceof Error ? failure : new Error(INVALID_REPLY));
    }
  }

  /** Releases one host token without waiting for the answer; false when nothing could be sent. */
  dropToken(token: string): boolean {
    const payloadJSON = encodePanoramaRequest('dropToken', { token });
    if (this.isClosed) return false;
    try {
      this.host.submit(this.newId(), 'dropToken', payloadJSON);
      return true;
    } catch {
      return false;
    }
  }

  /** Remembers an id for `timeout` ms so that its late reply frees its tokens; at most 64, oldest out first. */
  abandon(requestId: string): void {
    const known = this.abandoned.get(requestId);
    if (known !== undefined) {
      this.clock.clearTimer(known);
      this.abandoned.delete(requestId);
    }
    if (this.abandoned.size >= MOST_ABANDONED) {
      const [oldest, timer] = this.abandoned.entries().next().value as [string, unknown];
      this.clock.clearTimer(timer);
      this.abandoned.delete(oldest);
    }
    this.abandoned.set(
      requestId,
      this.clock.setTimer(() => this.abandoned.delete(requestId), this.timeout),
    );
  }

  /** A reply to an abandoned request: its tokens are given back; every failure here is swallowed. */
  lateResult(requestId: string, replyText: unknown): void {
    if (this.isClosed || !this.abandoned.has(requestId)) return;
    this.clock.clearTimer(this.abandoned.get(requestId));
    this.abandoned.delete(requestId);
    try {
      if (typeof replyText !== 'string') return;
      const reply = parseStrictPanoramaJson(utf8.encode(replyText), MESSAGE_LIMIT);
      assertProtocolSchema(reply, 'Reply', 'late reply');
      const { ok, value } = reply as { ok: boolean; value?: unknown };
      if (!ok || value === null) return;
      if (matchesProtocolSchema(value, ref('BinaryRef')) || matchesProtocolSchema(value, ref('UploadRef'))) {
        this.dropToken((value as { token: string }).token);
      } else if (matchesProtocolSchema(value, ref('FaceRefs'))) {
        const refs = value as Record<string, { token: string }>;
        for (const face of PANORAMA_FACE_ORDER) this.dropToken(refs[face]!.token);
      }
    } catch {
      // a late reply that cannot be read frees nothing
    }
  }

  /** What the page's result callback calls for every reply. */
  receive(requestId: unknown, replyText: unknown): void {
    if (this.isClosed || typeof requestId !== 'string') return;
    if (this.pending.has(requestId)) this.finish(requestId, undefined, replyText);
    else this.lateResult(requestId, replyText);
  }

  /** Cancels what is pending, then fails every pending call; a closed channel sends and hears nothing. */
  close(): void {
    if (this.isClosed) return;
    for (const [id, entry] of [...this.pending]) if (entry.operation !== 'cancel') this.cancel(id);
    this.isClosed = true;
    for (const timer of this.abandoned.values()) this.clock.clearTimer(timer);
    this.abandoned.clear();
    for (const id of [...this.pending.keys()]) this.finish(id, new Error(BRIDGE_CLOSED));
  }
}
