// Every check panorama bytes pass before any other panorama code trusts them: schema walk, publication date,
// catalogue rules, length and hash, version verification; and the keys and addresses built from them.

import { deepFreeze } from '../lib/freeze.ts';
import { sha256Hex } from '../lib/sha256.ts';
import { PANORAMA_CONFIG, PANORAMA_FACE_ORDER, panoramaFetchOrigin } from './config.ts';
import type {
  GroupKey,
  PanoramaByteReference,
  PanoramaCapture,
  PanoramaCatalog,
  PanoramaMediaDescriptor,
  PanoramaPointer,
  PanoramaVersion,
} from './formats.ts';
import { PANORAMA_CATALOG_SCHEMA, PANORAMA_MEDIA_SCHEMAS, PANORAMA_POINTER_SCHEMA, type PanoramaSchemaNode } from './schemas.ts';
import { panoramaMemberNames, parseStrictPanoramaJson } from './strict-json.ts';

export { sha256Hex };

/**
 * An error raised here is a plain Error with no code or class, so these texts are what tells one
 * failure from another; rewording one changes what a caller can match on.
 */
export const CONSTANT_MISMATCH = 'Panorama constant mismatch';
export const UNKNOWN_ENUM = 'Panorama unknown enum';
export const EXPECTED_OBJECT = 'Panorama expected object';
export const EXPECTED_ARRAY = 'Panorama expected array';
export const BELOW_MINIMUM = 'Panorama below minimum';
export const ABOVE_MAXIMUM = 'Panorama above maximum';
export const EXPECTED_STRING = 'Panorama expected string';
export const INVALID_STRING_PATTERN = 'Panorama invalid string pattern';
export const INVALID_PUBLICATION_DATE = 'Panorama invalid publication date';
export const EXPECTED_FINITE_NUMBER = 'Panorama expected finite number';
export const EXPECTED_SAFE_INTEGER = 'Panorama expected safe integer';
export const missingProperty = (name: string): string => `Panorama missing property ${name}`;
export const unknownProperty = (name: string): string => `Panorama unknown property ${name}`;

export const DUPLICATE_CAPTURE = 'Panorama duplicate capture';
export const CAPTURE_FACE_BUDGET = 'Panorama capture face budget';
export const CONFLICTING_HASH_DESCRIPTOR = 'Panorama conflicting hash descriptor';
export const EDITION_MEDIA_BUDGET = 'Panorama edition media budget';

export const BYTE_COUNT_MISMATCH = 'Panorama byte count mismatch';
export const SHA256_MISMATCH = 'Panorama SHA256 mismatch';
export const POINTER_HASH_MISMATCH = 'Panorama pointer hash mismatch';

export const CURRENT_HAS_NO_EXPECTED_REFERENCE = 'Panorama current has no expected reference';
export const UNKNOWN_RESOURCE_KIND = 'Panorama unknown resource kind';
export const INVALID_RESOURCE_HASH = 'Panorama invalid resource hash';

export const ABORTED = 'Aborted';

/**
 * The constant has no type annotation of its own, so the compiler does not treat a bare call as
 * the end of a path. Where the value must be narrowed afterwards, the code writes return
 * fail(...).
 */
const fail = (message: string): never => {
  throw new Error(message);
};

/**
 * Arrays and null both answer 'object' to typeof, hence the two extra tests.
 */
const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads through the property descriptor, so an inherited member gives undefined and a getter is
 * not run.
 */
const own = (record: object, name: string): unknown => Object.getOwnPropertyDescriptor(record, name)?.value;

/** String lengths count code points (a lone surrogate is one). */
export const codePointLength = (text: string): number => {
  // Iterating a string steps by code point: a character outside the basic plane counts 1 here,
  // where length would give 2.
  let count = 0;
  for (const _ of text) count += 1;
  return count;
};

/**
 * Keyed by pattern source and kept for the life of the module. The expressions have no g or y
 * flag, so test() leaves no position behind and one object can serve repeated calls.
 */
