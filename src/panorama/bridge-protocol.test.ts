/*
 * These tests check the bridge's message formats in four stages: the named definitions, the
 * matcher that reads them, the encoding of requests and the parsing of replies. Small builders
 * produce values that match, and the table cases then bend one property of such a value, so a
 * failure points at one rule. They call the functions directly, with no channel or host, and share
 * no mutable state, so the cases can run in any order. Error texts come from the constants the
 * code itself throws, which keeps a size failure distinct from a duplicate key or a schema
 * mismatch.
 */
import { describe, expect, it } from 'vitest';
import { PANORAMA_BRIDGE_SCHEMA, PANORAMA_OPERATIONS, ref, SAFE_ERROR_CODES, type ProtocolSchemaNode } from './bridge-schema.ts';
import {
  assertProtocolSchema,
  encodePanoramaRequest,
  matchesProtocolSchema,
  PanoramaHostError,
  parsePanoramaReply,
  PAYLOAD_SCHEMA_MISMATCH,
  REPLY_SCHEMA_MISMATCH,
  UNKNOWN_OPERATION,
} from './bridge-protocol.ts';
import { DUPLICATE_JSON_KEY, JSON_BYTE_LIMIT } from './strict-json.ts';

/**
 * Writes the seed in lowercase base 16 and pads it with zeros on the left: hex(255, 32) is thirty
 * zeros followed by "ff".
 */
const hex = (seed: number, length: number): string => seed.toString(16).padStart(length, '0');
const id = (seed: number): string => hex(seed, 32);
const hash = (seed: number): string => hex(seed, 64);
/**
 * One hash and count pair per entry, joined by colons. The hashes are numbered from 1, so the
 * pairs differ, and passing five counts yields a key that is one pair short.
 */
const groupKey = (bytes = [1, 2, 3, 4, 5, 6]): string => bytes.map((n, index) => `${hash(index + 1)}:${n}`).join(':');
/**
 * Does no checking of its own, so a case can ask for a kind or size that the schema must refuse.
 */
const binaryRef = (kind: string, bytes: number, token = id(1)) => ({ token, kind, sha256: hash(9), bytes });
/**
 * Six references with the distinct tokens id(1) to id(6), in the shape expected of a readGroup
 * reply.
 */
const faceRefs = () => Object.fromEntries(['front', 'right', 'back', 'left', 'up', 'down'].map((face, index) => [face, binaryRef('media', 10, id(index + 1))]));
/**
 * The emoji is one code point but two UTF-16 units, so astral(600) has 600 code points and a
 * length of 1,200. That separates the two kinds of length limit.
 */
const astral = (count: number): string => '😀'.repeat(count);

/**
 * A state descriptor that matches as it stands. The overrides are spread last and replace whole
 * top-level members, so passing `groups` discards both default groups instead of adding to them.
 * The default group's 21 bytes are the sum 1+2+3+4+5+6 from its key, though the schema does not
 * compare the two.
 */
function descriptor(overrides: Record<string, unknown> = {}) {
  return {
    format: 1,
    highest: 2,
    active: 2,
    previous: null,
    ready: null,
    bindings: { 2: hash(1) },
    editions: { 'edition-2': hash(2) },
    versions: { 2: { pointer: { sha256: hash(1), bytes: 200 }, catalog: { sha256: hash(2), bytes: 900 }, pointerHash: hash(1) } },
    leases: { [id(7)]: { catalogHash: hash(2), expiresAt: 1_700_000_000_000 } },
    groups: { [`cover:${hash(3)}`]: { bytes: 100, touched: 5 }, [groupKey()]: { bytes: 21, touched: 6 } },
    ...overrides,
  };
}

/**
 * Goes through a reference, as assertProtocolSchema does, so a misspelt definition name gives
 * false. A case that expects false would then pass for the wrong reason.
 */
const matches = (name: string, value: unknown): boolean => matchesProtocolSchema(value, ref(name));

