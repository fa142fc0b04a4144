// The stand-in for the Android app's panorama host: one panorama cache with the record and transitions of the
// web store, downloads from the panorama origin, binary tokens and uploads, answered asynchronously through
// the page's result callback. Unit tests attach it to a fake window; browser tests run it in the test process
// behind a page shim, so its cache outlives reloads within a test. Fault switches and counters are for tests.
//
// Where the app's host is left free, this one does what a sound host must, and the app's host should too:
// - `submit` is refused unless the caller is the top-level document on the asset origin (see the shim);
// - every payload is matched against its request definition before anything reads it;
// - `seal` checks length, SHA-256 and, for media, a still WebP of a panorama size; nothing unsealed is
//   committed, and a record change and its media change together or not at all;
// - tokens reserve storage (16 MiB in all) and are reclaimed when their request was cancelled, when their
//   reply came after the page's time-out, and when their document went away.

import { encodeBase64, decodeBase64 } from '../src/lib/base64.ts';
import { randomHexId } from '../src/lib/random-id.ts';
import { sha256Hex } from '../src/lib/sha256.ts';
import { PANORAMA_CHANNEL_TIMEOUT_MS, MOST_ORDINARY_PENDING } from '../src/panorama/bridge-channel.ts';
import { isPanoramaOperation, matchesProtocolSchema } from '../src/panorama/bridge-protocol.ts';
import {
  DESCRIPTOR_BYTES,
  KIND_BYTES,
  MESSAGE_LIMIT,
  ref,
  SLICE_BYTES,
  type PanoramaOperation,
  type SafeErrorCode,
} from '../src/panorama/bridge-schema.ts';
import { COVER_NOT_RETAINED, GROUP_NOT_RETAINED, LEASE_RESTORE_BINDING } from '../src/panorama/cache-database.ts';
import {
  activatePanoramaReady,
  admitPanoramaItem,
  CACHE_FULL_OF_RETAINED_MEDIA,
  CACHE_HISTORY_LIMIT,
  CACHE_INDEX_LIMIT,
  CACHE_MEDIA_BUDGET,
  checkPanoramaCacheState,
  collectPanoramaCache,
  coverItemKey,
  EDITION_HISTORY_FULL,
  emptyPanoramaCacheState,
  SEQUENCE_HISTORY_FULL,
  stagePanoramaVersion,
  type Lease,
  type PanoramaCacheState,
} from '../src/panorama/cache-state.ts';
import { PANORAMA_CONFIG, PANORAMA_FACE_ORDER } from '../src/panorama/config.ts';
import type { ItemKey, PanoramaVersion } from '../src/panorama/formats.ts';
import { panoramaGroupKey, verifyPanoramaVersion } from '../src/panorama/validation.ts';
import { readWebpSize } from '../src/panorama/webp.ts';

export const HOST_MALFORMED = 'Panorama host: malformed request';
export const HOST_BUSY = 'Panorama host busy';
export const HOST_CANCELLED = 'Panorama host: request cancelled';
export const HOST_UNKNOWN_TOKEN = 'Panorama host: unknown token';
export const HOST_STALE_DOCUMENT = 'Panorama host: token of another document';
export const HOST_WRONG_TOKEN = 'Panorama host: token of another kind';
export const HOST_QUOTA = 'Panorama host: token storage full';
export const HOST_OFFSET = 'Panorama host: offset out of order';
export const HOST_BAD_BASE64 = 'Panorama host: invalid base64';
export const HOST_TOO_LONG = 'Panorama host: upload too long';
export const HOST_UNSEALED = 'Panorama host: upload not sealed';
export const HOST_SEALED = 'Panorama host: upload already sealed';
export const HOST_SEAL_MISMATCH = 'Panorama host: sealed item does not match';
export const HOST_MEDIA_SIZE = 'Panorama host: media is not a still WebP of a panorama size';
export const HOST_PAST_END = 'Panorama host: read past the end';
export const HOST_NOT_IN_SNAPSHOT = 'Panorama host: item not in the snapshot';
export const HOST_NOT_STORED = 'Panorama host: media not stored';
export const HOST_DOWNLOAD_FAILED = 'Panorama host: download failed';
export const HOST_DOWNLOAD_TIMEOUT = 'Panorama host: download timed out';
export const HOST_DOWNLOAD_MISMATCH = 'Panorama host: download does not match';
export const HOST_DESCRIPTOR_LIMIT = 'Panorama host: state descriptor too large';
export const HOST_KEY_MISMATCH = 'Panorama host: media tokens do not match the item';

/** Storage all tokens together may reserve. */
export const TOKEN_STORAGE_BYTES = 16_777_216;
export const MOST_DOWNLOADS = 2;
export const DOWNLOAD_LIMIT_MS = 20_000;

