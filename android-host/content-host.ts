// The stand-in for the Android app's content host: one content store (the record and rules of the web
// store, items kept by SHA-256), downloads from the content origin, read tokens and staging areas. Unit
// tests attach it to a fake window; browser tests run it in the test process behind a page shim.
//
// Where the app's host is left free, this one does what a sound host must, and the app's host should too:
// - `submit` is refused unless the caller is the top-level document on the asset origin (see the shim);
//   otherwise any page shown in the app could commit sequence 2^53-1 and, the watermark never falling,
//   block every genuine update for ever;
// - `seal` always checks the item's length and SHA-256;
// - a hash must be 64 lowercase hex digits and a kind one of the three before either names a file or an
//   address;
// - `commitReady` and a restoring `lease` take only a staging area whose sealed manifest parses, hashes to
//   its `manifestRef`, and names the listed snapshot and assets; else an error reply, nothing changed;
// - a read token keeps its bytes whatever `collect` does; tokens named in replies sent after the page's
//   time-out, and those of a document that has gone, are reclaimed.

import { decodeBase64 } from '../src/lib/base64.ts';
import { randomHexId } from '../src/lib/random-id.ts';
import { VERSION_UNAVAILABLE } from '../src/content/catalog-database.ts';
import {
  activateReadyVersion,
  checkContentCatalogState,
  collectContentCatalog,
  commitReadyVersion,
  emptyContentCatalogState,
  ownEntry,
  withEntry,
  withoutEntry,
  type ContentCatalogState,
} from '../src/content/catalog-state.ts';
import { CONTENT_CONFIG } from '../src/content/config.ts';
import { fetchContentResource, type ContentRequest } from '../src/content/content-fetch.ts';
import type { ContentBundle, ContentItemRef, ContentManifest } from '../src/content/formats.ts';
import { CHANNEL_TIMEOUT_MS, MOST_WAITING } from '../src/content/native-channel.ts';
import { isContentOperation, isRecord, isToken, SLICE_BYTES } from '../src/content/native-codec.ts';
import type { BundleRef } from '../src/content/native-repository.ts';
import { contentResourceUrl } from '../src/content/resource-url.ts';
import { checkContentBytes, isSha256, parseContentManifest } from '../src/content/validation.ts';

export const HOST_BAD_PAYLOAD = 'Content host: malformed payload';
export const HOST_BAD_KIND = 'Content host: unknown kind';
export const HOST_BAD_HASH = 'Content host: invalid hash';
export const HOST_CURRENT_EXPECTED = 'Content host: current has no expected reference';
export const HOST_DOWNLOAD_MISMATCH = 'Content host: download does not match';
export const HOST_NOT_STORED = 'Content host: item not stored';
export const HOST_UNKNOWN_TOKEN = 'Content host: unknown token';
export const HOST_SLICE_LIMIT = 'Content host: slice limit';
export const HOST_PAST_END = 'Content host: read past the end';
export const HOST_BAD_LIST = 'Content host: malformed item list';
export const HOST_UNKNOWN_ITEM = 'Content host: item not staged';
export const HOST_OFFSET = 'Content host: offset out of order';
export const HOST_BAD_BASE64 = 'Content host: invalid base64';
export const HOST_TOO_LONG = 'Content host: item too long';
export const HOST_SEAL_MISMATCH = 'Content host: sealed item does not match';
export const HOST_UNSEALED = 'Content host: staging area not sealed';
export const HOST_INCONSISTENT = 'Content host: staged manifest does not match its list';
export const HOST_QUEUE_FULL = 'Content host queue full';
export const HOST_FOREIGN_CALLER = 'Content host refuses this caller';
export const HOST_UNKNOWN_OPERATION = 'Content host: unknown operation';

const KINDS: ReadonlyMap<string, { limit: number; mime: string }> = new Map([
  ['current', { limit: CONTENT_CONFIG.limits.currentBytes, mime: 'application/json' }],
  ['snapshot', { limit: CONTENT_CONFIG.limits.snapshotBytes, mime: 'application/json' }],
  ['media', { limit: CONTENT_CONFIG.limits.assetBytes, mime: 'image/webp' }],
]);
const ITEM_MIMES: ReadonlyMap<string, number> = new Map([
  ['application/json', CONTENT_CONFIG.limits.snapshotBytes],
  ['image/webp', CONTENT_CONFIG.limits.assetBytes],
]);
const ERROR_UNITS = 512;

