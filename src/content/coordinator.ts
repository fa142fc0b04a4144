// One per page: content checks one at a time, retries with a doubling delay, a small status record, and
// the session for the best stored version when the screens are at a safe point.

import { APP_PACKAGE } from '../shell/app-package.ts';
import { bundledContentSession } from './bundled-session.ts';
import type { ContentRepository } from './catalog-database.ts';
import { ownEntry } from './catalog-state.ts';
import { fetchCurrentContent, httpContentTransport, type ContentTransport } from './content-fetch.ts';
import { openContentSession, type ContentSessionOptions } from './content-session.ts';
import type { ContentSession } from './session.ts';

export const COORDINATOR_CLOSED = 'Content coordinator closed';
export const CHECK_FAILED = 'Content check failed';
export const CONTENT_STATUS_KEY = 'dovrik-content-status-v1';
/**
 * The waits run 2,500, 5,000, 10,000 and so on to 160,000, and then stay at LONGEST_RETRY_MS.
 */
export const FIRST_RETRY_MS = 2_500;
export const LONGEST_RETRY_MS = 300_000;

/**
 * Optional fields are left out when they have no value. sequence and version name what the last
 * successful check committed, activeSequence and activeVersion what was last chosen for display;
 * the two differ when a newer version is ready but not yet shown.
 */
export interface ContentStatus {
  readonly state: 'idle' | 'checking' | 'ready' | 'failed';
  readonly at: string;
  readonly clientVersion: string;
  readonly error?: string;
  readonly lastSuccessAt?: string;
  readonly lastError?: string;
  readonly sequence?: number;
  readonly version?: string;
  readonly activeSequence?: number;
  readonly activeVersion?: string;
}

/**
 * Leaves out clientVersion because record() reads it from the host each time.
 */
type StatusPatch = Partial<Omit<ContentStatus, 'clientVersion'>> & { readonly state?: ContentStatus['state'] };

/**
 * What the coordinator needs from the page, kept behind an interface so that time, visibility and
 * storage can be replaced.
 */
export interface ContentPageHost {
  now(): number;
  isHidden(): boolean;
  isOffline(): boolean;
  storage(): Pick<Storage, 'setItem'> | undefined;
  clientVersion(): unknown;
}

export const browserPageHost: ContentPageHost = {
  now: () => Date.now(),
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  // Compared with false exactly, so an environment that does not report onLine counts as online.
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  // Reading localStorage can itself throw, for instance when the browser blocks it, so it is
  // reached only inside the try in persist().
  storage: () => localStorage,
  clientVersion: () => (globalThis as { dovrikContentClientVersion?: unknown }).dovrikContentClientVersion,
};

export interface CoordinatorOptions extends ContentSessionOptions {
  readonly host?: ContentPageHost;
}

/**
 * Values that are not Errors, and Errors with an empty message, become CHECK_FAILED, so a failed
 * status has a text to show.
 */
const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : CHECK_FAILED);

export class ContentCoordinator {
  private inFlight: Promise<ContentStatus> | null = null;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  private retry: ReturnType<typeof setTimeout> | null = null;
  /**
   * The wait the next scheduleRetry() will use, not the one of a timer already pending.
   */
  private retryDelay = FIRST_RETRY_MS;
  private status: ContentStatus;
  private readonly host: ContentPageHost;

  constructor(
    readonly repository: ContentRepository,
    readonly transport: ContentTransport = httpContentTransport,
    private readonly options: CoordinatorOptions = {},
  ) {
    // Must come before the status, because isoNow() reads the host's clock.
    this.host = options.host ?? browserPageHost;
    this.status = { state: 'idle', at: this.isoNow(), clientVersion: APP_PACKAGE.version };
  }

  private isoNow(): string {
    return new Date(this.host.now()).toISOString();
  }

  private clientVersion(): string {
    // The host's value may be of any type; a string is cut to 80 characters and anything else
    // gives way to the package version.
    const version = this.host.clientVersion();
    return typeof version === 'string' ? version.slice(0, 80) : APP_PACKAGE.version;
  }

  currentStatus(): ContentStatus {
    return { ...this.status };
  }

