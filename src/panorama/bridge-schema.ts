// The message formats between the page and the Android host's panorama cache, as named definitions in the
// JSON Schema 2020-12 vocabulary. A node refers to a sibling definition with `$ref: "#/$defs/<name>"`; the
// matcher in bridge-protocol.ts understands exactly the keywords used here.

import { deepFreeze } from '../lib/freeze.ts';

/**
 * One schema node, with all keywords optional and combined: each one present must hold. The size,
 * range, member and pattern keywords are read only under the matching `type`, so a `minLength`
 * without type "string" has no effect, and a node with no keywords matches anything.
 */
export interface ProtocolSchemaNode {
  /**
   * When set, the matcher follows it and ignores the node's other keywords. A name missing from
   * the table matches nothing.
   */
  readonly $ref?: string;
  readonly oneOf?: readonly ProtocolSchemaNode[];
  readonly anyOf?: readonly ProtocolSchemaNode[];
  /**
   * Compared with ===, so it suits primitives; an object here would match only the very same
   * object.
   */
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  /**
   * "integer" also demands a safe integer, and "number" any finite one.
   */
  readonly type?: 'object' | 'array' | 'null' | 'boolean' | 'integer' | 'number' | 'string';
  readonly required?: readonly string[];
  /**
   * Describes members without demanding them; `required` does that.
   */
  readonly properties?: Readonly<Record<string, ProtocolSchemaNode>>;
  /**
   * A pattern must cover the whole member name. A name that fits several patterns, or a pattern
   * and `properties`, must satisfy all of those nodes.
   */
  readonly patternProperties?: Readonly<Record<string, ProtocolSchemaNode>>;
  /**
   * Only false has an effect: it refuses members that no property or pattern applies to.
   */
  readonly additionalProperties?: boolean;
  readonly minProperties?: number;
  readonly maxProperties?: number;
  readonly items?: ProtocolSchemaNode;
  readonly minItems?: number;
  readonly maxItems?: number;
  readonly minimum?: number;
  readonly maximum?: number;
  /**
   * Both string lengths count code points, so an emoji outside the basic plane counts once.
   */
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly pattern?: string;
  /** Our extension: the most UTF-16 code units a string may have. */
  readonly 'x-utf16-code-units-max'?: number;
}

/**
 * The source of the PanoramaOperation type and of the request definitions. A new name needs an
 * entry in PAYLOADS, which the compiler demands, and a look at replyDefinition, whose default
 * would otherwise expect an Ack.
 */
export const PANORAMA_OPERATIONS = deepFreeze([
  'read',
  'stageCatalog',
  'activateReady',
  'readCover',
  'commitCover',
  'readGroup',
  'commitGroup',
  'lease',
  'release',
  'collect',
  'fetch',
  'open',
  'begin',
  'writeChunk',
  'seal',
  'readChunk',
  'dropToken',
  'cancel',
] as const);

export type PanoramaOperation = (typeof PANORAMA_OPERATIONS)[number];

/**
 * The element type checks the spelling of the names, while the wider ReadonlySet<string> lets
 * callers test any string.
 */
export const MUTATING_PANORAMA_OPERATIONS: ReadonlySet<string> = new Set<PanoramaOperation>([
  'stageCatalog',
  'activateReady',
  'commitCover',
  'commitGroup',
  'lease',
  'release',
  'collect',
]);

/**
 * A reply with a code outside this list fails the Reply definition, so it surfaces as a schema
 * mismatch and not as a PanoramaHostError.
 */
export const SAFE_ERROR_CODES = deepFreeze([
  'E_INVALID',
  'E_BUSY',
  'E_CANCELLED',
  'E_STALE_DOCUMENT',
  'E_NETWORK',
  'E_INTEGRITY',
  'E_CORRUPT',
  'E_CONFLICT',
  'E_QUOTA',
  'E_NOT_FOUND',
  'E_STORAGE',
  'E_CLOSED',
] as const);

