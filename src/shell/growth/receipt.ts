// The daily-task receipt the publisher's site puts in the page address's fragment.

export const RECEIPT_KEY = 'reader_growth';

export interface GrowthReceipt {
  readonly visitId: string;
  readonly proof: string;
  readonly expiresAt: string;
  /** `expiresAt` on the wall clock, in milliseconds since the epoch. */
  readonly expiresAtMs: number;
}

export interface ParsedGrowthAddress {
  /** The address without any receipt part. */
  readonly address: string;
  readonly receipt: GrowthReceipt | undefined;
  /** A receipt part was in the fragment, valid or not. */
  readonly present: boolean;
}

const BASE64URL = /^[A-Za-z0-9_-]{1,4096}$/;
const RECORD_KEYS = ['visitId', 'proof', 'expiresAt'];

function partName(part: string): string | undefined {
  const equals = part.indexOf('=');
  const raw = equals === -1 ? part : part.slice(0, equals);
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

function textOfLength(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= max;
}

function decodeReceipt(value: string, now: number): GrowthReceipt | undefined {
  if (!BASE64URL.test(value)) return undefined;
  let text: string;
  try {
    // atob gives one character per byte, which is how the receipt's JSON is read back.
    text = atob(value.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return undefined;
  }
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const keys = Object.keys(record);
  if (keys.length !== RECORD_KEYS.length || !RECORD_KEYS.every((key) => Object.hasOwn(record, key))) return undefined;
  const { visitId, proof, expiresAt } = record as Record<string, unknown>;
  if (!textOfLength(visitId, 128) || !textOfLength(proof, 2048) || typeof expiresAt !== 'string') return undefined;
  const expiresAtMs = Date.parse(expiresAt);
  if (!Number.isFinite(expiresAtMs) || expiresAtMs <= now) return undefined;
  return { visitId, proof, expiresAt, expiresAtMs };
}

/** Splits the receipt off an address; anything malformed, doubled or expired gives no receipt. */
export function parseGrowthReceipt(address: string, now: number = Date.now()): ParsedGrowthAddress {
  const hashAt = address.indexOf('#');
  if (hashAt === -1) return { address, receipt: undefined, present: false };
  const parts = address.slice(hashAt + 1).split('&');
  const receipts = parts.filter((part) => partName(part) === RECEIPT_KEY);
  if (receipts.length === 0) return { address, receipt: undefined, present: false };
  const kept = parts.filter((part) => partName(part) !== RECEIPT_KEY);
  const base = address.slice(0, hashAt);
  const cleaned = kept.length ? `${base}#${kept.join('&')}` : base;
  const only = receipts.length === 1 ? receipts[0]! : undefined;
  const equals = only?.indexOf('=') ?? -1;
  const receipt = only !== undefined && equals !== -1 ? decodeReceipt(only.slice(equals + 1), now) : undefined;
  return { address: cleaned, receipt, present: true };
}