  subscribeReady(listener: () => void): () => void {
    // A wrapper, so the same callback subscribed twice is two subscriptions.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /**
   * Deliberately not async, which would wrap the shared promise in a new one for each caller. It
   * also clears a pending retry, since this check takes its place.
   */
  check(): Promise<ContentStatus> {
    if (this.inFlight) return this.inFlight;
    this.clearRetry();
    const running = this.runCheck();
    this.inFlight = running;
    // A failed check resolves with a failed status, so this step runs after failures as well and
    // lets the next check start.
    void running.then(() => {
      if (this.inFlight === running) this.inFlight = null;
    });
    return running;
  }

  /**
   * Reads the store, fetches, commits, then collects. A failure up to the commit arms a retry and
   * is returned as a status, not thrown.
   */
  async runCheck(): Promise<ContentStatus> {
    this.record({ state: 'checking', at: this.isoNow() });
    let manifest;
    try {
      const state = await this.repository.read();
      const bundle = await fetchCurrentContent(this.transport, state, this.options);
      // close() may have come during the fetch; throwing here keeps the bundle out of a closed
      // store.
      if (this.closed) throw new Error(COORDINATOR_CLOSED);
      await this.repository.commitReady(bundle);
      manifest = bundle.manifest;
    } catch (error) {
      this.scheduleRetry();
      return this.record({ state: 'failed', at: this.isoNow(), error: messageOf(error) });
    }
    // Cleaning up is secondary: the version is already committed, so a failed collection does not
    // make the check a failure.
    await this.repository.collect(this.host.now()).catch(() => undefined);
    this.retryDelay = FIRST_RETRY_MS;
    return this.record({ state: 'ready', at: this.isoNow(), sequence: manifest.sequence, version: manifest.contentVersion });
  }

  persist(): void {
    try {
      this.host.storage()?.setItem(CONTENT_STATUS_KEY, JSON.stringify(this.status));
    } catch {
      // storage unavailable or full: the status lives on in memory
    }
  }

  /**
   * Merges a patch into the status, stores it and, for ready, tells the listeners. error comes
   * from this patch alone, while lastError and lastSuccessAt persist: a failure followed by a
   * success leaves lastError set and error gone.
   */
  record(patch: StatusPatch): ContentStatus {
    const next: Record<string, unknown> = {
      ...this.status,
      ...patch,
      error: patch.error,
      clientVersion: this.clientVersion(),
      lastSuccessAt: patch.state === 'ready' ? patch.at : this.status.lastSuccessAt,
      lastError: patch.error ?? this.status.lastError,
    };
    for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
    this.status = next as unknown as ContentStatus;
    this.persist();
    if (patch.state === 'ready') {
      // Walks a copy, so a listener that subscribes or unsubscribes does not change the round in
      // progress.
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch {
          // one listener's failure must not stop the others
        }
      }
    }
    return this.currentStatus();
  }

  selected(session: ContentSession): ContentSession {
    this.status = { ...this.status, activeSequence: session.sequence, activeVersion: session.version };
    this.persist();
    return session;
  }

  private clearRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  /**
   * Uses the current delay and doubles it for next time: with 2,500 stored it arms 2,500 and keeps
   * 5,000. After close() it does nothing, so a check that ends late leaves no timer.
   */
  scheduleRetry(): void {
    if (this.closed) return;
    this.clearRetry();
    const wait = this.retryDelay;
    this.retryDelay = Math.min(wait * 2, LONGEST_RETRY_MS);
    this.retry = setTimeout(() => {
      this.retry = null;
      // A hidden or offline page makes no request but still moves on to the longer delay.
      if (this.host.isHidden() || this.host.isOffline()) this.scheduleRetry();
      else void this.check();
    }, wait);
  }

  /**
   * Tries the active version, then the previous one, then the built-in content, so store errors
   * and damaged versions do not reach the caller. The caller must release the session it gets.
   */
  async sessionAtSafePoint(): Promise<ContentSession> {
    // If activation fails, the version that was active before can still be shown.
    await this.repository.activateReady().catch(() => undefined);
    try {
      const state = await this.repository.read();
      for (const root of [state.active, state.previous]) {
        if (root === null) continue;
        const key = String(root);
        const version = ownEntry(state.versions, key);
        // The entry must match its key in both ways: its manifest hash equals the one bound to
        // this sequence, and the manifest carries that same sequence. Otherwise the next candidate
        // is tried.
        if (!version || version.manifestHash !== ownEntry(state.bindings, key) || version.manifest?.sequence !== root) continue;
        try {
          return this.selected(await openContentSession(version, this.repository, this.options));
        } catch {
          // this version cannot be shown; try the one before it
        }
      }
    } catch {
      // an unreadable store leaves the built-in content
    }
    return this.selected(bundledContentSession());
  }

  collect(): Promise<void> {
    return this.repository.collect(this.host.now());
  }

  /**
   * Does not abort a running check. The flag makes that check end as failed after its fetch and
   * keeps it from arming a retry.
   */
  close(): void {
    this.closed = true;
    this.clearRetry();
    this.listeners.clear();
    this.repository.close();
  }
}