const compiledPatterns = new Map<string, RegExp>();
/** A pattern matches the whole text, as a Unicode expression. */
export function wholeMatch(pattern: string, text: string): boolean {
  let regex = compiledPatterns.get(pattern);
  if (!regex) {
    // The group keeps an alternation inside both anchors: without it, a|b would become ^a|b$ and
    // accept "ax".
    regex = new RegExp(`^(?:${pattern})$`, 'u');
    compiledPatterns.set(pattern, regex);
  }
  return regex.test(text);
}

/**
 * Both bounds are inclusive and a missing bound is not checked. Array lengths, string lengths and
 * numbers share it, so they share its two messages. NaN would pass both comparisons; the number
 * case refuses it beforehand.
 */
function within(value: number, min: number | undefined, max: number | undefined): void {
  if (min !== undefined && value < min) fail(BELOW_MINIMUM);
  if (max !== undefined && value > max) fail(ABOVE_MAXIMUM);
}

/** Walks one schema node; the first failed rule raises. */
export function validatePanoramaSchema(value: unknown, node: PanoramaSchemaNode): void {
  // Tests that const is present, not that it is truthy, so a const of false, 0 or null is still
  // enforced. A match does not end the check: enum and type still follow.
  if (Object.hasOwn(node, 'const') && value !== node.const) fail(CONSTANT_MISMATCH);
  if (node.enum && !node.enum.includes(value)) fail(UNKNOWN_ENUM);
  switch (node.type) {
    case 'object':
      validatePanoramaObject(value, node);
      return;
    case 'array': {
      if (!Array.isArray(value)) return fail(EXPECTED_ARRAY);
      // The count is checked before the items, so an array over maxItems is refused without
      // walking its members.
      within(value.length, node.minItems, node.maxItems);
      const items = node.items;
      if (items) for (const item of value as unknown[]) validatePanoramaSchema(item, items);
      return;
    }
    case 'string':
      if (typeof value !== 'string') return fail(EXPECTED_STRING);
      // Length comes before the pattern, so the expression does not run on a text longer than
      // maxLength.
      within(codePointLength(value), node.minLength, node.maxLength);
      if (node.pattern !== undefined && !wholeMatch(node.pattern, value)) fail(INVALID_STRING_PATTERN);
      if (node.format === 'date-time' && !isPublicationDateTime(value)) fail(INVALID_PUBLICATION_DATE);
      return;
    case 'number':
    case 'integer':
      if (typeof value !== 'number' || !Number.isFinite(value)) return fail(EXPECTED_FINITE_NUMBER);
      // Refuses 1.5 and also 2^53, beyond which neighbouring integers can no longer be told apart;
      // 2^53 - 1 passes.
      if (node.type === 'integer' && !Number.isSafeInteger(value)) fail(EXPECTED_SAFE_INTEGER);
      within(value, node.minimum, node.maximum);
      return;
    // A node with no type, or with one not listed above, has had just its const and enum checked.
    default:
      return;
  }
}

/** A record node: required names in their order, then each member in text order, walked at once. */
export function validatePanoramaObject(value: unknown, node: PanoramaSchemaNode): void {
  if (!isRecord(value)) return fail(EXPECTED_OBJECT);
  // Asks for presence alone; a member holding null counts as present and is judged by its own node
  // below. An object with both a missing and an unknown name reports the missing one.
  for (const name of node.required ?? []) if (!Object.hasOwn(value, name)) fail(missingProperty(name));
  const properties = node.properties ?? {};
  for (const name of panoramaMemberNames(value)) {
    // An own-property test, so a member called "constructor" is unknown rather than found on
    // Object.prototype. A node without properties accepts no members.
    if (!Object.hasOwn(properties, name)) fail(unknownProperty(name));
    validatePanoramaSchema(own(value, name), own(properties, name) as PanoramaSchemaNode);
  }
}

// YYYY-MM-DDThh:mm:ss, an optional fraction, then Z or an offset; ASCII digits only.
const DATE_TIME = /^([0-9]{4})-([0-9]{2})-([0-9]{2})[Tt]([0-9]{2}):([0-9]{2}):([0-9]{2})(?:\.[0-9]+)?(?:[Zz]|[+-]([0-9]{2}):([0-9]{2}))$/;