export type SafeErrorCode = (typeof SAFE_ERROR_CODES)[number];

/** The largest slice of bytes in one message, and its padded base64 length. */
export const SLICE_BYTES = 131_072;
/**
 * 131,072 bytes make 43,691 groups of up to three bytes, and 43,691 × 4 = 174,764. That leaves
 * 87,380 characters of a message for everything around the data.
 */
export const SLICE_BASE64_CHARS = 174_764;
/** The largest request payload text and reply, in code units and in bytes. */
export const MESSAGE_LIMIT = 262_144;
/**
 * Equal to 64 full slices.
 */
export const DESCRIPTOR_BYTES = 8_388_608;
/**
 * The largest size of each kind of item. Both the reference definitions and the upload offsets
 * take their limits from here.
 */
export const KIND_BYTES = deepFreeze({ current: 65_536, catalog: 262_144, media: 524_288, descriptor: DESCRIPTOR_BYTES });

const MAX = Number.MAX_SAFE_INTEGER;
/**
 * Left without anchors so that it can be embedded in the longer patterns below.
 */
const HASH_PATTERN = '[a-f0-9]{64}';
/**
 * The count has one to six digits and no leading zero, so it runs from 1 to 999,999.
 */
const PAIR = `${HASH_PATTERN}:[1-9][0-9]{0,5}`;
/**
 * One pair and five more. The longest key is 6 × (64 + 1 + 6) plus 5 joining colons, or 431
 * characters, which is the maxLength set on the keys.
 */
const GROUP_KEY_PATTERN = `${PAIR}(?::${PAIR}){5}`;
const SEQUENCE_KEY = '^[1-9][0-9]{0,15}$';
const EDITION_KEY = '^[a-z0-9][a-z0-9-]{0,95}$';
/**
 * Full groups of four, then at most one padded group. The empty string fits, so a slice of no
 * bytes can be sent, but "QQ=" does not.
 */
const BASE64 = '(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?';

/**
 * Looked up by name at matching time, so definitions may refer to ones declared further down.
 */
export const ref = (name: string): ProtocolSchemaNode => ({ $ref: `#/$defs/${name}` });

/** A record of exactly these members; names in `optional` may be left out. */
function record(properties: Readonly<Record<string, ProtocolSchemaNode>>, optional: readonly string[] = []): ProtocolSchemaNode {
  return { type: 'object', required: Object.keys(properties).filter((name) => !optional.includes(name)), properties, additionalProperties: false };
}

const integer = (minimum: number, maximum: number): ProtocolSchemaNode => ({ type: 'integer', minimum, maximum });
/**
 * The type is derived from the value, and a number is taken to be an integer, as with format 1.
 */
const exactly = (value: string | number | boolean): ProtocolSchemaNode => ({ type: typeof value === 'string' ? 'string' : typeof value === 'boolean' ? 'boolean' : 'integer', const: value });
/**
 * The minimum of 1 means that an empty item cannot be referred to.
 */
const byteRef = (maxBytes: number): ProtocolSchemaNode => record({ sha256: ref('Hash'), bytes: integer(1, maxBytes) });
/**
 * Names no required members, so an empty map matches. A single key that does not fit the pattern
 * makes the whole map fail.
 */
const mapOf = (pattern: string, value: ProtocolSchemaNode, maxProperties: number): ProtocolSchemaNode => ({
  type: 'object',
  maxProperties,
  patternProperties: { [pattern]: value },
  additionalProperties: false,
});
const base64Data: ProtocolSchemaNode = { type: 'string', maxLength: SLICE_BASE64_CHARS, pattern: BASE64 };
const faces = (node: ProtocolSchemaNode): ProtocolSchemaNode => record({ front: node, right: node, back: node, left: node, up: node, down: node });