interface StoredItem {
  readonly mime: string;
  readonly bytes: Uint8Array;
}

interface ReadToken extends StoredItem {
  readonly document: string;
}

interface StagedItem {
  readonly ref: ContentItemRef;
  readonly parts: Uint8Array[];
  written: number;
  sealed: Uint8Array | null;
}

interface StagingArea {
  readonly document: string;
  readonly ref: BundleRef;
  readonly items: Map<string, StagedItem>;
}

export interface HostLogEntry {
  readonly operation: string;
  readonly payload: string;
  reply?: string;
}

export interface HostRequest {
  readonly requestId: string;
  readonly operation: string;
  readonly payloadJSON: string;
  /** The document that sent it; a request from another document reclaims the tokens of the ones before. */
  readonly document: string;
}

export interface ContentHostOptions {
  /** Downloads from the content origin (Node's or the page's fetch, or a fake). */
  readonly request: ContentRequest;
  readonly origin?: string;
  readonly now?: () => number;
}

/** A host record whose versions name their items instead of holding them. */
type HostRecord = Omit<ContentCatalogState, 'versions'> & { readonly versions: Readonly<Record<string, BundleRef>> };

class HostError extends Error {}
const fail = (message: string): never => {
  throw new HostError(message);
};

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function checkItemRef(value: unknown, mime?: string): ContentItemRef {
  if (!isRecord(value) || !isSha256(value.sha256)) return fail(HOST_BAD_LIST);
  const limit = typeof value.mime === 'string' ? ITEM_MIMES.get(value.mime) : undefined;
  if (limit === undefined || (mime !== undefined && value.mime !== mime)) return fail(HOST_BAD_LIST);
  if (!Number.isSafeInteger(value.bytes) || (value.bytes as number) < 1 || (value.bytes as number) > limit) return fail(HOST_BAD_LIST);
  return { sha256: value.sha256, bytes: value.bytes as number, mime: value.mime as string };
}

function checkBundleList(value: unknown): BundleRef {
  if (!isRecord(value) || !Array.isArray(value.assets)) return fail(HOST_BAD_LIST);
  const ref = {
    manifestRef: checkItemRef(value.manifestRef, 'application/json'),
    snapshotRef: checkItemRef(value.snapshotRef, 'application/json'),
    assets: value.assets.map((asset) => checkItemRef(asset, 'image/webp')),
  };
  const hashes = new Set([ref.manifestRef, ref.snapshotRef, ...ref.assets].map((item) => item.sha256));
  if (hashes.size !== ref.assets.length + 2) fail(HOST_BAD_LIST);
  return ref;
}

const sameItem = (a: { sha256: string; bytes: number; mime?: string }, b: { sha256: string; bytes: number; mime?: string }): boolean =>
  a.sha256 === b.sha256 && a.bytes === b.bytes && (a.mime === undefined || b.mime === undefined || a.mime === b.mime);

function concat(parts: readonly Uint8Array[], total: number): Uint8Array {
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return bytes;
}

export class ContentHost {
  readonly log: HostLogEntry[] = [];
  /** Addresses the host downloaded, in order. */
  readonly downloads: string[] = [];
  /** When set, the page's `submit` raises with this text. */
  refuseSubmit: string | null = null;

  private recordText = JSON.stringify(emptyContentCatalogState());
  private readonly items = new Map<string, StoredItem>();
  private readonly tokens = new Map<string, ReadToken>();
  private readonly staging = new Map<string, StagingArea>();
  private readonly failures = new Map<string, string>();
  private readonly rawReplies = new Map<string, string>();
  private readonly holds = new Map<string, Promise<void>>();
  private currentDocument: string | null = null;
  private readonly request: ContentRequest;
  private readonly origin: string;
  private readonly now: () => number;

  constructor(options: ContentHostOptions) {
    this.request = options.request;
    this.origin = options.origin ?? CONTENT_CONFIG.origin;
    this.now = options.now ?? Date.now;
  }

  // Controls for tests.

  /** The stored record as JSON text. */
  record(): string {
    return this.recordText;
  }

  replaceRecord(text: string): void {
    this.recordText = text;
  }

  openTokens(): string[] {
    return [...this.tokens.keys()];
  }

  stagingAreas(): string[] {
    return [...this.staging.keys()];
  }

  storedItems(): string[] {
    return [...this.items.keys()];
  }

  /** The next call of `operation` fails with `text`. */
  failNext(operation: string, text: string): void {
    this.failures.set(operation, text);
  }