describe('the bridge schema', () => {
  it('holds every operation in order with one request definition each', () => {
    // A new operation has to change this count as well as the list.
    expect(PANORAMA_OPERATIONS).toHaveLength(18);
    expect(PANORAMA_OPERATIONS[0]).toBe('read');
    expect(PANORAMA_OPERATIONS.at(-1)).toBe('cancel');
    for (const operation of PANORAMA_OPERATIONS) expect(Object.hasOwn(PANORAMA_BRIDGE_SCHEMA, `${operation}Request`)).toBe(true);
  });

  // Each row holds a label, a definition name, a value and the expected result. Limits are tested
  // on the exact edge: 174,764 base64 characters pass, while 174,768 fail on length alone because
  // their groups are well formed. The 600 astral characters stay under the lease's 1,024 code
  // points and fail only on the unit limit, whereas 512 emoji fit an error message, which has no
  // unit limit. The 4,097 bindings have valid keys, so only the member count refuses them.
  it.each<[string, string, unknown, boolean]>([
    ['an id', 'Id', id(255), true],
    ['an uppercase id', 'Id', 'A'.repeat(32), false],
    ['a 31-character id', 'Id', 'a'.repeat(31), false],
    ['a root of null', 'Root', null, true],
    ['a root of 0', 'Root', 0, false],
    ['a group key', 'GroupKey', groupKey([524_288, 1, 999_999, 10, 2, 3]), true],
    ['a group key with a leading zero', 'GroupKey', groupKey([1, 2, 3, 4, 5, 6]).replace(':1:', ':01:'), false],
    ['a group key with a 7-digit count', 'GroupKey', groupKey([1_000_000, 2, 3, 4, 5, 6]), false],
    ['five pairs', 'GroupKey', groupKey([1, 2, 3, 4, 5]), false],
    ['a cover item key', 'ItemKey', `cover:${hash(1)}`, true],
    ['a group item key', 'ItemKey', groupKey(), true],
    ['a lease with 1,024 plain characters', 'Lease', { catalogHash: hash(1), groupKey: 'k'.repeat(1024), expiresAt: 0 }, true],
    ['a lease with 600 astral characters (1,200 units)', 'Lease', { catalogHash: hash(1), groupKey: astral(600), expiresAt: 0 }, false],
    ['a lease expiring at 1.5', 'Lease', { catalogHash: hash(1), expiresAt: 1.5 }, false],
    ['a lease with an extra member', 'Lease', { catalogHash: hash(1), expiresAt: 1, note: 'x' }, false],
    ['a chunk of canonical slices', 'Chunk', { offset: 0, bytes: 4, data: 'QUJDRA==', eof: true }, true],
    ['a chunk with a three-character last group', 'Chunk', { offset: 0, bytes: 2, data: 'QUI=', eof: false }, true],
    ['a chunk with short padding', 'Chunk', { offset: 0, bytes: 1, data: 'QQ=', eof: true }, false],
    ['a chunk with three pad characters', 'Chunk', { offset: 0, bytes: 1, data: 'Q===', eof: true }, false],
    ['a chunk of 174,764 characters', 'Chunk', { offset: 0, bytes: 131_072, data: `${'A'.repeat(174_760)}AA==`, eof: true }, true],
    ['a chunk of 174,768 characters', 'Chunk', { offset: 0, bytes: 131_072, data: 'A'.repeat(174_768), eof: true }, false],
    ['a descriptor token of 8,388,608 bytes', 'BinaryRef', binaryRef('descriptor', 8_388_608), true],
    ['a descriptor token of 8,388,609 bytes', 'BinaryRef', binaryRef('descriptor', 8_388_609), false],
    ['a media token of 524,289 bytes', 'BinaryRef', binaryRef('media', 524_289), false],
    ['a current token of 65,537 bytes', 'BinaryRef', binaryRef('current', 65_537), false],
    ['a raw ref of kind descriptor', 'RawRef', { kind: 'descriptor', sha256: hash(1), bytes: 1 }, false],
    ['a state descriptor', 'StateDescriptor', descriptor(), true],
    ['bindings with a leading zero', 'StateDescriptor', descriptor({ bindings: { '02': hash(1) } }), false],
    ['4,097 bindings', 'StateDescriptor', descriptor({ bindings: Object.fromEntries(Array.from({ length: 4097 }, (_, n) => [String(n + 1), hash(1)])) }), false],
    ['a group under a malformed key', 'StateDescriptor', descriptor({ groups: { 'cover:xyz': { bytes: 1, touched: 0 } } }), false],
    ['format 2', 'StateDescriptor', descriptor({ format: 2 }), false],
    ['an ok reply without a value', 'Reply', { ok: true }, false],
    ['an unknown error code', 'Reply', { ok: false, error: { code: 'E_OTHER', message: 'x' } }, false],
    ['a 512-emoji error message', 'Reply', { ok: false, error: { code: 'E_BUSY', message: astral(512) } }, true],
    ['a 513-character error message', 'Reply', { ok: false, error: { code: 'E_BUSY', message: 'x'.repeat(513) } }, false],
    ['an empty error message', 'Reply', { ok: false, error: { code: 'E_BUSY', message: '' } }, false],
    ['an ack that is false', 'Ack', { committed: false }, false],
  ])('%s', (_, name, value, expected) => {
    expect(matches(name, value)).toBe(expected);
  });

  it('knows all twelve error codes', () => {
    expect(SAFE_ERROR_CODES).toHaveLength(12);
    // Covers each code in the list, so a code that the SafeError definition did not accept would
    // show up here.
    for (const code of SAFE_ERROR_CODES) expect(matches('SafeError', { code, message: 'm' })).toBe(true);
  });
});

