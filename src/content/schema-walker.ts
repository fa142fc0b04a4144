// Walks a JSON value against one of the content schemas, in a fixed order of tests, and raises at the
// first violation with a message that begins with the JSON path of the offending value.

import type { SchemaNode } from './schemas.ts';

/**
 * Own members only, so an inherited name such as 'toString' never satisfies a required property.
 */
const has = (record: object, name: string): boolean => Object.hasOwn(record, name);

/** Member of a schema's `properties`; never a prototype member such as `constructor`. */
function declared(node: SchemaNode, name: string): SchemaNode | undefined {
  const properties = node.properties;
  return properties && has(properties, name) ? properties[name] : undefined;
}

/**
 * Iterating a string steps by code point, so an emoji stored as two UTF-16 units counts as one
 * where length would say two.
 */
const codePoints = (text: string): number => {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
};

const patterns = new Map<string, RegExp>();
/**
 * Each distinct pattern is compiled once and kept. The group makes the anchors apply to all
 * alternatives: 'a|b' becomes '^(?:a|b)$'. With no global flag, test() keeps no position between
 * calls, so sharing the expression is harmless.
 */
function compiled(pattern: string): RegExp {
  let regex = patterns.get(pattern);
  if (!regex) {
    // The whole text must match, as a Unicode expression.
    regex = new RegExp(`^(?:${pattern})$`, 'u');
    patterns.set(pattern, regex);
  }
  return regex;
}

/**
 * Both bounds are inclusive and a missing one is not tested. It serves integers, array lengths and
 * text lengths alike.
 */
function checkBounds(value: number, node: { min?: number; max?: number }, path: string): void {
  if (node.min !== undefined && value < node.min) throw new Error(`${path}: below minimum ${node.min}`);
  if (node.max !== undefined && value > node.max) throw new Error(`${path}: above maximum ${node.max}`);
}

/**
 * Constant and enum are tested before the type, so a schemaVersion of '1' as text is reported as
 * an unexpected constant, not as a wrong type. Comparison is by identity, so constants and enum
 * values have to be primitives to match parsed JSON.
 */
export function validateContentSchema(value: unknown, node: SchemaNode, path: string): void {
  if (has(node, 'const') && value !== node.const) throw new Error(`${path}: unexpected constant`);
  if (node.enum && !node.enum.includes(value)) throw new Error(`${path}: unknown enum value`);
  switch (node.type) {
    case 'object':
      validateContentObject(value, node, path);
      return;
    case 'array': {
      if (!Array.isArray(value)) throw new Error(`${path}: expected array`);
      checkBounds(value.length, { min: node.minItems, max: node.maxItems }, path);
      const items = node.items;
      if (items) value.forEach((item, index) => validateContentSchema(item, items, `${path}[${index}]`));
      return;
    }
    case 'string':
      if (typeof value !== 'string') throw new Error(`${path}: expected string`);
      checkBounds(codePoints(value), { min: node.minLength, max: node.maxLength }, path);
      if (node.pattern !== undefined && !compiled(node.pattern).test(value)) throw new Error(`${path}: invalid pattern`);
      return;
    case 'boolean':
      if (typeof value !== 'boolean') throw new Error(`${path}: expected boolean`);
      return;
    case 'integer':
      // Refuses fractions and anything beyond 2^53 - 1, where neighbouring integers can no longer
      // be told apart.
      if (!Number.isSafeInteger(value)) throw new Error(`${path}: expected safe integer`);
      checkBounds(value as number, { min: node.minimum, max: node.maximum }, path);
      return;
    // A node without a type accepts whatever passed the constant and enum tests.
    default:
      return;
  }
}

export function validateContentObject(value: unknown, node: SchemaNode, path: string): void {
  // null and arrays also have typeof 'object', so both are excluded by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${path}: expected object`);
  // Missing members are reported before wrong or unexpected ones, in the order the schema lists
  // them.
  for (const name of node.required ?? []) {
    if (!has(value, name)) throw new Error(`${path}.${name}: required property`);
  }
  for (const [name, member] of Object.entries(value)) {
    const child = declared(node, name);
    if (child) validateContentSchema(member, child, `${path}.${name}`);
    else if (node.additionalProperties === false) throw new Error(`${path}.${name}: unexpected property`);
  }
}