  /** The next call of `operation` is answered with this text as it stands. */
  rawReply(operation: string, text: string): void {
    this.rawReplies.set(operation, text);
  }

  /** Replies to `operation` wait until the returned function is called. */
  hold(operation: string): () => void {
    let release!: () => void;
    this.holds.set(operation, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.holds.delete(operation);
      release();
    };
  }

  /** Flips one byte of a stored item, as a failing disk would. */
  damageItem(sha256: string): void {
    const item = this.items.get(sha256);
    if (!item) throw new Error(HOST_NOT_STORED);
    const bytes = item.bytes.slice();
    bytes[bytes.length >> 1] = bytes[bytes.length >> 1]! ^ 0xff;
    this.items.set(sha256, { mime: item.mime, bytes });
  }

  /** Forgets what a document held for reading or staging. */
  documentGone(document: string): void {
    for (const [token, held] of this.tokens) if (held.document === document) this.tokens.delete(token);
    for (const [token, area] of this.staging) if (area.document === document) this.staging.delete(token);
  }

  // The protocol.

  /** Answers one request with its reply JSON text; never raises. */
  async handle(request: HostRequest): Promise<string> {
    if (this.currentDocument !== request.document) {
      if (this.currentDocument !== null) this.documentGone(this.currentDocument);
      this.currentDocument = request.document;
    }
    const entry: HostLogEntry = { operation: request.operation, payload: request.payloadJSON };
    this.log.push(entry);
    const submitted = this.now();
    let reply: string;
    const raw = this.rawReplies.get(request.operation);
    const failure = this.failures.get(request.operation);
    if (raw !== undefined) {
      this.rawReplies.delete(request.operation);
      reply = raw;
    } else if (failure !== undefined) {
      this.failures.delete(request.operation);
      reply = JSON.stringify({ ok: false, error: failure.slice(0, ERROR_UNITS) });
    } else {
      try {
        const payload: unknown = JSON.parse(request.payloadJSON);
        const value = await this.run(request.operation, payload, request.document);
        reply = JSON.stringify({ ok: true, value: value ?? null });
      } catch (error) {
        const message = error instanceof Error && error.message ? error.message : HOST_BAD_PAYLOAD;
        reply = JSON.stringify({ ok: false, error: message.slice(0, ERROR_UNITS) });
      }
    }
    await this.holds.get(request.operation);
    // A page stops waiting after its time-out: what this reply hands out would never be given back.
    if (this.now() - submitted > CHANNEL_TIMEOUT_MS) this.reclaimNamedIn(reply);
    entry.reply = reply;
    return reply;
  }

  private reclaimNamedIn(reply: string): void {
    try {
      const token = (JSON.parse(reply) as { value?: { token?: unknown } }).value?.token;
      if (typeof token === 'string') {
        this.tokens.delete(token);
        this.staging.delete(token);
      }
    } catch {
      // a raw reply that is no JSON names nothing
    }
  }

  private readRecord(): HostRecord {
    const record: unknown = JSON.parse(this.recordText);
    checkContentCatalogState(record);
    return record as unknown as HostRecord;
  }

  private writeRecord(record: HostRecord): void {
    this.recordText = JSON.stringify(record);
  }

  private newToken(): string {
    return randomHexId();
  }

  private run(operation: string, payload: unknown, document: string): Promise<unknown> | unknown {
    if (!isContentOperation(operation)) fail(HOST_UNKNOWN_OPERATION);
    if (!isRecord(payload)) fail(HOST_BAD_PAYLOAD);
    const body = payload as Record<string, unknown>;
    switch (operation) {
      case 'catalog':
        return JSON.parse(this.recordText) as unknown;
      case 'fetch':
        return this.fetch(body, document);
      case 'open':
        return this.open(body, document);
      case 'readChunk':
        return this.readChunk(body);
      case 'dropToken':
        this.tokens.delete(String(body.token));
        return null;
      case 'begin':
        return this.begin(body, document);
      case 'writeChunk':
        return this.writeChunk(body);
      case 'seal':
        return this.seal(body);
      case 'commitReady':
        return this.commitReady(body);
      case 'activateReady':
        this.writeRecord(activateReadyVersion(this.readRecord() as unknown as ContentCatalogState) as unknown as HostRecord);
        return null;
      case 'lease':
        return this.lease(body);
      case 'release': {
        const record = this.readRecord();
        this.writeRecord({ ...record, leases: withoutEntry(record.leases, String(body.id)) });
        return null;
      }
      case 'collect':
        return this.collect(body);
      case 'abort':
        this.staging.delete(String(body.token));
        return null;
      default:
        return fail(HOST_UNKNOWN_OPERATION);
    }
  }