describe('the matcher', () => {
  // Level 0 is an empty array, so nested(64) has its innermost array at depth 64, counting the
  // outermost as 0.
  const nested = (levels: number): unknown => (levels === 0 ? [] : [nested(levels - 1)]);
  // Builds the schema in step with `nested`, one node per array, so that depth is the only thing
  // that can make the match fail.
  const arrays = (levels: number): ProtocolSchemaNode => (levels === 0 ? { type: 'array', maxItems: 0 } : { type: 'array', items: arrays(levels - 1) });

  it('matches nothing beyond depth 64', () => {
    // Depth 64 is still examined, because the matcher gives up only when the depth is greater than
    // 64.
    expect(matchesProtocolSchema(nested(64), arrays(64))).toBe(true);
    expect(matchesProtocolSchema(nested(65), arrays(65))).toBe(false);
  });

  it('treats an unknown or foreign reference as no match, and ignores keywords beside a reference', () => {
    expect(matchesProtocolSchema('x', { $ref: '#/$defs/Nothing' })).toBe(false);
    // An inherited name must not resolve; the lookup accepts the table's own members only.
    expect(matchesProtocolSchema('x', { $ref: '#/$defs/constructor' })).toBe(false);
    // A bare name lacks the "#/$defs/" prefix and is not looked up, although Id is a definition.
    expect(matchesProtocolSchema(id(1), { $ref: 'Id' })).toBe(false);
    // If the neighbouring `type` counted, a string could not match here. The matcher goes on with
    // the definition in place of the node that held the reference.
    expect(matchesProtocolSchema(id(1), { $ref: '#/$defs/Id', type: 'integer' })).toBe(true);
  });

  it('requires exactly one oneOf option and at least one anyOf option', () => {
    // "abc" satisfies both options and "abcd" only the first, since it is longer than 3. The same
    // pair therefore tells oneOf from anyOf.
    const both = [{ type: 'string' }, { type: 'string', maxLength: 3 }] as const;
    expect(matchesProtocolSchema('abc', { oneOf: both })).toBe(false);
    expect(matchesProtocolSchema('abcd', { oneOf: both })).toBe(true);
    expect(matchesProtocolSchema('abc', { anyOf: both })).toBe(true);
    expect(matchesProtocolSchema(3, { anyOf: both })).toBe(false);
  });

  it('applies properties and every matching pattern to a member, and refuses unmatched ones only without additionalProperties', () => {
    const node: ProtocolSchemaNode = {
      type: 'object',
      properties: { a1: { type: 'integer', maximum: 5 } },
      // Patterns match whole names.
      patternProperties: { 'a.*': { type: 'integer', minimum: 2 }, a: { type: 'null' } },
      additionalProperties: false,
      minProperties: 1,
    };
    // a1 is held to both its own maximum of 5 and the pattern's minimum of 2, and 3 fits. ab meets
    // only the pattern, so 9 is fine, and the pattern "a" applies to neither name.
    expect(matchesProtocolSchema({ a1: 3, ab: 9 }, node)).toBe(true);
    // 1 is within the maximum under `properties` but below the pattern's minimum, so a named
    // property does not switch the patterns off.
    expect(matchesProtocolSchema({ a1: 1 }, node)).toBe(false);
    expect(matchesProtocolSchema({ a1: 6 }, node)).toBe(false);
    expect(matchesProtocolSchema({ b: 1 }, node)).toBe(false);
    // Without the refusal, a member that no node applies to passes unchecked.
    expect(matchesProtocolSchema({ b: 1 }, { ...node, additionalProperties: true })).toBe(true);
    // Refused by minProperties; the node requires no names.
    expect(matchesProtocolSchema({}, node)).toBe(false);
    expect(matchesProtocolSchema([], node)).toBe(false);
    expect(matchesProtocolSchema(null, node)).toBe(false);
  });

  it('reads a "__proto__" member as data', () => {
    // JSON.parse makes "__proto__" an own member, whereas an object literal would set the
    // prototype and leave `token` as the only key. The matcher has to see the extra member and
    // refuse it.
    const value = JSON.parse(`{"token":"${id(1)}","__proto__":{"x":1}}`) as unknown;
    expect(matches('TokenOnly', value)).toBe(false);
  });

  it('raises the named mismatch', () => {
    // The anchors compare the whole message; a plain string would accept any message that contains
    // it.
    expect(() => assertProtocolSchema({}, 'Ack', 'upload')).toThrow(/^Panorama upload schema mismatch$/);
    expect(() => assertProtocolSchema({ committed: true }, 'Ack', 'upload')).not.toThrow();
  });
});

