// A fake request channel for tests of the bridge's transfers and repository: a small item store that answers
// the slice operations, a log of every request and every dropped token, and per-operation overrides.

import { encodeBase64, decodeBase64 } from '../lib/base64.ts';
import { sha256Hex } from '../lib/sha256.ts';
import type { BinaryKind, BinaryRef, PanoramaBridgeCalls } from './bridge-transfer.ts';

/** Answers one request in place of the store; `real` gives the store's own answer. */
export type FakeAnswer = (payload: Record<string, unknown>, real: () => unknown) => unknown;

interface Upload {
  readonly kind: BinaryKind;
  readonly sha256: string;
  readonly bytes: Uint8Array;
  written: number;
}

export class FakeChannel implements PanoramaBridgeCalls {
  /** Every request: its operation and payload, in order. */
  readonly requests: { readonly operation: string; readonly payload: Record<string, unknown> }[] = [];
  readonly dropped: string[] = [];
  private readonly items = new Map<string, Uint8Array>();
  private readonly uploads = new Map<string, Upload>();
  private readonly answers = new Map<string, FakeAnswer>();
  private next = 0;

  operations(): string[] {
    return this.requests.map((request) => request.operation);
  }

  /** Answers every later request of `operation` with `answer`. */
  on(operation: string, answer: FakeAnswer): this {
    this.answers.set(operation, answer);
    return this;
  }

  newToken(): string {
    this.next += 1;
    return this.next.toString(16).padStart(32, 'e');
  }

  /** A host item holding `bytes`, as a reference the page would be handed. */
  async give(bytes: Uint8Array, kind: BinaryKind = 'media', announced?: Partial<BinaryRef>): Promise<BinaryRef> {
    const token = this.newToken();
    this.items.set(token, bytes);
    return { token, kind, sha256: await sha256Hex(bytes), bytes: bytes.byteLength, ...announced };
  }

  /** The bytes of a sealed upload, by its token. */
  uploaded(token: string): Uint8Array | undefined {
    return this.items.get(token);
  }

  call(operation: string, payload: unknown, signal?: AbortSignal): Promise<unknown> {
    if (signal?.aborted) return Promise.reject(signal.reason as Error);
    const body = payload as Record<string, unknown>;
    this.requests.push({ operation, payload: body });
    const real = () => this.answer(operation, body);
    const answer = this.answers.get(operation);
    try {
      return Promise.resolve(answer ? answer(body, real) : real());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  dropToken(token: string): boolean {
    this.dropped.push(token);
    return true;
  }

  private answer(operation: string, body: Record<string, unknown>): unknown {
    switch (operation) {
      case 'readChunk': {
        const bytes = this.items.get(body.token as string)!;
        const offset = body.offset as number;
        const length = body.length as number;
        return { offset, bytes: length, data: encodeBase64(bytes.subarray(offset, offset + length)), eof: offset + length === bytes.byteLength };
      }
      case 'begin': {
        const token = this.newToken();
        this.uploads.set(token, { kind: body.kind as BinaryKind, sha256: body.sha256 as string, bytes: new Uint8Array(body.bytes as number), written: 0 });
        return { token, written: 0 };
      }
      case 'writeChunk': {
        const upload = this.uploads.get(body.token as string)!;
        const slice = decodeBase64(body.data as string);
        upload.bytes.set(slice, body.offset as number);
        upload.written = (body.offset as number) + slice.byteLength;
        return { token: body.token, written: upload.written };
      }
      case 'seal': {
        const upload = this.uploads.get(body.token as string)!;
        this.items.set(body.token as string, upload.bytes);
        return { token: body.token, kind: upload.kind, sha256: upload.sha256, bytes: upload.bytes.byteLength };
      }
      case 'readCover':
      case 'readGroup':
        return null;
      default:
        return { committed: true };
    }
  }
}