  private hand(document: string, item: StoredItem): { token: string; bytes: number; mime: string } {
    const token = this.newToken();
    this.tokens.set(token, { ...item, document });
    return { token, bytes: item.bytes.byteLength, mime: item.mime };
  }

  private async fetch(body: Record<string, unknown>, document: string): Promise<unknown> {
    const kind = KINDS.get(String(body.kind));
    if (typeof body.kind !== 'string' || !kind) return fail(HOST_BAD_KIND);
    let expected: { sha256: string; bytes: number } | undefined;
    if (body.kind === 'current') {
      if (body.expected !== undefined) fail(HOST_CURRENT_EXPECTED);
    } else {
      const given = body.expected;
      if (!isRecord(given) || !isSha256(given.sha256)) return fail(HOST_BAD_HASH);
      if (!Number.isSafeInteger(given.bytes) || (given.bytes as number) < 1 || (given.bytes as number) > kind.limit) return fail(HOST_BAD_PAYLOAD);
      expected = { sha256: given.sha256, bytes: given.bytes as number };
    }
    const address = contentResourceUrl(body.kind, expected?.sha256, this.origin);
    this.downloads.push(address);
    const bytes = await fetchContentResource(address, body.kind, expected?.bytes ?? kind.limit, expected, this.request);
    if (bytes.byteLength === 0) fail(HOST_DOWNLOAD_MISMATCH);
    if (expected) await checkContentBytes(bytes, expected).catch(() => fail(HOST_DOWNLOAD_MISMATCH));
    return this.hand(document, { mime: kind.mime, bytes });
  }

  private open(body: Record<string, unknown>, document: string): unknown {
    if (!isSha256(body.sha256)) return fail(HOST_BAD_HASH);
    const item = this.items.get(body.sha256);
    if (!item || item.bytes.byteLength !== body.bytes || item.mime !== body.mime) return fail(HOST_NOT_STORED);
    return this.hand(document, item);
  }

  private readChunk(body: Record<string, unknown>): unknown {
    const held = this.tokens.get(String(body.token));
    if (!held) return fail(HOST_UNKNOWN_TOKEN);
    const { offset, length } = body;
    if (!isWhole(offset) || !isWhole(length) || length > SLICE_BYTES) return fail(HOST_SLICE_LIMIT);
    if (offset + length > held.bytes.byteLength) return fail(HOST_PAST_END);
    const slice = held.bytes.subarray(offset, offset + length);
    return { offset, bytes: length, data: Buffer.from(slice).toString('base64') };
  }

  private begin(body: Record<string, unknown>, document: string): unknown {
    const ref = checkBundleList(body);
    const items = new Map<string, StagedItem>();
    for (const item of [ref.manifestRef, ref.snapshotRef, ...ref.assets]) items.set(item.sha256, { ref: item, parts: [], written: 0, sealed: null });
    const token = this.newToken();
    this.staging.set(token, { document, ref, items });
    return { token };
  }

  private stagedItem(body: Record<string, unknown>): StagedItem {
    const area = this.staging.get(String(body.token));
    if (!area) return fail(HOST_UNKNOWN_TOKEN);
    const item = isSha256(body.sha256) ? area.items.get(body.sha256) : undefined;
    if (!item) return fail(HOST_UNKNOWN_ITEM);
    return item;
  }

