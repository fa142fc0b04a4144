// Matching values against the bridge's schema, encoding requests and parsing replies. Nothing from the host
// is read before it has passed its size limit, the strict JSON rules and its definition.

import {
  MESSAGE_LIMIT,
  PANORAMA_BRIDGE_SCHEMA,
  PANORAMA_OPERATIONS,
  replyDefinition,
  type PanoramaOperation,
  type ProtocolSchemaNode,
} from './bridge-schema.ts';
import { parseStrictPanoramaJson } from './strict-json.ts';
import { codePointLength, wholeMatch } from './validation.ts';

export const UNKNOWN_OPERATION = 'Unknown panorama operation';
export const PAYLOAD_SCHEMA_MISMATCH = 'Panorama payload schema mismatch';
export const PAYLOAD_LIMIT = 'Panorama payload limit';
export const REPLY_SCHEMA_MISMATCH = 'Panorama reply schema mismatch';
export const schemaMismatch = (what: string): string => `Panorama ${what} schema mismatch`;

export const PROTOCOL_MAX_DEPTH = 64;
/** The id `encodePanoramaRequest` checks a request under; the real one is drawn afterwards. */
export const PLACEHOLDER_REQUEST_ID = 'a'.repeat(32);

const REF_PREFIX = '#/$defs/';
const OPERATIONS: ReadonlySet<string> = new Set(PANORAMA_OPERATIONS);

/** A failed reply: the host's message, and its code for whoever wants it. */
export class PanoramaHostError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'PanoramaHostError';
  }
}

export const isPanoramaOperation = (value: unknown): value is PanoramaOperation => typeof value === 'string' && OPERATIONS.has(value);

function definition(reference: string): ProtocolSchemaNode | undefined {
  if (!reference.startsWith(REF_PREFIX)) return undefined;
  const name = reference.slice(REF_PREFIX.length);
  return Object.hasOwn(PANORAMA_BRIDGE_SCHEMA, name) ? PANORAMA_BRIDGE_SCHEMA[name] : undefined;
}

const within = (value: number, min: number | undefined, max: number | undefined): boolean =>
  (min === undefined || value >= min) && (max === undefined || value <= max);

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value);

const own = (container: object, name: string): unknown => Object.getOwnPropertyDescriptor(container, name)?.value;

/** Whether the value matches the node; beyond depth 64 nothing matches. */
export function matchesProtocolSchema(value: unknown, node: ProtocolSchemaNode, depth = 0): boolean {
  if (depth > PROTOCOL_MAX_DEPTH) return false;
  let current: ProtocolSchemaNode | undefined = node;
  // A reference stands for its definition; a chain longer than the table can only be a cycle.
  for (let hops = 0; current?.$ref !== undefined; hops += 1) {
    if (hops > PROTOCOL_MAX_DEPTH) return false;
    current = definition(current.$ref);
  }
  if (!current) return false;
  const resolved: ProtocolSchemaNode = current;
  if (resolved.oneOf && resolved.oneOf.filter((option) => matchesProtocolSchema(value, option, depth + 1)).length !== 1) return false;
  if (resolved.anyOf && !resolved.anyOf.some((option) => matchesProtocolSchema(value, option, depth + 1))) return false;
  if (Object.hasOwn(resolved, 'const') && value !== resolved.const) return false;
  if (resolved.enum && !resolved.enum.includes(value)) return false;
  switch (resolved.type) {
    case undefined:
      return true;
    case 'object':
      return isRecord(value) && matchesProtocolObject(value, resolved, depth);
    case 'array': {
      if (!Array.isArray(value) || !within(value.length, resolved.minItems, resolved.maxItems)) return false;
      const items = resolved.items;
      return items === undefined || (value as unknown[]).every((item) => matchesProtocolSchema(item, items, depth + 1));
    }
    case 'null':
      return value === null;
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) return false;
      if (resolved.type === 'integer' && !Number.isSafeInteger(value)) return false;
      return within(value, resolved.minimum, resolved.maximum);
    case 'string': {
      if (typeof value !== 'string' || !within(codePointLength(value), resolved.minLength, resolved.maxLength)) return false;
      const units = resolved['x-utf16-code-units-max'];
      if (units !== undefined && value.length > units) return false;
      return resolved.pattern === undefined || wholeMatch(resolved.pattern, value);
    }
    default:
      return false;
  }
}

/** The record step: member count, required names, and every member against each node that applies to it. */
export function matchesProtocolObject(value: unknown, node: ProtocolSchemaNode, depth = 0): boolean {
  if (!isRecord(value)) return false;
  const names = Object.keys(value);
  if (!within(names.length, node.minProperties, node.maxProperties)) return false;
  if ((node.required ?? []).some((name) => !Object.hasOwn(value, name))) return false;
  const properties = node.properties ?? {};
  const patterns = Object.entries(node.patternProperties ?? {});
  for (const name of names) {
    const applying: ProtocolSchemaNode[] = [];
    if (Object.hasOwn(properties, name)) applying.push(own(properties, name) as ProtocolSchemaNode);
    for (const [pattern, child] of patterns) if (wholeMatch(pattern, name)) applying.push(child);
    if (applying.length === 0 && node.additionalProperties === false) return false;
    const member = own(value, name);
    if (!applying.every((child) => matchesProtocolSchema(member, child, depth + 2))) return false;
  }
  return true;
}

/** Raises "Panorama <what> schema mismatch" unless the value matches the named definition. */
export function assertProtocolSchema(value: unknown, name: string, what: string): void {
  if (!matchesProtocolSchema(value, { $ref: REF_PREFIX + name })) throw new Error(schemaMismatch(what));
}

const utf8 = new TextEncoder();

/** The payload's compact JSON text, once the whole request matches its definition and fits the limits. */
export function encodePanoramaRequest(operation: string, payload: unknown): string {
  if (!isPanoramaOperation(operation)) throw new Error(UNKNOWN_OPERATION);
  assertProtocolSchema({ id: PLACEHOLDER_REQUEST_ID, operation, payload }, `${operation}Request`, 'payload');
  const text = JSON.stringify(payload);
  if (text.length > MESSAGE_LIMIT || utf8.encode(text).byteLength > MESSAGE_LIMIT) throw new Error(PAYLOAD_LIMIT);
  return text;
}

/** Strictly parsed and matched, or raised: the host's own failure comes back as a PanoramaHostError. */
export function parsePanoramaReply(operation: PanoramaOperation, replyText: unknown): unknown {
  if (typeof replyText !== 'string') throw new Error(REPLY_SCHEMA_MISMATCH);
  // A lone surrogate becomes U+FFFD here, so the text is always valid UTF-8.
  const reply = parseStrictPanoramaJson(utf8.encode(replyText), MESSAGE_LIMIT);
  assertProtocolSchema(reply, 'Reply', 'reply');
  const { ok, value, error } = reply as { ok: boolean; value?: unknown; error?: { code: string; message: string } };
  if (!ok) throw new PanoramaHostError(error!.message, error!.code);
  if (value === null && (operation === 'readGroup' || operation === 'readCover')) return null;
  assertProtocolSchema(value, replyDefinition(operation), 'reply');
  return value;
}