const COVER_BYTES = PANORAMA_CONFIG.limits.coverBytes;
const QUOTA_MESSAGES: ReadonlySet<string> = new Set([
  CACHE_FULL_OF_RETAINED_MEDIA,
  CACHE_HISTORY_LIMIT,
  CACHE_INDEX_LIMIT,
  CACHE_MEDIA_BUDGET,
  SEQUENCE_HISTORY_FULL,
  EDITION_HISTORY_FULL,
]);

type TokenKind = 'current' | 'catalog' | 'media' | 'descriptor';

interface Token {
  readonly kind: TokenKind;
  readonly document: string;
  readonly sha256: string;
  /** The item's bytes; an upload's buffer of its announced length. */
  readonly bytes: Uint8Array;
  readonly upload?: { written: number; sealed: boolean };
  /** A descriptor's versions: pointer and catalogue bytes by SHA-256. */
  readonly snapshot?: { readonly pointers: ReadonlyMap<string, Uint8Array>; readonly catalogs: ReadonlyMap<string, Uint8Array> };
}

interface Request {
  readonly requestId: string;
  readonly operation: string;
  readonly document: string;
  readonly arrived: number;
  readonly answer: PanoramaAnswer;
  readonly abort: AbortController;
  /** A change the host has begun to apply: a cancel no longer prevents it. */
  claimed: boolean;
  settled: boolean;
}

export type PanoramaAnswer = (requestId: string, replyJSON: string) => void;
export type PanoramaDownload = (address: string, init: RequestInit) => Promise<Response>;

export interface PanoramaHostOptions {
  /** Downloads from the panorama origin (Node's fetch, the test server, or a fake). */
  readonly request: PanoramaDownload;
  readonly origin?: string;
  readonly now?: () => number;
}

export interface HostLogEntry {
  readonly requestId: string;
  readonly operation: string;
  readonly payload: string;
  reply?: string;
}

/** A refusal with its code, sent as a SafeError. */
export class HostFailure extends Error {
  constructor(
    readonly code: SafeErrorCode,
    message: string,
  ) {
    super(message);
  }
}

const fail = (code: SafeErrorCode, message: string): never => {
  throw new HostFailure(code, message);
};

const utf8 = new TextEncoder();
const hold = () => {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
};