/**
 * Pairs each kind with its limit. Every option built from it fixes a different `kind`, so at most
 * one can match, as oneOf needs, and a 65,537-byte "current" cannot slip through under the larger
 * catalog limit.
 */
const rawKinds = (['current', 'catalog', 'media'] as const).map((kind) => ({ kind, limit: KIND_BYTES[kind] }));

/**
 * Still open to additions here: the loop below adds the request definitions before the table is
 * copied and frozen.
 */
const definitions: Record<string, ProtocolSchemaNode> = {
  Id: { type: 'string', pattern: '^[a-f0-9]{32}$' },
  Hash: { type: 'string', pattern: `^${HASH_PATTERN}$` },
  Sequence: integer(1, MAX),
  Root: { anyOf: [{ type: 'null' }, ref('Sequence')] },
  GroupKey: { type: 'string', maxLength: 431, pattern: `^${GROUP_KEY_PATTERN}$` },
  ItemKey: { type: 'string', maxLength: 431, pattern: `^(?:cover:${HASH_PATTERN}|${GROUP_KEY_PATTERN})$` },
  Empty: record({}),
  CurrentExpected: byteRef(KIND_BYTES.current),
  CatalogExpected: byteRef(KIND_BYTES.catalog),
  MediaExpected: byteRef(KIND_BYTES.media),
  TokenOnly: record({ token: ref('Id') }),
  CatalogTokens: record({ pointerToken: ref('Id'), catalogToken: ref('Id') }),
  RawRef: { oneOf: rawKinds.map(({ kind, limit }) => record({ kind: exactly(kind), sha256: ref('Hash'), bytes: integer(1, limit) })) },
  BinaryRef: {
    oneOf: [...rawKinds, { kind: 'descriptor', limit: KIND_BYTES.descriptor }].map(({ kind, limit }) =>
      record({ token: ref('Id'), kind: exactly(kind), sha256: ref('Hash'), bytes: integer(1, limit) }),
    ),
  },
  VersionDescriptor: record({ pointer: ref('CurrentExpected'), catalog: ref('CatalogExpected'), pointerHash: ref('Hash') }),
  Lease: record(
    {
      catalogHash: ref('Hash'),
      groupKey: { type: 'string', maxLength: 1024, 'x-utf16-code-units-max': 1024 },
      expiresAt: integer(0, MAX),
    },
    ['groupKey'],
  ),
  GroupIndex: record({ bytes: integer(1, 3_145_728), touched: integer(0, MAX) }),
  StateDescriptor: record({
    format: exactly(1),
    highest: integer(0, MAX),
    active: ref('Root'),
    previous: ref('Root'),
    ready: ref('Root'),
    bindings: mapOf(SEQUENCE_KEY, ref('Hash'), 4096),
    editions: mapOf(EDITION_KEY, ref('Hash'), 4096),
    versions: mapOf(SEQUENCE_KEY, ref('VersionDescriptor'), 128),
    leases: mapOf('^[a-f0-9]{32}$', ref('Lease'), 256),
    groups: mapOf(`^(?:cover:${HASH_PATTERN}|${GROUP_KEY_PATTERN})$`, ref('GroupIndex'), 1024),
  }),
  FaceTokens: faces(ref('Id')),
  FaceRefs: faces(ref('BinaryRef')),
  Chunk: record({ offset: integer(0, DESCRIPTOR_BYTES), bytes: integer(0, SLICE_BYTES), data: base64Data, eof: { type: 'boolean' } }),
  UploadRef: record({ token: ref('Id'), written: integer(0, KIND_BYTES.media) }),
  Ack: record({ committed: exactly(true) }),
  Cancelled: record({ requested: { type: 'boolean' } }),
  SafeError: record({ code: { type: 'string', enum: SAFE_ERROR_CODES }, message: { type: 'string', minLength: 1, maxLength: 512 } }),
  Reply: {
    oneOf: [
      record({
        ok: exactly(true),
        value: { anyOf: [ref('BinaryRef'), ref('FaceRefs'), ref('UploadRef'), ref('Chunk'), ref('Ack'), ref('Cancelled'), { type: 'null' }] },
      }),
      record({ ok: exactly(false), error: ref('SafeError') }),
    ],
  },
};