/**
 * 2024 and 2000 are leap years, 1900 is not.
 */
const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** A real proleptic Gregorian date and time of day, with no leap second. */
export function isPublicationDateTime(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  // Groups 7 and 8 are undefined after a Z, which then counts as offset 00:00.
  const offsetHour = Number(match[7] ?? 0);
  const offsetMinute = Number(match[8] ?? 0);
  // Must come before the table lookup: month 13 would read undefined from MONTH_DAYS, and day >
  // undefined is false, so a day such as 99 would pass.
  if (month < 1 || month > 12) return false;
  // For 2023-02-29 days is 28 and the date is refused; for 2024-02-29 it is 29 and the date
  // passes.
  const days = month === 2 && isLeapYear(year) ? 29 : (MONTH_DAYS[month - 1] as number);
  if (day < 1 || day > days) return false;
  // Two-digit fields cannot be negative, so upper bounds suffice. 24:00:00 and a second of 60 are
  // refused.
  return hour <= 23 && minute <= 59 && second <= 59 && offsetHour <= 23 && offsetMinute <= 59;
}

export function sameMediaDescriptor(a: PanoramaMediaDescriptor, b: PanoramaMediaDescriptor): boolean {
  return a.sha256 === b.sha256 && a.bytes === b.bytes && a.mime === b.mime && a.width === b.width && a.height === b.height;
}

/** The schema, then the rules across captures: unique ids, face budget, one descriptor per hash, edition budget. */
export function validatePanoramaCatalog(value: unknown): PanoramaCatalog {
  // The cast below and the reads of captures, faces and bytes rest on this call having returned.
  validatePanoramaSchema(value, PANORAMA_CATALOG_SCHEMA);
  const catalog = value as PanoramaCatalog;
  const ids = new Set<string>();
  const byHash = new Map<string, PanoramaMediaDescriptor>();
  for (const capture of catalog.captures) {
    if (ids.has(capture.id)) fail(DUPLICATE_CAPTURE);
    ids.add(capture.id);
    // Sums the faces alone; the cover counts towards the edition total but not here. A sum equal
    // to the limit passes.
    const faceBytes = PANORAMA_FACE_ORDER.reduce((sum, face) => sum + capture.faces[face].bytes, 0);
    if (faceBytes > PANORAMA_CONFIG.limits.captureFaceBytes) fail(CAPTURE_FACE_BUDGET);
    for (const descriptor of [capture.cover, ...PANORAMA_FACE_ORDER.map((face) => capture.faces[face])]) {
      // One file may appear in several places as long as all five descriptor fields agree. The
      // same hash with another width, say, raises.
      const seen = byHash.get(descriptor.sha256);
      if (seen && !sameMediaDescriptor(seen, descriptor)) fail(CONFLICTING_HASH_DESCRIPTOR);
      byHash.set(descriptor.sha256, descriptor);
    }
  }
  let total = 0;
  // Sums each distinct hash once: a 300-byte cover shared by two captures adds 300, not 600.
  for (const descriptor of byHash.values()) total += descriptor.bytes;
  if (total > PANORAMA_CONFIG.limits.editionBytes) fail(EDITION_MEDIA_BUDGET);
  return catalog;
}

export function parsePanoramaPointer(bytes: Uint8Array): PanoramaPointer {
  const value = parseStrictPanoramaJson(bytes, PANORAMA_CONFIG.limits.currentBytes);
  validatePanoramaSchema(value, PANORAMA_POINTER_SCHEMA);
  return value as PanoramaPointer;
}

export function parsePanoramaCatalog(bytes: Uint8Array): PanoramaCatalog {
  return validatePanoramaCatalog(parseStrictPanoramaJson(bytes, PANORAMA_CONFIG.limits.catalogBytes));
}

/** A descriptor standing alone, against the cover node or the face node of the catalogue schema. */
export function checkPanoramaMediaDescriptor(descriptor: unknown, role: 'cover' | 'face'): PanoramaMediaDescriptor {
  // The same object is returned under its new type, not a copy.
  validatePanoramaSchema(descriptor, PANORAMA_MEDIA_SCHEMAS[role]);
  return descriptor as PanoramaMediaDescriptor;
}