describe('encodePanoramaRequest', () => {
  it('writes compact JSON of a payload that matches its request', () => {
    expect(encodePanoramaRequest('read', {})).toBe('{}');
    // Only the payload is written out. The placeholder id and the operation serve the check and do
    // not appear in the text.
    expect(encodePanoramaRequest('lease', { id: id(3), lease: { catalogHash: hash(1), expiresAt: 7 } })).toBe(
      `{"id":"${id(3)}","lease":{"catalogHash":"${hash(1)}","expiresAt":7}}`,
    );
  });

  // Operation names are tested before any schema, so "toString" is reported as unknown instead of
  // being looked up. The other rows share one message, and the label says which rule is broken: an
  // offset of 524,289 is one past the media limit, and a read length must be at least 1.
  it.each<[string, string, unknown, string]>([
    ['an unknown operation', 'delete', {}, UNKNOWN_OPERATION],
    ['an inherited name', 'toString', {}, UNKNOWN_OPERATION],
    ['expiresAt 1.5', 'lease', { id: id(3), lease: { catalogHash: hash(1), expiresAt: 1.5 } }, PAYLOAD_SCHEMA_MISMATCH],
    ['a current fetch with an expected reference', 'fetch', { kind: 'current', expected: { sha256: hash(1), bytes: 1 } }, PAYLOAD_SCHEMA_MISMATCH],
    ['a media fetch without one', 'fetch', { kind: 'media' }, PAYLOAD_SCHEMA_MISMATCH],
    ['a media open with a snapshot token', 'open', { kind: 'media', sha256: hash(1), bytes: 1, snapshotToken: id(1) }, PAYLOAD_SCHEMA_MISMATCH],
    ['a catalog open without one', 'open', { kind: 'catalog', sha256: hash(1), bytes: 1 }, PAYLOAD_SCHEMA_MISMATCH],
    ['a slice past a face', 'writeChunk', { token: id(1), offset: 524_289, data: '' }, PAYLOAD_SCHEMA_MISMATCH],
    ['a read of nothing', 'readChunk', { token: id(1), offset: 0, length: 0 }, PAYLOAD_SCHEMA_MISMATCH],
    ['an extra member', 'read', { now: 1 }, PAYLOAD_SCHEMA_MISMATCH],
  ])('refuses %s', (_, operation, payload, message) => {
    // An Error argument makes toThrow compare the full message, not a part of it.
    expect(() => encodePanoramaRequest(operation, payload)).toThrow(new Error(message));
  });
});

