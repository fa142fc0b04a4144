// The pointer and catalogue schemas, kept as data in the JSON Schema 2020-12 vocabulary so that other
// tools can read them; the walk in validation.ts understands exactly the keywords used here.

import { deepFreeze } from '../lib/freeze.ts';
import { PANORAMA_CONFIG } from './config.ts';

/**
 * All members are optional, and a node may combine several. A new keyword has to be added here, to
 * the set below and to the walk together.
 */
export interface PanoramaSchemaNode {
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly type?: 'object' | 'array' | 'string' | 'number' | 'integer';
  readonly required?: readonly string[];
  readonly properties?: Readonly<Record<string, PanoramaSchemaNode>>;
  readonly additionalProperties?: false;
  readonly minItems?: number;
  readonly maxItems?: number;
  readonly items?: PanoramaSchemaNode;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly pattern?: string;
  readonly format?: 'date-time';
  readonly minimum?: number;
  readonly maximum?: number;
}

/** Every keyword the schemas may use; the walk knows these and no other. */
export const PANORAMA_SCHEMA_KEYWORDS: ReadonlySet<string> = new Set([
  'const', 'enum', 'type', 'required', 'properties', 'additionalProperties', 'minItems', 'maxItems', 'items',
  'minLength', 'maxLength', 'pattern', 'format', 'minimum', 'maximum',
]);

const { limits } = PANORAMA_CONFIG;

/**
 * The anchors make the pattern cover the whole text: 64 lowercase digits, so an uppercase hash
 * does not match.
 */
const SHA256: PanoramaSchemaNode = { type: 'string', pattern: '^[a-f0-9]{64}$' };
/**
 * One to 96 characters, the first a letter or digit: "edition-1" fits, "-1" does not.
 */
const EDITION: PanoramaSchemaNode = { type: 'string', pattern: '^[a-z0-9][a-z0-9-]{0,95}$' };
/**
 * Above this maximum neighbouring integers run together: 9007199254740993 parses as
 * 9007199254740992, so two sequences could no longer be told apart.
 */
const SEQUENCE: PanoramaSchemaNode = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER };

/**
 * Makes a closed object in which each listed property is required and no other is allowed. Adding
 * a property to a record therefore refuses documents written without it.
 */
function record(properties: Readonly<Record<string, PanoramaSchemaNode>>): PanoramaSchemaNode {
  return { type: 'object', required: Object.keys(properties), additionalProperties: false, properties };
}

/**
 * Width and height are exact values, not limits; only the byte count may vary, from 1 up to the
 * maximum.
 */
function media(maxBytes: number, width: number, height: number): PanoramaSchemaNode {
  return record({
    sha256: SHA256,
    bytes: { type: 'integer', minimum: 1, maximum: maxBytes },
    mime: { type: 'string', const: 'image/webp' },
    width: { type: 'integer', const: width },
    height: { type: 'integer', const: height },
  });
}

// Labels are shown as text; angle brackets and control characters have no place in them.
const LABEL: PanoramaSchemaNode = { type: 'string', minLength: 1, maxLength: 160, pattern: '^[^<>\\u0000-\\u001f]+$' };

/**
 * The repository's readCover compares the decoded header with the same 1600 by 900, so the two
 * must change together. The same holds for the 1024 by 1024 faces and readGroup.
 */
const COVER = media(limits.coverBytes, 1600, 900);
const FACE = media(limits.faceBytes, 1024, 1024);

/**
 * Both ends are allowed, so a yaw of 180 passes and a fov of 44.9 does not.
 */
const VIEW = record({
  yaw: { type: 'number', minimum: -180, maximum: 180 },
  pitch: { type: 'number', minimum: -80, maximum: 80 },
  fov: { type: 'number', minimum: 45, maximum: 100 },
});

/**
 * The face names are spelled out here, apart from the face order list in the config, so a change
 * to one needs the other.
 */
const CAPTURE = record({
  id: { type: 'string', pattern: '^[a-z0-9-]{1,64}$' },
  placeId: { type: 'string', enum: PANORAMA_CONFIG.knownPlaceIds },
  labels: record({ 'zh-CN': LABEL, en: LABEL, km: LABEL }),
  cover: COVER,
  faces: record({ front: FACE, right: FACE, back: FACE, left: FACE, up: FACE, down: FACE }),
  initial: VIEW,
});

/**
 * The catalog member ties a pointer to one exact catalogue by hash and length, so the catalogue's
 * bytes must be final before its pointer can be written.
 */
export const PANORAMA_POINTER_SCHEMA: PanoramaSchemaNode = deepFreeze(
  record({
    schemaVersion: { type: 'integer', const: 1 },
    baseline: { type: 'string', const: PANORAMA_CONFIG.baseline },
    sequence: SEQUENCE,
    edition: EDITION,
    publishedAt: { type: 'string', maxLength: 64, format: 'date-time' },
    catalog: record({ sha256: SHA256, bytes: { type: 'integer', minimum: 1, maximum: limits.catalogBytes } }),
  }),
);

/**
 * An empty captures list is refused, so a valid catalogue has at least one.
 */
export const PANORAMA_CATALOG_SCHEMA: PanoramaSchemaNode = deepFreeze(
  record({
    schemaVersion: { type: 'integer', const: 1 },
    baseline: { type: 'string', const: PANORAMA_CONFIG.baseline },
    captures: { type: 'array', minItems: 1, maxItems: limits.captures, items: CAPTURE },
  }),
);

/** The nodes a descriptor is checked against when it stands alone. */
export const PANORAMA_MEDIA_SCHEMAS: Readonly<Record<'cover' | 'face', PanoramaSchemaNode>> = deepFreeze({ cover: COVER, face: FACE });
