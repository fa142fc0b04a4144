// The page's one request/reply channel to the Android host: at most 32 requests wait, each matched to its
// reply by id, each failing on its own after the time-out.

import { randomHexId } from '../lib/random-id.ts';
import { encodeContentRequest, INVALID_REPLY, parseContentReply } from './native-codec.ts';

export const BRIDGE_CLOSED = 'Content bridge closed';
export const QUEUE_LIMIT = 'Content bridge queue limit';
export const REQUEST_TIMEOUT = 'Content native request timeout';
export const CHANNEL_TIMEOUT_MS = 25_000;
export const MOST_WAITING = 32;

/** What the host injects; only `submit` is used. */
export interface ContentNativeHost {
  submit(requestId: string, operation: string, payloadJSON: string): unknown;
}

/** One call to the host; the repository and the transfers go through this. */
export interface ContentCaller {
  call(operation: string, payload: unknown): Promise<unknown>;
}

/**
 * The two ends of a caller's promise and the timer that would fail it, kept together so that
 * whatever removes the entry can also stop the timer and settle the promise.
 */
interface Waiting {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

export class ContentRequestChannel implements ContentCaller {
  /**
   * An entry is added just before submit and leaves on a reply, the time-out, a throwing submit or
   * close. Whatever removes it also settles the request.
   */
  private readonly pending = new Map<string, Waiting>();
  private isClosed = false;

  constructor(
    readonly host: ContentNativeHost,
    readonly timeout: number = CHANNEL_TIMEOUT_MS,
  ) {}

  get closed(): boolean {
    return this.isClosed;
  }

  call(operation: string, payload: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // A throw inside the promise executor becomes a rejection, so callers see each refusal
      // through the promise and never as a direct throw.
      if (this.isClosed) throw new Error(BRIDGE_CLOSED);
      if (this.pending.size >= MOST_WAITING) throw new Error(QUEUE_LIMIT);
      // Encoding comes before the id and the timer, so a refused operation or payload leaves
      // nothing to clean up.
      const payloadJSON = encodeContentRequest(operation, payload);
      const requestId = randomHexId();
      const timer = setTimeout(() => {
        this.pending.delete(requestId);
        reject(new Error(REQUEST_TIMEOUT));
      }, this.timeout);
      // Registered before submit, so that a host replying during that call already finds the
      // request.
      this.pending.set(requestId, { resolve, reject, timer });
      try {
        this.host.submit(requestId, operation, payloadJSON);
      } catch (error) {
        this.pending.delete(requestId);
        clearTimeout(timer);
        reject(error);
      }
    });
  }

  receive(requestId: unknown, replyJSON: unknown): void {
    if (typeof requestId !== 'string') return;
    const waiting = this.pending.get(requestId);
    // Unknown, repeated and late ids all end here, because an entry is removed once it is settled.
    if (!waiting) return;
    this.pending.delete(requestId);
    clearTimeout(waiting.timer);
    try {
      // parseContentReply throws for a failure reply as well as for a malformed one, so the host's
      // own error text also reaches the caller through the catch.
      waiting.resolve(parseContentReply(replyJSON));
    } catch (error) {
      waiting.reject(error instanceof Error ? error : new Error(INVALID_REPLY));
    }
  }

  count(): number {
    return this.pending.size;
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    // The entries are copied first, since clearing the map would lose the requests that still have
    // to be rejected.
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const request of waiting) {
      clearTimeout(request.timer);
      request.reject(new Error(BRIDGE_CLOSED));
    }
  }
}
