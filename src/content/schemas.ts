// The two content formats as JSON Schema 2020-12 documents, held as data and read by the schema walker.

import { CONTENT_BASELINE, CONTENT_CONFIG, KNOWN_PLACE_IDS } from './config.ts';

/**
 * The keywords these documents use. The walker does not test $schema, $id, title or format, and a
 * keyword added here has no effect on validation until the walker handles it.
 */
export interface SchemaNode {
  readonly $schema?: string;
  readonly $id?: string;
  readonly title?: string;
  readonly type?: 'object' | 'array' | 'string' | 'boolean' | 'integer';
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly required?: readonly string[];
  readonly properties?: Readonly<Record<string, SchemaNode>>;
  readonly additionalProperties?: boolean;
  readonly items?: SchemaNode;
  readonly minItems?: number;
  readonly maxItems?: number;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly pattern?: string;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly format?: string;
}

const DIALECT = 'https://json-schema.org/draft/2020-12/schema';
const HASH: SchemaNode = { type: 'string', pattern: '^[0-9a-f]{64}$' };
/**
 * One lower-case letter and up to 79 more characters, so an id has 1 to 80 of them; 'places-2'
 * fits, '2-places' does not.
 */
const ID_PATTERN = '^[a-z][a-z0-9-]{0,79}$';
const BASELINE: SchemaNode = { type: 'string', const: CONTENT_BASELINE };
const SCHEMA_VERSION: SchemaNode = { type: 'integer', const: 1 };
const { limits } = CONTENT_CONFIG;

/**
 * Both lengths are inclusive and counted in code points. A minimum of 0 allows an empty text, but
 * a member listed as required must still be there.
 */
const text = (minLength: number, maxLength: number): SchemaNode => ({ type: 'string', minLength, maxLength });

/**
 * Unknown members are refused at each level, so adding one to published manifests makes clients
 * with this schema reject them. The snapshot entry carries no MIME type, while assets must state
 * theirs. The publishing time is held to being a string, as the walker does not evaluate its
 * format.
 */
export const CONTENT_MANIFEST_SCHEMA: SchemaNode = {
  $schema: DIALECT,
  $id: 'urn:dovrik:content-manifest:v1',
  title: 'Content manifest v1',
  type: 'object',
  additionalProperties: false,
  required: ['schemaVersion', 'sequence', 'contentVersion', 'publishedAt', 'baseline', 'snapshot', 'assets'],
  properties: {
    schemaVersion: SCHEMA_VERSION,
    sequence: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    contentVersion: { type: 'string', pattern: ID_PATTERN },
    publishedAt: { type: 'string', format: 'date-time' },
    baseline: BASELINE,
    snapshot: {
      type: 'object',
      additionalProperties: false,
      required: ['sha256', 'bytes'],
      properties: { sha256: HASH, bytes: { type: 'integer', minimum: 2, maximum: limits.snapshotBytes } },
    },
    assets: {
      type: 'array',
      minItems: 1,
      maxItems: 128,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['sha256', 'bytes', 'mime'],
        properties: {
          sha256: HASH,
          bytes: { type: 'integer', minimum: 1, maximum: limits.assetBytes },
          mime: { type: 'string', const: 'image/webp' },
        },
      },
    },
  },
};

/**
 * All five texts must be present, though subtitle and single highlights may be empty. The
 * highlights list itself may be empty too, and holds at most eight.
 */
const PLACE_TEXTS: SchemaNode = {
  type: 'object',
  additionalProperties: false,
  required: ['name', 'subtitle', 'description', 'highlights', 'tip'],
  properties: {
    name: text(1, 160),
    subtitle: text(0, 400),
    description: text(1, 12_000),
    highlights: { type: 'array', minItems: 0, maxItems: 8, items: text(0, 100) },
    tip: text(1, 12_000),
  },
};

/**
 * linkLabel is declared but not required: it may be left out, yet if present it needs at least one
 * character.
 */
const RELATED_TEXTS: SchemaNode = {
  type: 'object',
  additionalProperties: false,
  required: ['title', 'paragraphs'],
  properties: {
    title: text(1, 160),
    paragraphs: { type: 'array', minItems: 0, maxItems: 16, items: text(1, 12_000) },
    linkLabel: text(1, 160),
  },
};

/**
 * Required and declared names come from the same configured list and others are refused, so an
 * object must hold exactly the configured locales. Adding a locale there makes it mandatory in
 * place and related texts at once.
 */
const locales = (texts: SchemaNode): SchemaNode => ({
  type: 'object',
  additionalProperties: false,
  required: [...CONTENT_CONFIG.locales],
  properties: Object.fromEntries(CONTENT_CONFIG.locales.map((locale) => [locale, texts])),
});

/**
 * The photo, the illustration flag and the url are optional here, unlike the photo and flag of a
 * place. A url must begin with the https scheme and have at most 2,048 code points.
 */
const RELATED_ITEM: SchemaNode = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'locales'],
  properties: {
    id: { type: 'string', pattern: ID_PATTERN },
    photoAssetSha256: HASH,
    illustration: { type: 'boolean' },
    url: { type: 'string', maxLength: 2048, pattern: '^https://[\\s\\S]*$', format: 'uri' },
    locales: locales(RELATED_TEXTS),
  },
};

/**
 * Minimum and maximum are both the number of known places, so a snapshot cannot carry just the
 * changed ones. Changing the list of known ids changes which snapshots are accepted, in count as
 * well as in ids. Every place must have a related list, which may be empty.
 */
export const CONTENT_SNAPSHOT_SCHEMA: SchemaNode = {
  $schema: DIALECT,
  $id: 'urn:dovrik:content-snapshot:v1',
  title: 'Content snapshot v1',
  type: 'object',
  additionalProperties: false,
  required: ['schemaVersion', 'baseline', 'places'],
  properties: {
    schemaVersion: SCHEMA_VERSION,
    baseline: BASELINE,
    places: {
      type: 'array',
      minItems: KNOWN_PLACE_IDS.length,
      maxItems: KNOWN_PLACE_IDS.length,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['id', 'photoAssetSha256', 'illustration', 'locales', 'related'],
        properties: {
          id: { type: 'string', pattern: ID_PATTERN, enum: KNOWN_PLACE_IDS },
          photoAssetSha256: HASH,
          illustration: { type: 'boolean' },
          locales: locales(PLACE_TEXTS),
          related: { type: 'array', minItems: 0, maxItems: 8, items: RELATED_ITEM },
        },
      },
    },
  },
};