  private writeChunk(body: Record<string, unknown>): unknown {
    const item = this.stagedItem(body);
    if (item.sealed || body.offset !== item.written) fail(HOST_OFFSET);
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(String(body.data));
    } catch {
      return fail(HOST_BAD_BASE64);
    }
    if (typeof body.data !== 'string' || bytes.byteLength > SLICE_BYTES || item.written + bytes.byteLength > item.ref.bytes) fail(HOST_TOO_LONG);
    item.parts.push(bytes);
    item.written += bytes.byteLength;
    return null;
  }

  private async seal(body: Record<string, unknown>): Promise<unknown> {
    const item = this.stagedItem(body);
    const bytes = concat(item.parts, item.written);
    await checkContentBytes(bytes, item.ref).catch(() => fail(HOST_SEAL_MISMATCH));
    item.sealed = bytes;
    return null;
  }

  /** The sealed bundle of a staging area, tested against its own list; nothing is stored here. */
  private sealedBundle(token: unknown): { ref: BundleRef; manifest: ContentManifest; items: Map<string, StoredItem> } {
    const area = this.staging.get(String(token));
    if (!area) return fail(HOST_UNKNOWN_TOKEN);
    const items = new Map<string, StoredItem>();
    for (const [hash, item] of area.items) {
      if (!item.sealed) fail(HOST_UNSEALED);
      items.set(hash, { mime: item.ref.mime, bytes: item.sealed! });
    }
    let manifest: ContentManifest;
    try {
      manifest = parseContentManifest(items.get(area.ref.manifestRef.sha256)!.bytes);
    } catch {
      return fail(HOST_INCONSISTENT);
    }
    const { ref } = area;
    const assetsMatch = manifest.assets.length === ref.assets.length && manifest.assets.every((asset, index) => sameItem(asset, ref.assets[index]!));
    if (!sameItem(manifest.snapshot, ref.snapshotRef) || !assetsMatch) fail(HOST_INCONSISTENT);
    return { ref, manifest, items };
  }

  private storeItems(items: ReadonlyMap<string, StoredItem>): void {
    for (const [hash, item] of items) if (!this.items.has(hash)) this.items.set(hash, item);
  }

  private commitReady(body: Record<string, unknown>): unknown {
    const record = this.readRecord();
    const { ref, manifest, items } = this.sealedBundle(body.token);
    // The transition reads only the manifest and its hash; the record keeps the item list.
    const pseudo = { manifest, manifestHash: ref.manifestRef.sha256 } as ContentBundle;
    const next = commitReadyVersion(record as unknown as ContentCatalogState, pseudo) as unknown as HostRecord;
    this.writeRecord({ ...next, versions: withEntry(record.versions, String(manifest.sequence), ref) });
    this.storeItems(items);
    return null;
  }

  private lease(body: Record<string, unknown>): unknown {
    const record = this.readRecord();
    const { id, sequence, expiresAt, restoreToken } = body;
    if (!isToken(id) || !isWhole(sequence) || !isWhole(expiresAt)) return fail(HOST_BAD_PAYLOAD);
    const key = String(sequence);
    let versions = record.versions;
    let restored: Map<string, StoredItem> | undefined;
    if (ownEntry(versions, key) === undefined) {
      if (restoreToken === undefined) return fail(VERSION_UNAVAILABLE);
      const { ref, manifest, items } = this.sealedBundle(restoreToken);
      if (manifest.sequence !== sequence || ownEntry(record.bindings, key) !== ref.manifestRef.sha256) return fail(VERSION_UNAVAILABLE);
      versions = withEntry(versions, key, ref);
      restored = items;
    }
    this.writeRecord({ ...record, versions, leases: withEntry(record.leases, id, { sequence, expiresAt }) });
    if (restored) this.storeItems(restored);
    return null;
  }

  private collect(body: Record<string, unknown>): unknown {
    if (!isWhole(body.now)) return fail(HOST_BAD_PAYLOAD);
    const record = this.readRecord();
    const next = collectContentCatalog(record as unknown as ContentCatalogState, body.now) as unknown as HostRecord;
    this.writeRecord(next);
    const named = new Set<string>();
    for (const ref of Object.values(next.versions)) for (const item of [ref.manifestRef, ref.snapshotRef, ...ref.assets]) named.add(item.sha256);
    // Read tokens hold their own bytes, so a read under way finishes whatever is dropped here.
    for (const hash of [...this.items.keys()]) if (!named.has(hash)) this.items.delete(hash);
    return null;
  }
}

/** The `submit` side on a window in the same process: at most 32 outstanding, answers through the page's callback. */
export function attachContentHost(host: ContentHost, target: object, document = 'page'): void {
  const scope = target as { DovrikContentNative?: unknown; __dovrikContentNativeResult?: (id: string, reply: string) => void };
  const outstanding = new Set<string>();
  scope.DovrikContentNative = {
    submit(requestId: string, operation: string, payloadJSON: string): void {
      if (host.refuseSubmit !== null) throw new Error(host.refuseSubmit);
      if (outstanding.size >= MOST_WAITING) throw new Error(HOST_QUEUE_FULL);
      outstanding.add(requestId);
      void host.handle({ requestId, operation, payloadJSON, document }).then((reply) => {
        outstanding.delete(requestId);
        scope.__dovrikContentNativeResult?.(requestId, reply);
      });
    },
  };
}