describe('parsePanoramaReply', () => {
  // Wraps a value as the host's success reply. ok(null) keeps an explicit `value` member, which
  // the Reply definition requires.
  const ok = (value: unknown): string => JSON.stringify({ ok: true, value });

  it('returns the value that suits the operation', () => {
    expect(parsePanoramaReply('read', ok(binaryRef('descriptor', 5)))).toEqual(binaryRef('descriptor', 5));
    expect(parsePanoramaReply('readGroup', ok(faceRefs()))).toEqual(faceRefs());
    expect(parsePanoramaReply('begin', ok({ token: id(1), written: 0 }))).toEqual({ token: id(1), written: 0 });
    expect(parsePanoramaReply('cancel', ok({ requested: false }))).toEqual({ requested: false });
    expect(parsePanoramaReply('release', ok({ committed: true }))).toEqual({ committed: true });
  });

  // A null value passes the general Reply definition for each operation, so the refusal comes from
  // the second, per-operation step. Only the two cache reads may answer null.
  it.each(PANORAMA_OPERATIONS.map((operation) => [operation]))('a null value for %s', (operation) => {
    if (operation === 'readCover' || operation === 'readGroup') expect(parsePanoramaReply(operation, ok(null))).toBeNull();
    else expect(() => parsePanoramaReply(operation, ok(null))).toThrow(new Error(REPLY_SCHEMA_MISMATCH));
  });

  // Trailing spaces are legal JSON, so the 262,145-byte row can fail only on size. An empty text
  // reaches the parser and fails there, while undefined is stopped before parsing. The last two
  // rows are well-formed replies that belong to other operations.
  it.each<[string, string, unknown, string]>([
    ['262,145 bytes', 'read', ok(null).padEnd(262_145, ' '), JSON_BYTE_LIMIT],
    ['a duplicate member', 'release', '{"ok":true,"ok":true,"value":{"committed":true}}', DUPLICATE_JSON_KEY],
    ['an empty text', 'release', '', JSON_BYTE_LIMIT],
    ['no text at all', 'release', undefined, REPLY_SCHEMA_MISMATCH],
    ['a reply that is no Reply', 'release', '{"ok":"yes"}', REPLY_SCHEMA_MISMATCH],
    ['an upload ref to seal', 'seal', ok({ token: id(1), written: 3 }), REPLY_SCHEMA_MISMATCH],
    ['a chunk to readGroup', 'readGroup', ok({ offset: 0, bytes: 0, data: '', eof: true }), REPLY_SCHEMA_MISMATCH],
  ])('fails %s', (_, operation, text, message) => {
    // The table types the operation as a plain string; the cast lets it through the narrower
    // parameter type.
    expect(() => parsePanoramaReply(operation as never, text)).toThrow(new Error(message));
  });

  it('accepts exactly 262,144 bytes', () => {
    // The limit is inclusive, and as the text is ASCII its characters and bytes are equal in
    // number.
    expect(parsePanoramaReply('readCover', ok(null).padEnd(262_144, ' '))).toBeNull();
  });

  it("raises the host's message with its code", () => {
    const reply = JSON.stringify({ ok: false, error: { code: 'E_BUSY', message: 'Host busy, try later' } });
    let caught: unknown;
    // The error is caught by hand so that its class, message and code can all be examined. If
    // nothing were thrown, `caught` would stay undefined and the first expectation would fail.
    try {
      parsePanoramaReply('fetch', reply);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(PanoramaHostError);
    expect((caught as PanoramaHostError).message).toBe('Host busy, try later');
    expect((caught as PanoramaHostError).code).toBe('E_BUSY');
  });

  it('reads a lone surrogate in the text as U+FFFD', () => {
    // The escape is resolved by the template literal, so the reply text holds a real lone
    // surrogate and not a JSON escape. UTF-8 encoding replaces it before the parser sees it.
    const reply = `{"ok":false,"error":{"code":"E_INVALID","message":"bad \ud800 name"}}`;
    expect(() => parsePanoramaReply('read', reply)).toThrow('bad \ufffd name');
  });
});