/** Length first (it costs nothing), then the digest. */
export async function checkPanoramaBytes(bytes: Uint8Array, expected: PanoramaByteReference): Promise<void> {
  if (bytes.byteLength !== expected.bytes) fail(BYTE_COUNT_MISMATCH);
  if ((await sha256Hex(bytes)) !== expected.sha256) fail(SHA256_MISMATCH);
}

export interface PanoramaVersionInput {
  readonly pointerBytes: Uint8Array;
  readonly catalogBytes: Uint8Array;
  /**
   * The hash the caller claims for the pointer bytes; it is recomputed and compared. No catalogue
   * hash is asked for, because the pointer carries it.
   */
  readonly pointerHash: string;
}

/** Proves a stored or handed-over version from its own bytes; the result owns copies of them and is frozen. */
export async function verifyPanoramaVersion(input: PanoramaVersionInput): Promise<PanoramaVersion> {
  // Both copies and the hash are taken before the first await, so a caller that writes to its
  // buffers meanwhile cannot change what is being checked.
  const pointerBytes = new Uint8Array(input.pointerBytes);
  const catalogBytes = new Uint8Array(input.catalogBytes);
  const expectedHash = input.pointerHash;
  const pointer = parsePanoramaPointer(pointerBytes);
  const pointerHash = await sha256Hex(pointerBytes);
  if (pointerHash !== expectedHash) fail(POINTER_HASH_MISMATCH);
  // The chain runs from the claimed hash to the pointer bytes, then from pointer.catalog to the
  // catalogue bytes, which are parsed once their length and digest match.
  await checkPanoramaBytes(catalogBytes, pointer.catalog);
  const catalog = parsePanoramaCatalog(catalogBytes);
  return deepFreeze({ pointerBytes, catalogBytes, pointerHash, pointer, catalog });
}

/**
 * The faces are joined in one fixed order, so captures with the same face files get the same key
 * whatever their id or cover.
 */
export function panoramaGroupKey(capture: PanoramaCapture): GroupKey {
  return PANORAMA_FACE_ORDER.map((face) => `${capture.faces[face].sha256}:${capture.faces[face].bytes}`).join(':');
}

export type PanoramaResourceKind = 'current' | 'catalog' | 'media';

/**
 * Lower case and exactly 64 digits, so the text put into a path can hold no slash or dot.
 */
const RESOURCE_HASH = /^[a-f0-9]{64}$/;

/** The absolute address of a server file on the origin the page fetches from. */
export function panoramaResourceUrl(kind: PanoramaResourceKind, expected?: { readonly sha256: string }): string {
  const origin = panoramaFetchOrigin();
  if (kind === 'current') {
    if (expected !== undefined) fail(CURRENT_HAS_NO_EXPECTED_REFERENCE);
    return origin + PANORAMA_CONFIG.currentPath;
  }
  // The type already rules this out; the test covers callers whose value was not checked by the
  // compiler.
  if (kind !== 'catalog' && kind !== 'media') return fail(UNKNOWN_RESOURCE_KIND);
  // A missing reference gives undefined here and fails the hash test below.
  const hash: unknown = expected?.sha256;
  if (typeof hash !== 'string' || !RESOURCE_HASH.test(hash)) return fail(INVALID_RESOURCE_HASH);
  const template = kind === 'catalog' ? PANORAMA_CONFIG.catalogPathTemplate : PANORAMA_CONFIG.mediaPathTemplate;
  // Replaces the first placeholder. The hash has been limited to hex digits, so it cannot contain
  // a $ sequence that replace would interpret.
  return origin + template.replace('{sha256}', hash);
}

/** Raises the reason of a signal that has fired, or an abort error when it carries none. */
export function throwIfAborted(signal?: Pick<AbortSignal, 'aborted' | 'reason'>): void {
  if (!signal?.aborted) return;
  // A plain abort() already sets an AbortError as its reason; the fallback serves a reason of null
  // or undefined.
  throw signal.reason ?? new DOMException(ABORTED, 'AbortError');
}