/**
 * What each operation must be sent. For fetch and open the shape depends on `kind`: a "current"
 * fetch may not name an expected item, and a media open may not carry a snapshot token.
 * commitGroup takes bare face tokens, while readGroup's reply has full references.
 */
const PAYLOADS: Readonly<Record<PanoramaOperation, ProtocolSchemaNode>> = {
  read: ref('Empty'),
  stageCatalog: ref('CatalogTokens'),
  activateReady: ref('Empty'),
  readCover: record({ sha256: ref('Hash') }),
  commitCover: record({ sha256: ref('Hash'), mediaToken: ref('Id') }),
  readGroup: record({ key: ref('GroupKey') }),
  commitGroup: record({ key: ref('GroupKey'), faces: ref('FaceTokens') }),
  lease: record({ id: ref('Id'), lease: ref('Lease'), restore: ref('CatalogTokens') }, ['restore']),
  release: record({ id: ref('Id') }),
  collect: record({ now: integer(0, MAX) }),
  fetch: {
    oneOf: [
      record({ kind: exactly('current') }),
      record({ kind: exactly('catalog'), expected: ref('CatalogExpected') }),
      record({ kind: exactly('media'), expected: ref('MediaExpected') }),
    ],
  },
  open: {
    oneOf: [
      record({ kind: exactly('current'), sha256: ref('Hash'), bytes: integer(1, KIND_BYTES.current), snapshotToken: ref('Id') }),
      record({ kind: exactly('catalog'), sha256: ref('Hash'), bytes: integer(1, KIND_BYTES.catalog), snapshotToken: ref('Id') }),
      record({ kind: exactly('media'), sha256: ref('Hash'), bytes: integer(1, KIND_BYTES.media) }),
    ],
  },
  begin: ref('RawRef'),
  writeChunk: record({ token: ref('Id'), offset: integer(0, KIND_BYTES.media), data: base64Data }),
  seal: ref('TokenOnly'),
  readChunk: record({ token: ref('Id'), offset: integer(0, DESCRIPTOR_BYTES), length: integer(1, SLICE_BYTES) }),
  dropToken: ref('TokenOnly'),
  cancel: record({ requestId: ref('Id') }),
};

// Must run before the copy below, which takes only the members present at that moment.
// encodePanoramaRequest finds its definition by this same name, such as "readRequest".
for (const operation of PANORAMA_OPERATIONS) {
  definitions[`${operation}Request`] = record({ id: ref('Id'), operation: exactly(operation), payload: PAYLOADS[operation] });
}

/** Every named definition, requests included (`readRequest`, `stageCatalogRequest`, ...). */
export const PANORAMA_BRIDGE_SCHEMA: Readonly<Record<string, ProtocolSchemaNode>> = deepFreeze(
  Object.assign(Object.create(null) as Record<string, ProtocolSchemaNode>, definitions),
);

/** The definition a successful reply's value must match, per operation. */
export function replyDefinition(operation: PanoramaOperation): string {
  // The null that readCover and readGroup may return is not covered here; parsePanoramaReply
  // accepts it before asking for a definition.
  switch (operation) {
    case 'readGroup':
      return 'FaceRefs';
    case 'read':
    case 'readCover':
    case 'fetch':
    case 'open':
    case 'seal':
      return 'BinaryRef';
    case 'begin':
    case 'writeChunk':
      return 'UploadRef';
    case 'readChunk':
      return 'Chunk';
    case 'cancel':
      return 'Cancelled';
    // Reached by the seven mutating operations and dropToken, which report nothing beyond {
    // committed: true }.
    default:
      return 'Ack';
  }
}