/** A map written as a JSON object in its own order (an object would put integer-like names first). */
function orderedObject(entries: Iterable<readonly [string, unknown]>): string {
  const members: string[] = [];
  for (const [key, value] of entries) members.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${members.join(',')}}`;
}

/** The record as the host hands it to the page: each version by the references of its two files. */
export function describePanoramaState(state: PanoramaCacheState): string {
  const versions = [...state.versions].map(([key, version]): [string, unknown] => [
    key,
    { pointer: { sha256: version.pointerHash, bytes: version.pointerBytes.byteLength }, catalog: version.pointer.catalog, pointerHash: version.pointerHash },
  ]);
  const leases = [...state.leases].map(([id, lease]): [string, unknown] => [
    id,
    lease.groupKey === undefined ? { catalogHash: lease.catalogHash, expiresAt: lease.expiresAt } : { catalogHash: lease.catalogHash, groupKey: lease.groupKey, expiresAt: lease.expiresAt },
  ]);
  const groups = [...state.groups].map(([key, entry]): [string, unknown] => [key, { bytes: entry.bytes, touched: entry.touched }]);
  const head = JSON.stringify({ format: state.format, highest: state.highest, active: state.active, previous: state.previous, ready: state.ready }).slice(0, -1);
  return `${head},"bindings":${orderedObject(state.bindings)},"editions":${orderedObject(state.editions)},"versions":${orderedObject(versions)},"leases":${orderedObject(leases)},"groups":${orderedObject(groups)}}`;
}

/** Tokens a reply's value names: one of a binary or upload reference, six of face references. */
function tokensNamedIn(value: unknown): string[] {
  if (matchesProtocolSchema(value, ref('BinaryRef')) || matchesProtocolSchema(value, ref('UploadRef'))) return [(value as { token: string }).token];
  if (matchesProtocolSchema(value, ref('FaceRefs'))) return PANORAMA_FACE_ORDER.map((face) => (value as Record<string, { token: string }>)[face]!.token);
  return [];
}

/** Width and height of a still WebP, or null for anything else. */
function webpSize(bytes: Uint8Array): { width: number; height: number } | null {
  try {
    return readWebpSize(bytes);
  } catch {
    return null;
  }
}

const errorReply = (code: SafeErrorCode, message: string): string => JSON.stringify({ ok: false, error: { code, message: [...message].slice(0, 512).join('') || code } });

/** Flips a padding bit of the last base64 group, so the text decodes to the same length but is not canonical. */
function nonCanonical(data: string): string {
  const pads = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  if (pads === 0) return data;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const at = data.length - pads - 1;
  return data.slice(0, at) + alphabet[alphabet.indexOf(data[at]!) ^ 1] + data.slice(at + 1);
}

export class PanoramaHost {
  readonly log: HostLogEntry[] = [];
  /** Addresses downloaded, in order. */
  readonly downloads: string[] = [];
  /** The most downloads that ran at the same time. */
  mostDownloadsAtOnce = 0;
  downloadsRunning = 0;

  private state: PanoramaCacheState = emptyPanoramaCacheState();
  /** Stored images by SHA-256, and the images of each cached item. */
  private readonly blobs = new Map<string, Uint8Array>();
  private readonly items = new Map<ItemKey, readonly string[]>();
  private readonly tokens = new Map<string, Token>();
  private readonly requests = new Map<string, Request>();
  private readonly submitted = new Map<string, number>();
  private readonly waitingDownloads: (() => void)[] = [];
  private readonly request: PanoramaDownload;
  private readonly origin: string;
  private readonly now: () => number;

  // Fault switches, each used once unless said otherwise.
  private readonly holds = new Map<string, { promise: Promise<void>; release: () => void; beforeClaim: boolean }>();
  private readonly delays = new Map<string, number>();
  private readonly rawReplies = new Map<string, (reply: string) => string>();
  private readonly busyOnce = new Set<string>();
  private reversing: { count: number; buffered: (() => void)[] } | null = null;
  private coverFault: { kind?: string; bytes?: number } | null = null;
  private chunkFault: 'early-eof' | 'non-canonical' | null = null;
  private beginWritten: number | null = null;
  private downloadFault = false;
  private descriptorText: string | null = null;

  constructor(options: PanoramaHostOptions) {
    this.request = options.request;
    this.origin = options.origin ?? PANORAMA_CONFIG.origin;
    this.now = options.now ?? Date.now;
  }

  // Counters and views for tests.

  record(): PanoramaCacheState {
    return this.state;
  }

  /** Replaces the record as a failing disk or an older build would leave it. */
  replaceRecord(state: PanoramaCacheState): void {
    this.state = state;
  }

  storedItems(): ItemKey[] {
    return [...this.items.keys()];
  }

  storedImages(): number {
    return this.blobs.size;
  }

  outstandingTokens(): number {
    return this.tokens.size;
  }

  reservedBytes(): number {
    let total = 0;
    for (const token of this.tokens.values()) total += token.bytes.byteLength;
    return total;
  }

  pendingRequests(): number {
    let count = 0;
    for (const request of this.requests.values()) if (!request.settled) count += 1;
    return count;
  }

  submissions(operation: string): number {
    return this.submitted.get(operation) ?? 0;
  }

  // Fault switches.

  /** Holds the answers to `operation` until the returned function runs; `beforeClaim` holds the work too. */
  hold(operation: string, options: { beforeClaim?: boolean } = {}): () => void {
    const gate = { ...hold(), beforeClaim: options.beforeClaim ?? false };
    this.holds.set(operation, gate);
    return () => {
      if (this.holds.get(operation) === gate) this.holds.delete(operation);
      gate.release();
    };
  }

  /** Delays the next answer to `operation` by `ms`. */
  delay(operation: string, ms: number): void {
    this.delays.set(operation, ms);
  }

  /** Delivers the next `count` answers in the reverse order of their readiness. */
  reverseNext(count: number): void {
    this.reversing = { count, buffered: [] };
  }

  /** The next request of `operation` is refused with E_BUSY. */
  busy(operation: string): void {
    this.busyOnce.add(operation);
  }

  /** The next readCover answers a reference of another kind, or of this many bytes. */
  coverReference(fault: { kind?: string; bytes?: number }): void {
    this.coverFault = fault;
  }

  /** The next readChunk claims `eof` too early, or sends data whose padding bits are not zero. */
  chunk(fault: 'early-eof' | 'non-canonical'): void {
    this.chunkFault = fault;
  }

  /** The next begin claims `written` bytes already. */
  beginWith(written: number): void {
    this.beginWritten = written;
  }

  /** The next fetch fails as a lost connection would. */
  failDownload(): void {
    this.downloadFault = true;
  }

  /** The next read hands out this text as the state descriptor. */
  describeAs(text: string): void {
    this.descriptorText = text;
  }

  /** The next reply to `operation` is this text, or what `rewrite` makes of the real one. */
  rawReply(operation: string, rewrite: string | ((reply: string) => string)): void {
    this.rawReplies.set(operation, typeof rewrite === 'string' ? () => rewrite : rewrite);
  }

  /** The next reply to `operation` is padded past 262,144 bytes. */
  oversizeReply(operation: string): void {
    this.rawReply(operation, (reply) => reply.padEnd(MESSAGE_LIMIT + 1, ' '));
  }

  /** The next reply to `operation` repeats its `ok` member. */
  duplicateKeyReply(operation: string): void {
    this.rawReply(operation, (reply) => reply.replace(/^\{"ok":(true|false)/, '{"ok":$1,"ok":$1'));
  }

  /** Forgets what a document held: its tokens, and the answers still owed to it. */
  documentGone(document: string): void {
    for (const [token, held] of this.tokens) if (held.document === document) this.tokens.delete(token);
    for (const request of this.requests.values()) if (request.document === document) this.settle(request, null);
  }

  // The protocol.

  /** Takes one request; the answer comes later through `answer`, exactly once. */
  submit(requestId: string, operation: string, payloadJSON: string, answer: PanoramaAnswer, document = 'page'): void {
    this.submitted.set(operation, this.submissions(operation) + 1);
    const entry: HostLogEntry = { requestId, operation, payload: payloadJSON };
    this.log.push(entry);
    const request: Request = { requestId, operation, document, arrived: this.now(), answer, abort: new AbortController(), claimed: false, settled: false };
    const ordinary = operation !== 'cancel' && operation !== 'dropToken';
    let refusal: string | null = null;
    if (ordinary && this.busyOnce.delete(operation)) refusal = errorReply('E_BUSY', HOST_BUSY);
    else if (ordinary && this.ordinaryPending(document) >= MOST_ORDINARY_PENDING) refusal = errorReply('E_BUSY', HOST_BUSY);
    if (!this.requests.has(requestId)) this.requests.set(requestId, request);
    else refusal = errorReply('E_INVALID', HOST_MALFORMED);
    void this.process(request, payloadJSON, entry, refusal);
  }

  private ordinaryPending(document: string): number {
    let count = 0;
    for (const request of this.requests.values()) {
      if (!request.settled && request.document === document && request.operation !== 'cancel' && request.operation !== 'dropToken') count += 1;
    }
    return count;
  }

  private async process(request: Request, payloadJSON: string, entry: HostLogEntry, refusal: string | null): Promise<void> {
    await Promise.resolve();
    let reply: string;
    if (refusal !== null) {
      reply = refusal;
    } else {
      const gate = this.holds.get(request.operation);
      if (gate?.beforeClaim) await Promise.race([gate.promise, this.cancelled(request)]);
      try {
        const value = request.settled ? null : await this.run(request, payloadJSON);
        reply = JSON.stringify({ ok: true, value: value ?? null });
      } catch (error) {
        reply = error instanceof HostFailure ? errorReply(error.code, error.message) : errorReply('E_STORAGE', error instanceof Error && error.message ? error.message : HOST_MALFORMED);
      }
      const late = this.holds.get(request.operation);
      if (late && !late.beforeClaim) await Promise.race([late.promise, this.cancelled(request)]);
      const delay = this.delays.get(request.operation);
      if (delay !== undefined) {
        this.delays.delete(request.operation);
        await new Promise((done) => setTimeout(done, delay));
      }
    }
    const rewrite = this.rawReplies.get(request.operation);
    if (rewrite && !request.settled) {
      this.rawReplies.delete(request.operation);
      // The page refuses the rewritten reply and never takes its tokens.
      this.reclaim(reply);
      reply = rewrite(reply);
    }
    // A page stops waiting after its time-out: what this reply hands out would never be given back.
    if (this.now() - request.arrived > PANORAMA_CHANNEL_TIMEOUT_MS) this.reclaim(reply);
    entry.reply = reply;
    this.deliver(request, reply);
  }

  /** Resolves once the request has been settled by a cancel or by its document going. */
  private cancelled(request: Request): Promise<void> {
    return new Promise((resolve) => {
      if (request.settled) resolve();
      else request.abort.signal.addEventListener('abort', () => resolve(), { once: true });
    });
  }

  private reclaim(reply: string): void {
    try {
      const parsed = JSON.parse(reply) as { ok?: boolean; value?: unknown };
      if (parsed.ok === true) for (const token of tokensNamedIn(parsed.value)) this.tokens.delete(token);
    } catch {
      // a reply that is no JSON names nothing
    }
  }

  private deliver(request: Request, reply: string): void {
    if (request.settled) {
      // Settled by a cancel or a departed document already: whatever this reply names goes back.
      this.reclaim(reply);
      return;
    }
    this.settle(request, reply);
  }

  /** Sends the one answer of a request (none when its document has gone). */
  private settle(request: Request, reply: string | null): void {
    if (request.settled) return;
    request.settled = true;
    request.abort.abort();
    if (this.requests.get(request.requestId) === request) this.requests.delete(request.requestId);
    if (reply === null) return;
    const send = () => request.answer(request.requestId, reply);
    const reversing = this.reversing;
    if (reversing) {
      reversing.buffered.push(send);
      if (reversing.buffered.length >= reversing.count) {
        this.reversing = null;
        for (const deliver of reversing.buffered.reverse()) deliver();
      }
      return;
    }
    send();
  }

  private run(request: Request, payloadJSON: string): Promise<unknown> | unknown {
    const { operation } = request;
    let payload: unknown;
    try {
      payload = JSON.parse(payloadJSON);
    } catch {
      return fail('E_INVALID', HOST_MALFORMED);
    }
    const valid =
      isPanoramaOperation(operation) &&
      matchesProtocolSchema({ id: request.requestId, operation, payload }, ref(`${operation}Request`));
    if (!valid) return fail('E_INVALID', HOST_MALFORMED);
    const body = payload as Record<string, unknown>;
    switch (operation as PanoramaOperation) {
      case 'read':
        return this.read(request);
      case 'stageCatalog':
        return this.stageCatalog(request, body);
      case 'activateReady':
        return this.change(request, (state) => ({ state: activatePanoramaReady(state) }));
      case 'readCover':
        return this.readCover(request, body.sha256 as string);
      case 'commitCover':
        return this.commitCover(request, body);
      case 'readGroup':
        return this.readGroup(request, body.key as string);
      case 'commitGroup':
        return this.commitGroup(request, body);
      case 'lease':
        return this.lease(request, body);
      case 'release':
        return this.change(request, (state) => {
          const leases = new Map(state.leases);
          leases.delete(body.id as string);
          return { state: { ...state, leases } };
        });
      case 'collect':
        return this.change(request, (state) => collectPanoramaCache(state, body.now as number));
      case 'fetch':
        return this.fetch(request, body);
      case 'open':
        return this.open(request, body);
      case 'begin':
        return this.begin(request, body);
      case 'writeChunk':
        return this.writeChunk(request, body);
      case 'seal':
        return this.seal(request, body.token as string);
      case 'readChunk':
        return this.readChunk(request, body);
      case 'dropToken':
        if (!this.tokens.delete(body.token as string)) fail('E_NOT_FOUND', HOST_UNKNOWN_TOKEN);
        return { committed: true };
      case 'cancel':
        return this.cancel(request, body.requestId as string);
    }
  }

  // Tokens.

  private reserve(request: Request, kind: TokenKind, bytes: Uint8Array, sha256: string, extra: Partial<Pick<Token, 'upload' | 'snapshot'>> = {}) {
    if (this.reservedBytes() + bytes.byteLength > TOKEN_STORAGE_BYTES) fail('E_QUOTA', HOST_QUOTA);
    const token = randomHexId();
    this.tokens.set(token, { kind, document: request.document, sha256, bytes, ...extra });
    return { token, kind, sha256, bytes: bytes.byteLength };
  }

  private token(request: Request, token: string, kind?: TokenKind): Token {
    const held = this.tokens.get(token);
    if (!held) return fail('E_NOT_FOUND', HOST_UNKNOWN_TOKEN);
    if (held.document !== request.document) return fail('E_STALE_DOCUMENT', HOST_STALE_DOCUMENT);
    if (kind !== undefined && held.kind !== kind) return fail('E_INVALID', HOST_WRONG_TOKEN);
    return held;
  }

  /** A finished item: a reference the host handed out, or a sealed upload. */
  private sealed(request: Request, token: string, kind?: TokenKind): Token {
    const held = this.token(request, token, kind);
    if (held.upload && !held.upload.sealed) fail('E_INVALID', HOST_UNSEALED);
    return held;
  }

  private cancel(request: Request, target: string): unknown {
    const pending = this.requests.get(target);
    if (!pending || pending.settled || pending.document !== request.document || pending.operation === 'cancel') return { requested: false };
    // A change already under way completes and reports its real outcome.
    if (!pending.claimed) this.settle(pending, errorReply('E_CANCELLED', HOST_CANCELLED));
    return { requested: true };
  }

  // The record.

  /**
   * Applies one change to the record and the stored media together, once the current record checks and the
   * new one does too; a request cancelled before this point changes nothing.
   */
  private change(
    request: Request,
    mutate: (state: PanoramaCacheState) => { state: PanoramaCacheState; removed?: readonly ItemKey[]; put?: { key: ItemKey; images: readonly Uint8Array[]; hashes: readonly string[] } },
  ): unknown {
    if (request.settled) return fail('E_CANCELLED', HOST_CANCELLED);
    try {
      checkPanoramaCacheState(this.state);
    } catch (error) {
      return fail('E_CORRUPT', (error as Error).message);
    }
    let next: ReturnType<typeof mutate>;
    try {
      next = mutate(this.state);
      checkPanoramaCacheState(next.state);
    } catch (error) {
      if (error instanceof HostFailure) throw error;
      const message = (error as Error).message;
      return fail(QUOTA_MESSAGES.has(message) ? 'E_QUOTA' : 'E_CONFLICT', message);
    }
    request.claimed = true;
    this.state = next.state;
    for (const key of next.removed ?? []) this.items.delete(key);
    if (next.put) {
      next.put.hashes.forEach((hash, index) => this.blobs.set(hash, next.put!.images[index]!));
      this.items.set(next.put.key, next.put.hashes);
    }
    // Images shared by several items stay while any item names them.
    const named = new Set<string>();
    for (const hashes of this.items.values()) for (const hash of hashes) named.add(hash);
    for (const hash of [...this.blobs.keys()]) if (!named.has(hash)) this.blobs.delete(hash);
    return { committed: true };
  }

  private read(request: Request): unknown {
    let text = this.descriptorText;
    this.descriptorText = null;
    text ??= describePanoramaState(this.state);
    const bytes = utf8.encode(text);
    if (bytes.byteLength > DESCRIPTOR_BYTES) return fail('E_STORAGE', HOST_DESCRIPTOR_LIMIT);
    const pointers = new Map<string, Uint8Array>();
    const catalogs = new Map<string, Uint8Array>();
    for (const version of this.state.versions.values()) {
      pointers.set(version.pointerHash, version.pointerBytes);
      catalogs.set(version.pointer.catalog.sha256, version.catalogBytes);
    }
    return sha256Hex(bytes).then((sha256) => this.reserve(request, 'descriptor', bytes, sha256, { snapshot: { pointers, catalogs } }));
  }

  /** A version from two sealed tokens, verified from its own bytes. */
  private async versionOf(request: Request, tokens: Record<string, unknown>): Promise<PanoramaVersion> {
    const pointer = this.sealed(request, tokens.pointerToken as string, 'current');
    const catalog = this.sealed(request, tokens.catalogToken as string, 'catalog');
    try {
      const version = await verifyPanoramaVersion({ pointerBytes: pointer.bytes, catalogBytes: catalog.bytes, pointerHash: pointer.sha256 });
      if (version.pointer.catalog.sha256 !== catalog.sha256) fail('E_INTEGRITY', HOST_SEAL_MISMATCH);
      return version;
    } catch (error) {
      if (error instanceof HostFailure) throw error;
      return fail('E_INTEGRITY', (error as Error).message);
    }
  }

  private async stageCatalog(request: Request, body: Record<string, unknown>): Promise<unknown> {
    const version = await this.versionOf(request, body);
    return this.change(request, (state) => ({ state: stagePanoramaVersion(state, version) }));
  }

  private async lease(request: Request, body: Record<string, unknown>): Promise<unknown> {
    const restore = body.restore === undefined ? undefined : await this.versionOf(request, body.restore as Record<string, unknown>);
    const given = body.lease as Lease;
    const lease: Lease = given.groupKey === undefined ? { catalogHash: given.catalogHash, expiresAt: given.expiresAt } : { ...given };
    return this.change(request, (state) => {
      let versions = state.versions;
      if (restore) {
        const key = String(restore.pointer.sequence);
        if (state.bindings.get(key) !== restore.pointerHash) throw new Error(LEASE_RESTORE_BINDING);
        versions = new Map(versions).set(key, restore);
      }
      return { state: { ...state, versions, leases: new Map(state.leases).set(body.id as string, lease) } };
    });
  }

  // Media.

  private readCover(request: Request, sha256: string): unknown {
    const fault = this.coverFault;
    this.coverFault = null;
    const hashes = this.items.get(coverItemKey(sha256));
    if (!hashes) return null;
    const image = this.blobs.get(hashes[0]!)!;
    if (fault?.kind !== undefined) {
      // A reference the page will refuse for its kind: it is never taken into care, so nothing is reserved.
      return { token: randomHexId(), kind: fault.kind, sha256, bytes: image.byteLength };
    }
    if (fault?.bytes !== undefined) return this.reserve(request, 'media', new Uint8Array(fault.bytes), sha256);
    return this.reserve(request, 'media', image, sha256);
  }

  private readGroup(request: Request, key: string): unknown {
    const hashes = this.items.get(key);
    if (!hashes) return null;
    const images = hashes.map((hash) => this.blobs.get(hash)!);
    // All six are reserved, or none.
    const total = images.reduce((sum, image) => sum + image.byteLength, 0);
    if (this.reservedBytes() + total > TOKEN_STORAGE_BYTES) return fail('E_QUOTA', HOST_QUOTA);
    return Object.fromEntries(PANORAMA_FACE_ORDER.map((face, index) => [face, this.reserve(request, 'media', images[index]!, hashes[index]!)]));
  }

  private commitCover(request: Request, body: Record<string, unknown>): unknown {
    const sha256 = body.sha256 as string;
    const media = this.sealed(request, body.mediaToken as string, 'media');
    if (media.sha256 !== sha256 || media.bytes.byteLength > COVER_BYTES) fail('E_INVALID', HOST_KEY_MISMATCH);
    const size = webpSize(media.bytes);
    if (size?.width !== 1600 || size.height !== 900) fail('E_INTEGRITY', HOST_MEDIA_SIZE);
    return this.change(request, (state) => {
      const named = [...state.versions.values()].some((version) =>
        version.catalog.captures.some((capture) => capture.cover.sha256 === sha256 && capture.cover.bytes === media.bytes.byteLength),
      );
      if (!named) throw new Error(COVER_NOT_RETAINED);
      const key = coverItemKey(sha256);
      return { ...admitPanoramaItem(state, key, media.bytes.byteLength, this.now()), put: { key, images: [media.bytes], hashes: [sha256] } };
    });
  }

  private commitGroup(request: Request, body: Record<string, unknown>): unknown {
    const key = body.key as string;
    const faces = body.faces as Record<string, string>;
    const media = PANORAMA_FACE_ORDER.map((face) => this.sealed(request, faces[face]!, 'media'));
    const rebuilt = media.map((item) => `${item.sha256}:${item.bytes.byteLength}`).join(':');
    if (rebuilt !== key) fail('E_INVALID', HOST_KEY_MISMATCH);
    const square = media.every((item) => {
      const size = webpSize(item.bytes);
      return size?.width === 1024 && size.height === 1024;
    });
    if (!square) fail('E_INTEGRITY', HOST_MEDIA_SIZE);
    const bytes = media.reduce((sum, item) => sum + item.bytes.byteLength, 0);
    return this.change(request, (state) => {
      const named = [...state.versions.values()].some((version) => version.catalog.captures.some((capture) => panoramaGroupKey(capture) === key));
      if (!named) throw new Error(GROUP_NOT_RETAINED);
      return { ...admitPanoramaItem(state, key, bytes, this.now()), put: { key, images: media.map((item) => item.bytes), hashes: media.map((item) => item.sha256) } };
    });
  }

  // Downloads.

  private async fetch(request: Request, body: Record<string, unknown>): Promise<unknown> {
    if (this.downloadFault) {
      this.downloadFault = false;
      return fail('E_NETWORK', HOST_DOWNLOAD_FAILED);
    }
    const kind = body.kind as 'current' | 'catalog' | 'media';
    const expected = body.expected as { sha256: string; bytes: number } | undefined;
    const path =
      kind === 'current'
        ? PANORAMA_CONFIG.currentPath
        : (kind === 'catalog' ? PANORAMA_CONFIG.catalogPathTemplate : PANORAMA_CONFIG.mediaPathTemplate).replace('{sha256}', expected!.sha256);
    const limit = expected?.bytes ?? KIND_BYTES.current;
    const bytes = await this.download(request, this.origin + path, limit);
    const sha256 = await sha256Hex(bytes);
    if (bytes.byteLength < 1 || (expected && (bytes.byteLength !== expected.bytes || sha256 !== expected.sha256))) fail('E_INTEGRITY', HOST_DOWNLOAD_MISMATCH);
    return this.reserve(request, kind, bytes, sha256);
  }

  /** At most two at a time; each has 20,000 ms from its request's arrival, waiting included. */
  private async download(request: Request, address: string, limit: number): Promise<Uint8Array> {
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), Math.max(0, request.arrived + DOWNLOAD_LIMIT_MS - this.now()));
    const stop = AbortSignal.any([deadline.signal, request.abort.signal]);
    const failure = () => (deadline.signal.aborted ? fail('E_NETWORK', HOST_DOWNLOAD_TIMEOUT) : fail('E_CANCELLED', HOST_CANCELLED));
    try {
      while (this.downloadsRunning >= MOST_DOWNLOADS) {
        await new Promise<void>((resolve) => {
          this.waitingDownloads.push(resolve);
          stop.addEventListener('abort', () => resolve(), { once: true });
        });
        if (stop.aborted) return failure();
      }
      this.downloadsRunning += 1;
      this.mostDownloadsAtOnce = Math.max(this.mostDownloadsAtOnce, this.downloadsRunning);
      this.downloads.push(address);
      try {
        const response = await this.request(address, { signal: stop, redirect: 'error' });
        if (response.status !== 200) fail('E_NETWORK', HOST_DOWNLOAD_FAILED);
        const body = new Uint8Array(await response.arrayBuffer());
        if (body.byteLength > limit) fail('E_INTEGRITY', HOST_DOWNLOAD_MISMATCH);
        return body;
      } catch (error) {
        if (error instanceof HostFailure) throw error;
        return stop.aborted ? failure() : fail('E_NETWORK', HOST_DOWNLOAD_FAILED);
      } finally {
        this.downloadsRunning -= 1;
        this.waitingDownloads.shift()?.();
      }
    } finally {
      clearTimeout(timer);
    }
  }

  private open(request: Request, body: Record<string, unknown>): unknown {
    const kind = body.kind as 'current' | 'catalog' | 'media';
    const sha256 = body.sha256 as string;
    let bytes: Uint8Array | undefined;
    if (kind === 'media') {
      bytes = this.blobs.get(sha256);
      if (bytes?.byteLength !== body.bytes) return fail('E_NOT_FOUND', HOST_NOT_STORED);
    } else {
      const snapshot = this.token(request, body.snapshotToken as string, 'descriptor').snapshot!;
      bytes = (kind === 'current' ? snapshot.pointers : snapshot.catalogs).get(sha256);
      if (bytes?.byteLength !== body.bytes) return fail('E_NOT_FOUND', HOST_NOT_IN_SNAPSHOT);
    }
    return this.reserve(request, kind, bytes!, sha256);
  }

  // Uploads and slices.

  private begin(request: Request, body: Record<string, unknown>): unknown {
    const { token } = this.reserve(request, body.kind as TokenKind, new Uint8Array(body.bytes as number), body.sha256 as string, { upload: { written: 0, sealed: false } });
    const written = this.beginWritten ?? 0;
    this.beginWritten = null;
    return { token, written };
  }

  private writeChunk(request: Request, body: Record<string, unknown>): unknown {
    const upload = this.token(request, body.token as string);
    if (!upload.upload) return fail('E_INVALID', HOST_WRONG_TOKEN);
    if (upload.upload.sealed) return fail('E_INVALID', HOST_SEALED);
    if (body.offset !== upload.upload.written) return fail('E_INVALID', HOST_OFFSET);
    let slice: Uint8Array;
    try {
      slice = decodeBase64(body.data as string);
    } catch {
      return fail('E_INVALID', HOST_BAD_BASE64);
    }
    if (slice.byteLength > SLICE_BYTES || upload.upload.written + slice.byteLength > upload.bytes.byteLength) return fail('E_INVALID', HOST_TOO_LONG);
    upload.bytes.set(slice, upload.upload.written);
    upload.upload.written += slice.byteLength;
    return { token: body.token, written: upload.upload.written };
  }

  private async seal(request: Request, token: string): Promise<unknown> {
    const upload = this.token(request, token);
    if (!upload.upload) return fail('E_INVALID', HOST_WRONG_TOKEN);
    if (upload.upload.sealed) return fail('E_INVALID', HOST_SEALED);
    if (upload.upload.written !== upload.bytes.byteLength || (await sha256Hex(upload.bytes)) !== upload.sha256) return fail('E_INTEGRITY', HOST_SEAL_MISMATCH);
    if (upload.kind === 'media') {
      const size = webpSize(upload.bytes);
      const panoramaSize = (size?.width === 1600 && size.height === 900) || (size?.width === 1024 && size.height === 1024);
      if (!panoramaSize) return fail('E_INTEGRITY', HOST_MEDIA_SIZE);
    }
    upload.upload.sealed = true;
    return { token, kind: upload.kind, sha256: upload.sha256, bytes: upload.bytes.byteLength };
  }

  private readChunk(request: Request, body: Record<string, unknown>): unknown {
    const item = this.sealed(request, body.token as string);
    const offset = body.offset as number;
    const length = body.length as number;
    if (offset + length > item.bytes.byteLength) return fail('E_INVALID', HOST_PAST_END);
    let data = encodeBase64(item.bytes.subarray(offset, offset + length));
    let eof = offset + length === item.bytes.byteLength;
    const fault = this.chunkFault;
    this.chunkFault = null;
    if (fault === 'early-eof') eof = true;
    if (fault === 'non-canonical') data = nonCanonical(data);
    return { offset, bytes: length, data, eof };
  }
}

/** The host's `submit` on a window in the same process, answering through the window's result callback. */
export function attachPanoramaHost(host: PanoramaHost, target: object, document = 'page'): void {
  const scope = target as { DovrikPanoramaNative?: unknown; __dovrikPanoramaNativeResult?: (id: string, reply: string) => void };
  scope.DovrikPanoramaNative = {
    submit(requestId: unknown, operation: unknown, payloadJSON: unknown): void {
      if (typeof requestId !== 'string' || typeof operation !== 'string' || typeof payloadJSON !== 'string') throw new Error(HOST_MALFORMED);
      host.submit(requestId, operation, payloadJSON, (id, reply) => scope.__dovrikPanoramaNativeResult?.(id, reply), document);
    },
  };
}

