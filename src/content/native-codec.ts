// The wire form between the page and the Android host's content store: requests, replies, read tokens
// and base64 slices. Every check here runs before a value reaches the store code.

import { encodeBase64 } from '../lib/base64.ts';

/**
 * The union type and the lookup set below are both derived from this list, so a name added here is
 * accepted by the type and by the runtime check together.
 */
export const CONTENT_OPERATIONS = [
  'catalog',
  'fetch',
  'open',
  'readChunk',
  'dropToken',
  'begin',
  'writeChunk',
  'seal',
  'commitReady',
  'activateReady',
  'lease',
  'release',
  'collect',
  'abort',
] as const;
export type ContentOperation = (typeof CONTENT_OPERATIONS)[number];

export const UNKNOWN_OPERATION = 'Unknown content operation';
export const PAYLOAD_LIMIT = 'Content payload limit';
export const REPLY_LIMIT = 'Content reply limit';
export const INVALID_REPLY = 'Invalid content reply';
export const INVALID_TOKEN = 'Invalid native content token';
export const BASE64_LIMIT = 'Content base64 limit';
export const INVALID_CHUNK_BASE64 = 'Invalid content base64';
export const CHUNK_LENGTH_MISMATCH = 'Content chunk length mismatch';
export const CHUNK_LIMIT = 'Content chunk limit';

/**
 * The two slice limits are one limit in two forms: 131,072 bytes make 43,691 base64 groups (43,690
 * full ones and a padded one for the last 2 bytes), and 43,691 × 4 = 174,764 characters. Change
 * them together.
 */
export const SLICE_BYTES = 131_072;
export const SLICE_BASE64_CHARS = 174_764;
/**
 * Applied to the request text twice, as UTF-16 units and as UTF-8 bytes, while `REPLY_UNITS` is
 * compared with the string length alone.
 */
export const PAYLOAD_UNITS = 262_144;
export const REPLY_UNITS = 3_145_728;
export const ERROR_UNITS = 512;
export const TOKEN_BYTES_LIMIT = 5_242_880;

const OPERATIONS: ReadonlySet<string> = new Set(CONTENT_OPERATIONS);
const TOKEN = /^[0-9a-f]{32}$/;
/**
 * Stricter than `atob`, which skips whitespace and takes unpadded text; both fail here. The empty
 * string matches and stands for an empty slice.
 */
const CHUNK_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const TOKEN_MIMES: ReadonlySet<string> = new Set(['application/json', 'image/webp']);

export interface ContentTokenRef {
  readonly token: string;
  readonly bytes: number;
  readonly mime: 'application/json' | 'image/webp';
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isToken = (value: unknown): value is string => typeof value === 'string' && TOKEN.test(value);

export const isContentOperation = (operation: unknown): operation is ContentOperation =>
  typeof operation === 'string' && OPERATIONS.has(operation);

/** UTF-8 length of a text, counted without building the bytes (a lone surrogate counts as U+FFFD). */
export function utf8Length(text: string): number {
  let total = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    // Examples: "é" adds 2, "€" adds 3, and an emoji stored as a surrogate pair adds 4 for its two
    // units.
    if (unit < 0x80) total += 1;
    else if (unit < 0x800) total += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length && (text.charCodeAt(index + 1) & 0xfc00) === 0xdc00) {
      total += 4;
      // Steps over the low half; counted again it would add 3 more.
      index += 1;
    } else total += 3;
  }
  return total;
}

/** The payload as JSON text, within both limits. */
export function encodeContentRequest(operation: unknown, payload: unknown): string {
  // The operation is only checked here; it does not become part of the returned text.
  if (!isContentOperation(operation)) throw new Error(UNKNOWN_OPERATION);
  let text: string | undefined;
  try {
    // Yields undefined for undefined or a function, and throws on a cycle or a BigInt; both end as
    // the payload limit error.
    text = JSON.stringify(payload);
  } catch {
    throw new Error(PAYLOAD_LIMIT);
  }
  // UTF-8 never takes fewer bytes than the text has units, so the cheap length test rejects long
  // texts before the full count runs.
  if (typeof text !== 'string' || text.length > PAYLOAD_UNITS || utf8Length(text) > PAYLOAD_UNITS) throw new Error(PAYLOAD_LIMIT);
  return text;
}

/**
 * Equal counts plus every name present rule out extra keys; key order does not matter. The names
 * passed must be distinct.
 */
const hasExactly = (value: Record<string, unknown>, names: readonly string[]): boolean => {
  const keys = Object.keys(value);
  return keys.length === names.length && names.every((name) => Object.hasOwn(value, name));
};

/** The value of a success reply; a failure reply raises its own text. */
export function parseContentReply(replyJSON: unknown): unknown {
  if (typeof replyJSON !== 'string') throw new Error(INVALID_REPLY);
  // Tested before parsing, so an oversized reply is never built into objects.
  if (replyJSON.length > REPLY_UNITS) throw new Error(REPLY_LIMIT);
  const reply: unknown = JSON.parse(replyJSON);
  if (!isRecord(reply)) throw new Error(INVALID_REPLY);
  if (reply.ok === true && hasExactly(reply, ['ok', 'value'])) return reply.value;
  // An error text over 512 units is not raised; the reply then counts as invalid.
  if (reply.ok === false && hasExactly(reply, ['error', 'ok']) && typeof reply.error === 'string' && reply.error.length <= ERROR_UNITS) {
    throw new Error(reply.error);
  }
  throw new Error(INVALID_REPLY);
}

export function encodeContentChunk(bytes: Uint8Array): string {
  if (bytes.byteLength > SLICE_BYTES) throw new Error(CHUNK_LIMIT);
  return encodeBase64(bytes);
}

export function decodeContentChunk(data: unknown, length: unknown): Uint8Array {
  if (typeof data !== 'string' || data.length > SLICE_BASE64_CHARS) throw new Error(BASE64_LIMIT);
  // `length` is the decoded size the sender states; 0 is allowed, fractions and NaN are not.
  if (!Number.isSafeInteger(length) || (length as number) < 0 || (length as number) > SLICE_BYTES) throw new Error(BASE64_LIMIT);
  if (!CHUNK_TEXT.test(data)) throw new Error(INVALID_CHUNK_BASE64);
  // The pattern has already limited the text to the alphabet and its padding, so the platform decoder is safe.
  const binary = atob(data);
  // "AAE=" decodes to 2 bytes, so a stated length of 3 fails here.
  if (binary.length !== length) throw new Error(CHUNK_LENGTH_MISMATCH);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export function checkContentTokenRef(value: unknown): ContentTokenRef {
  if (!isRecord(value) || !isToken(value.token)) throw new Error(INVALID_TOKEN);
  const { bytes, mime } = value;
  if (!Number.isSafeInteger(bytes) || (bytes as number) < 1 || (bytes as number) > TOKEN_BYTES_LIMIT) throw new Error(INVALID_TOKEN);
  if (typeof mime !== 'string' || !TOKEN_MIMES.has(mime)) throw new Error(INVALID_TOKEN);
  // Returns the same object, not a copy, so extra fields stay on it.
  return value as unknown as ContentTokenRef;
}
