// Strict JSON for panorama files: a byte limit before anything is decoded, strict UTF-8, standard JSON, then
// one scan of the text for nesting depth and repeated member names.

export const JSON_BYTE_LIMIT = 'Panorama JSON byte limit';
export const JSON_NESTING_LIMIT = 'Panorama JSON nesting limit';
export const DUPLICATE_JSON_KEY = 'Duplicate panorama JSON key';

export const PANORAMA_JSON_MAX_DEPTH = 32;

// Member names of each parsed object in the order they stand in the text. JSON.parse (like every object)
// lists integer-like names first, and the schema walk must meet members in text order.
const memberOrder = new WeakMap<object, readonly string[]>();

/** The member names of a record in text order when it came from parseStrictPanoramaJson, else its own keys. */
export function panoramaMemberNames(value: object): readonly string[] {
  return memberOrder.get(value) ?? Object.keys(value);
}

interface Frame {
  readonly value: unknown;
  readonly isObject: boolean;
  readonly names: string[];
  readonly seen: Set<string>;
  /** The container's own depth. */
  readonly depth: number;
  index: number;
}

const isSpace = (code: number): boolean => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;

/** End (exclusive) of the string token opening at `start`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  for (;;) {
    const char = text.charCodeAt(i);
    if (char === 0x5c) i += 2;
    else if (char === 0x22) return i + 1;
    else i += 1;
  }
}

/** End (exclusive) of a number or literal token. */
function scalarEnd(text: string, start: number): number {
  let i = start;
  while (i < text.length) {
    const char = text.charCodeAt(i);
    if (isSpace(char) || char === 0x2c || char === 0x5d || char === 0x7d) break;
    i += 1;
  }
  return i;
}

function ownMember(container: unknown, name: string | number): unknown {
  return Object.getOwnPropertyDescriptor(container, name)?.value;
}

/**
 * Walks text that JSON.parse has accepted, so every token is well formed. Raises at the first value deeper
 * than the limit and at the first name repeated within one object, and records each object's member order.
 */
function scan(text: string, root: unknown): void {
  const stack: Frame[] = [];
  const open = (value: unknown, isObject: boolean, depth: number): void => {
    stack.push({ value, isObject, names: [], seen: new Set(), depth, index: 0 });
  };
  let i = 0;
  // Reads the value starting at i (after any blank); the caller has placed it in its container.
  const value = (depth: number, parsed: unknown): void => {
    if (depth > PANORAMA_JSON_MAX_DEPTH) throw new Error(JSON_NESTING_LIMIT);
    const char = text.charCodeAt(i);
    if (char === 0x7b) {
      open(parsed, true, depth);
      i += 1;
    } else if (char === 0x5b) {
      open(parsed, false, depth);
      i += 1;
    } else if (char === 0x22) {
      i = stringEnd(text, i);
    } else {
      i = scalarEnd(text, i);
    }
  };
  const skip = (): void => {
    while (i < text.length && isSpace(text.charCodeAt(i))) i += 1;
  };
  skip();
  value(0, root);
  for (;;) {
    skip();
    const frame = stack.at(-1);
    if (!frame) return;
    const char = text.charCodeAt(i);
    if (char === 0x7d || char === 0x5d) {
      if (frame.isObject && frame.value !== null && typeof frame.value === 'object') memberOrder.set(frame.value, frame.names);
      stack.pop();
      i += 1;
      continue;
    }
    if (char === 0x2c) {
      i += 1;
      skip();
    }
    if (frame.isObject) {
      const end = stringEnd(text, i);
      const name = JSON.parse(text.slice(i, end)) as string;
      if (frame.seen.has(name)) throw new Error(DUPLICATE_JSON_KEY);
      frame.seen.add(name);
      frame.names.push(name);
      i = end;
      skip();
      i += 1; // the colon
      skip();
      value(frame.depth + 1, ownMember(frame.value, name));
    } else {
      value(frame.depth + 1, ownMember(frame.value, frame.index));
      frame.index += 1;
    }
  }
}

/** The parsed value of at most `limit` bytes of strict UTF-8 JSON (a leading byte-order mark is dropped). */
export function parseStrictPanoramaJson(bytes: Uint8Array, limit: number): unknown {
  if (bytes.byteLength < 1 || bytes.byteLength > limit) throw new Error(JSON_BYTE_LIMIT);
  // Decoding and syntax errors keep the platform's wording.
  const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  const parsed = JSON.parse(text) as unknown;
  scan(text, parsed);
  return parsed;
}
