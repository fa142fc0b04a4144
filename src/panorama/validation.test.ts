// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sha256Hex as sharedSha256Hex } from '../lib/sha256.ts';
import { KNOWN_PLACE_IDS } from '../content/config.ts';
import { PANORAMA_CONFIG } from './config.ts';
import type { PanoramaCapture } from './formats.ts';
import {
  catalogDocument,
  coverDescriptor,
  faceDescriptor,
  fakeHash,
  pointerDocument,
  testCapture,
  testVersion,
  utf8,
} from './panorama-fixtures.ts';
import { PANORAMA_CATALOG_SCHEMA, PANORAMA_POINTER_SCHEMA, PANORAMA_SCHEMA_KEYWORDS, type PanoramaSchemaNode } from './schemas.ts';
import { JSON_BYTE_LIMIT } from './strict-json.ts';
import {
  ABOVE_MAXIMUM,
  BELOW_MINIMUM,
  BYTE_COUNT_MISMATCH,
  CONFLICTING_HASH_DESCRIPTOR,
  CONSTANT_MISMATCH,
  CURRENT_HAS_NO_EXPECTED_REFERENCE,
  DUPLICATE_CAPTURE,
  EDITION_MEDIA_BUDGET,
  EXPECTED_ARRAY,
  EXPECTED_FINITE_NUMBER,
  EXPECTED_OBJECT,
  EXPECTED_SAFE_INTEGER,
  EXPECTED_STRING,
  INVALID_PUBLICATION_DATE,
  INVALID_RESOURCE_HASH,
  INVALID_STRING_PATTERN,
  POINTER_HASH_MISMATCH,
  SHA256_MISMATCH,
  UNKNOWN_ENUM,
  UNKNOWN_RESOURCE_KIND,
  checkPanoramaBytes,
  checkPanoramaMediaDescriptor,
  isPublicationDateTime,
  missingProperty,
  panoramaGroupKey,
  panoramaResourceUrl,
  parsePanoramaCatalog,
  parsePanoramaPointer,
  sha256Hex,
  throwIfAborted,
  unknownProperty,
  validatePanoramaCatalog,
  verifyPanoramaVersion,
  type PanoramaResourceKind,
} from './validation.ts';

/**
 * JSON.stringify writes no spaces, and the text replacements below count on that: searches such as
 * "bytes":100 would miss a spaced text. A replacement that finds nothing leaves this pointer
 * unchanged, so a refusal case then reads "accepted" and fails instead of passing unnoticed.
 */
const POINTER_TEXT = JSON.stringify(pointerDocument({ sha256: fakeHash(1), bytes: 100 }));
/** The pointer text with one member's value replaced by raw JSON text. */
const pointerWith = (member: string, raw: string): string => POINTER_TEXT.replace(new RegExp(`"${member}":("[^"]*"|[0-9]+)`), `"${member}":${raw}`);
/**
 * Turns the outcome into one string, so accepted and refused texts can share a table and be
 * compared with toBe. The input is JSON text rather than an object because number spelling, member
 * order and a __proto__ member would be lost or altered on the way through a JavaScript value.
 */
const pointerError = (text: string): string => {
  try {
    parsePanoramaPointer(utf8(text));
  } catch (error) {
    return (error as Error).message;
  }
  return 'accepted';
};
/**
 * Takes a value that is already parsed, so these cases skip the byte and JSON syntax stages and
 * reach the catalogue rules directly.
 */
const catalogError = (value: unknown): string => {
  try {
    validatePanoramaCatalog(value);
  } catch (error) {
    return (error as Error).message;
  }
  return 'accepted';
};
/**
 * A symbol cannot be mistaken for a value under test, and it asks for the key itself to be
 * deleted. Setting undefined instead would leave the name in the record, which is not the same as
 * a missing member.
 */
const REMOVE = Symbol('remove');
/** A one-capture catalogue with the member at `path` of a copy of its capture set to `value` (or removed). */
const withCapture = (path: readonly string[], value: unknown): unknown => {
  // The clone matters because the walk below writes into nested records, which the fixture may
  // share or freeze. The cast drops the capture type so that wrong values and extra members can be
  // stored.
  const capture = structuredClone(testCapture('a', 1)) as unknown as Record<string, unknown>;
  let record = capture;
  // Stops one name short of the end, so that record is the parent of the member to change. For
  // ['faces', 'down', 'bytes'] it goes through faces to down, and bytes is then set there. A path
  // of one name runs no step and changes the capture itself.
  for (const name of path.slice(0, -1)) record = record[name] as Record<string, unknown>;
  const last = path.at(-1) as string;
  if (value === REMOVE) delete record[last];
  else record[last] = value;
  return catalogDocument([capture]);
};

describe('panorama pointer', () => {
  it('parses a pointer, also after a byte-order mark, and agrees with the shared digest', () => {
    expect(parsePanoramaPointer(utf8(POINTER_TEXT)).sequence).toBe(1);
    // The three bytes EF BB BF are the UTF-8 byte-order mark, which JSON.parse would refuse if it
    // reached the text as a character.
    expect(parsePanoramaPointer(new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(POINTER_TEXT)])).edition).toBe('edition-1');
    // Compares identity, not results: both modules must export the very same function, so a second
    // implementation with equal output would fail here.
    expect(sha256Hex).toBe(sharedSha256Hex);
  });

  it('passes the byte limit at exactly 65,536 bytes and refuses one more', () => {
    // Spaces after the closing brace are legal JSON, so the padding changes only the size. The
    // subtraction counts characters, which equals bytes as long as the pointer text is plain
    // ASCII.
    const padded = POINTER_TEXT + ' '.repeat(65_536 - POINTER_TEXT.length);
    expect(pointerError(padded)).toBe('accepted');
    expect(pointerError(`${padded} `)).toBe(JSON_BYTE_LIMIT);
    // Swapping the last space for an x keeps the size at exactly 65,536 bytes, so whatever refuses
    // this text must not be the size limit.
    expect(pointerError(`${padded.slice(0, -1)}x`)).not.toBe(JSON_BYTE_LIMIT);
  });

  // An integer is judged by its value, not its spelling: 70E-1 is 70 divided by 10, so it counts
  // as 7. The last row is 2^53 - 1, the largest integer a JavaScript number holds safely.
  it.each([
    ['7.0', 7],
    ['7e0', 7],
    ['70E-1', 7],
    ['9007199254740991', 9_007_199_254_740_991],
  ])('reads the sequence %s as the integer %d', (raw, sequence) => {
    expect(parsePanoramaPointer(utf8(pointerWith('sequence', raw))).sequence).toBe(sequence);
  });

  // Each row breaks one rule and pins the message it gives. 1e400 overflows to Infinity and fails
  // as not finite, while 2^53 is finite but no longer a safe integer. The 97-character edition
  // fails its pattern, not a maximum, so that pattern carries the length bound too. The __proto__
  // member is inserted as text, because in an object literal it would set the prototype and
  // JSON.stringify would not write it.
  it.each([
    ['sequence 1e400', pointerWith('sequence', '1e400'), EXPECTED_FINITE_NUMBER],
    ['sequence as text', pointerWith('sequence', '"7"'), EXPECTED_FINITE_NUMBER],
    ['sequence 2^53', pointerWith('sequence', '9007199254740992'), EXPECTED_SAFE_INTEGER],
    ['sequence 7.5', pointerWith('sequence', '7.5'), EXPECTED_SAFE_INTEGER],
    ['sequence 0', pointerWith('sequence', '0'), BELOW_MINIMUM],
    ['schema version 2', pointerWith('schemaVersion', '2'), CONSTANT_MISMATCH],
    ['schema version "1"', pointerWith('schemaVersion', '"1"'), CONSTANT_MISMATCH],
    ['another baseline', pointerWith('baseline', '"panorama-v2"'), CONSTANT_MISMATCH],
    ['an edition with a capital', pointerWith('edition', '"Edition-1"'), INVALID_STRING_PATTERN],
    ['an edition starting with a hyphen', pointerWith('edition', '"-edition"'), INVALID_STRING_PATTERN],
    ['an edition of 97 characters', pointerWith('edition', `"${'a'.repeat(97)}"`), INVALID_STRING_PATTERN],
    ['an extra member', POINTER_TEXT.replace('{', '{"note":"x",'), unknownProperty('note')],
    ['no edition', POINTER_TEXT.replace(/"edition":"[^"]*",/, ''), missingProperty('edition')],
    ['a __proto__ member', POINTER_TEXT.replace('{', '{"__proto__":{},'), unknownProperty('__proto__')],
    ['catalogue bytes over 262,144', POINTER_TEXT.replace('"bytes":100', '"bytes":262145'), ABOVE_MAXIMUM],
    ['an uppercase catalogue hash', POINTER_TEXT.replace(fakeHash(1), fakeHash(1).replace(/0/g, 'A')), INVALID_STRING_PATTERN],
    ['an array', `[${POINTER_TEXT}]`, EXPECTED_OBJECT],
    ['null', 'null', EXPECTED_OBJECT],
  ])('refuses %s', (_, text, message) => {
    expect(pointerError(text)).toBe(message);
  });

  // JavaScript objects list integer-like names first whatever the text says, so a walk over a
  // plain JSON.parse result would meet "1" or "10" before schemaVersion. These cases use such
  // names to tell written order from object order.
  it('checks required names before members, and members in the order they are written', () => {
    // "10" would come first in JSON.parse's order, but the missing member is found before any member is walked.
    const noEdition = POINTER_TEXT.replace(/"edition":"[^"]*",/, '').replace(/}$/, ',"10":0}');
    expect(pointerError(noEdition)).toBe(missingProperty('edition'));
    // Two faults in one text: the wrong schemaVersion is written before the unknown "1", so the
    // constant is reported. The next text swaps the two, and the unknown name is reported instead.
    const constantFirst = pointerWith('schemaVersion', '2').replace('"schemaVersion":2,', '"schemaVersion":2,"1":0,');
    expect(pointerError(constantFirst)).toBe(CONSTANT_MISMATCH);
    const unknownFirst = pointerWith('schemaVersion', '2').replace('{"schemaVersion":2,', '{"1":0,"schemaVersion":2,');
    expect(pointerError(unknownFirst)).toBe(unknownProperty('1'));
  });

  it('leaves every prototype alone when a member is named __proto__', () => {
    // The message is ignored here, as the table above already covers it; only what the call leaves
    // behind matters. The next two checks look for a replaced prototype and for a property leaked
    // onto every object.
    pointerError(POINTER_TEXT.replace('{', '{"__proto__":{"polluted":1},'));
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('publication dates', () => {
  // Covers the edges that must pass: lower-case t and z, a fraction of a second, and the widest
  // offset, 23:59. The years 2000 and 0000 are divisible by 400 and so have a 29 February.
  it.each(['2028-02-29t10:00:00.123456z', '2000-02-29T00:00:00Z', '0000-02-29T00:00:00Z', '2026-12-31T23:59:59-23:59', '2026-01-01T00:00:00+00:00'])(
    'accepts %s',
    (text) => {
      expect(isPublicationDateTime(text)).toBe(true);
    },
  );

  // 1900 is divisible by 100 but not by 400, so it has no 29 February. Hour 24, second 60, a
  // missing offset, an empty fraction, a full-width digit and a trailing space are refused as
  // well.
  it.each([
    '1900-02-29T00:00:00Z',
    '2026-02-29T10:00:00Z',
    '2026-04-31T10:00:00Z',
    '2026-13-01T10:00:00Z',
    '2026-00-10T10:00:00Z',
    '2026-01-00T10:00:00Z',
    '2026-01-01T24:00:00Z',
    '2026-01-01T10:60:00Z',
    '2026-06-30T23:59:60Z',
    '2026-01-01T10:00:00+24:00',
    '2026-01-01T10:00:00+05:60',
    '2026-01-01T10:00:00',
    '2026-01-01 10:00:00Z',
    '2026-01-01T10:00:00.Z',
    '２026-01-01T10:00:00Z',
    '2026-01-01T10:00:00Z ',
  ])('refuses %s', (text) => {
    expect(isPublicationDateTime(text)).toBe(false);
    // The same text goes through the whole pointer, which shows that the parser applies this check
    // to publishedAt. All these texts are short, so the length rule cannot answer first.
    expect(pointerError(pointerWith('publishedAt', JSON.stringify(text)))).toBe(INVALID_PUBLICATION_DATE);
  });

  it('measures the length before the form', () => {
    // Twenty characters up to the point, 44 digits and the Z make 65, one over the limit, although
    // the date itself is well formed.
    const long = `2026-01-01T10:00:00.${'1'.repeat(44)}Z`;
    expect(long).toHaveLength(65);
    expect(pointerError(pointerWith('publishedAt', JSON.stringify(long)))).toBe(ABOVE_MAXIMUM);
    // Dropping the first character leaves 64, which the length rule lets through, so the
    // three-digit year is what fails.
    expect(pointerError(pointerWith('publishedAt', JSON.stringify(long.slice(1))))).toBe(INVALID_PUBLICATION_DATE);
    // Removing two digits gives 63 characters in a valid form, which shows that a long fraction is
    // no fault in itself.
    expect(pointerError(pointerWith('publishedAt', JSON.stringify(long.replace('11Z', 'Z'))))).toBe('accepted');
  });
});

describe('panorama catalogue', () => {
  it('accepts a small catalogue and reads its bytes', () => {
    const document = catalogDocument([testCapture('a', 1), testCapture('b', 2, { placeId: 'sihanoukville-port' })]);
    expect(parsePanoramaCatalog(utf8(JSON.stringify(document))).captures.map((capture) => capture.id)).toEqual(['a', 'b']);
  });

  // Length is counted in code points: each wave emoji takes two UTF-16 units, so 160 of them have
  // a string length of 320 and still pass. The empty label gives the minimum message, not the
  // pattern one.
  it.each([
    ['160 emoji', '🌊'.repeat(160), 'accepted'],
    ['161 emoji', '🌊'.repeat(161), ABOVE_MAXIMUM],
    ['an empty label', '', BELOW_MINIMUM],
    ['a line feed', 'Sokha\nBeach', INVALID_STRING_PATTERN],
    ['a less-than sign', 'Sokha <b>', INVALID_STRING_PATTERN],
    ['a greater-than sign', 'Sokha >', INVALID_STRING_PATTERN],
    ['a NUL', 'Sokha\u0000', INVALID_STRING_PATTERN],
    ['a number', 7, EXPECTED_STRING],
  ])('takes a label with %s as %s', (_, label, result) => {
    expect(catalogError(withCapture(['labels', 'km'], label))).toBe(result);
  });

  // Sizes and angles are tried just past their limits, and the bounds row shows that the limits
  // themselves are allowed. A face descriptor placed as the cover fails on a constant, since the
  // two roles fix different values.
  it.each([
    ['a label record without km', ['labels', 'km'], REMOVE, missingProperty('km')],
    ['a label in another language', ['labels', 'fr'], 'Plage', unknownProperty('fr')],
    ['an unknown place', ['placeId'], 'angkor', UNKNOWN_ENUM],
    ['a capture id with a capital', ['id'], 'Sokha', INVALID_STRING_PATTERN],
    ['a capture id of 65 characters', ['id'], 'a'.repeat(65), INVALID_STRING_PATTERN],
    ['a cover one byte over 409,600', ['cover', 'bytes'], 409_601, ABOVE_MAXIMUM],
    ['a cover of 1024 x 1024', ['cover'], faceDescriptor(fakeHash(9)), CONSTANT_MISMATCH],
    ['a face one byte over 524,288', ['faces', 'down', 'bytes'], 524_289, ABOVE_MAXIMUM],
    ['a PNG face', ['faces', 'up', 'mime'], 'image/png', CONSTANT_MISMATCH],
    ['a seventh face', ['faces', 'extra'], testCapture('a', 1).faces.up, unknownProperty('extra')],
    ['five faces', ['faces', 'left'], REMOVE, missingProperty('left')],
    ['yaw past 180', ['initial', 'yaw'], 180.5, ABOVE_MAXIMUM],
    ['pitch below -80', ['initial', 'pitch'], -80.01, BELOW_MINIMUM],
    ['fov below 45', ['initial', 'fov'], 44, BELOW_MINIMUM],
    ['the bounds themselves', ['initial'], { yaw: -180, pitch: 80, fov: 100 }, 'accepted'],
    ['a fractional fov', ['initial', 'fov'], 62.5, 'accepted'],
  ])('takes %s as %s', (_, path, value, result) => {
    expect(catalogError(withCapture(path, value))).toBe(result);
  });

  // The last two rows reuse hashes 16 and 17, which capture a already holds. One hash may stand
  // for only one description, so using it in another role or with another length is a conflict
  // even though each capture is valid alone.
  it.each([
    ['no captures', catalogDocument([]), BELOW_MINIMUM],
    ['33 captures', catalogDocument(Array.from({ length: 33 }, (_, index) => testCapture(`c${index}`, index))), ABOVE_MAXIMUM],
    ['captures as a record', { ...catalogDocument([]), captures: {} }, EXPECTED_ARRAY],
    ['two captures with one id', catalogDocument([testCapture('a', 1), testCapture('a', 2)]), DUPLICATE_CAPTURE],
    ['a face sharing a cover hash', catalogDocument([testCapture('a', 1), testCapture('b', 2, { faces: { back: faceDescriptor(fakeHash(16)) } })]), CONFLICTING_HASH_DESCRIPTOR],
    ['one hash with two lengths', catalogDocument([testCapture('a', 1), testCapture('b', 2, { faces: { up: faceDescriptor(fakeHash(17), 101) } })]), CONFLICTING_HASH_DESCRIPTOR],
  ])('refuses %s', (_, document, message) => {
    expect(catalogError(document)).toBe(message);
  });

  it('lets captures share faces, which then share one group key', () => {
    const shared = testCapture('a', 1);
    const twin = testCapture('b', 2, { faces: shared.faces });
    expect(catalogError(catalogDocument([shared, twin]))).toBe('accepted');
    // The twin has its own id and seed and shares only the faces, so equal keys mean that the key
    // is built from the faces.
    expect(panoramaGroupKey(twin)).toBe(panoramaGroupKey(shared));
    expect(panoramaGroupKey(shared)).not.toBe(panoramaGroupKey(testCapture('c', 3)));
  });

  it('counts each distinct image once against the edition budget of 33,554,432 bytes', () => {
    // 32 captures of 1,048,576 distinct bytes each: a cover of 4 and six faces of 174,762.
    const captures = (extra: number): PanoramaCapture[] =>
      Array.from({ length: 32 }, (_, index) =>
        testCapture(`c${index}`, index + 1, {
          cover: coverDescriptor(fakeHash((index + 1) * 16), 4 + (index === 0 ? extra : 0)),
          faces: Object.fromEntries(['front', 'right', 'back', 'left', 'up', 'down'].map((face, f) => [face, faceDescriptor(fakeHash((index + 1) * 16 + f + 1), 174_762)])),
        }),
      );
    // Per capture 4 + 6 × 174,762 = 1,048,576 bytes, and 32 of those make exactly 33,554,432,
    // which is still allowed. Hashes advance by 16 per capture while only seven are used, so no
    // two images share one.
    expect(catalogError(catalogDocument(captures(0)))).toBe('accepted');
    // The single extra byte goes to the first cover, taking the sum to 33,554,433. That cover is
    // then 5 bytes long, far below its own maximum, so only the shared budget can refuse.
    expect(catalogError(catalogDocument(captures(1)))).toBe(EDITION_MEDIA_BUDGET);
    // The same images listed twice do not count twice.
    const doubled = captures(0).slice(0, 16).flatMap((capture) => [capture, { ...capture, id: `${capture.id}-again` }]);
    expect(catalogError(catalogDocument(doubled))).toBe('accepted');
  });

  it('checks a lone descriptor against the role it names', () => {
    const cover = coverDescriptor(fakeHash(1), 409_600);
    // Success hands back the very object passed in, not a copy.
    expect(checkPanoramaMediaDescriptor(cover, 'cover')).toBe(cover);
    expect(() => checkPanoramaMediaDescriptor(cover, 'face')).toThrow(new Error(CONSTANT_MISMATCH));
    expect(() => checkPanoramaMediaDescriptor({ ...faceDescriptor(fakeHash(1)), bytes: 0 }, 'face')).toThrow(new Error(BELOW_MINIMUM));
    expect(() => checkPanoramaMediaDescriptor({ ...faceDescriptor(fakeHash(1)), note: 1 }, 'face')).toThrow(new Error(unknownProperty('note')));
  });

  it('builds the longest group key from six full-size faces', () => {
    const faces = Object.fromEntries(['front', 'right', 'back', 'left', 'up', 'down'].map((face, f) => [face, faceDescriptor(fakeHash(f + 1), 524_288)]));
    const key = panoramaGroupKey(testCapture('a', 1, { faces }));
    // Six hashes of 64 characters make 384, six byte counts of 6 digits make 36, and 11 colons
    // join the 12 parts: 384 + 36 + 11 = 431.
    expect(key).toHaveLength(431);
    expect(key.split(':')).toHaveLength(12);
    expect(key.startsWith(`${fakeHash(1)}:524288:${fakeHash(2)}:`)).toBe(true);
  });
});

describe('the schemas as data', () => {
  const keywordsOf = (node: PanoramaSchemaNode, found: Set<string>): Set<string> => {
    // Collects the keyword names of a node, then descends into its properties and items. The names
    // of the described members are not added, so a member that happens to be called like a keyword
    // cannot blur the result.
    for (const keyword of Object.keys(node)) found.add(keyword);
    for (const child of Object.values(node.properties ?? {})) keywordsOf(child, found);
    if (node.items) keywordsOf(node.items, found);
    return found;
  };

  it('use only the keywords the walk knows, with additionalProperties false on every record', () => {
    for (const schema of [PANORAMA_POINTER_SCHEMA, PANORAMA_CATALOG_SCHEMA]) {
      // Filtering for the unknown ones, rather than testing for a yes or no, makes a failure print
      // the offending keywords.
      expect([...keywordsOf(schema, new Set())].filter((keyword) => !PANORAMA_SCHEMA_KEYWORDS.has(keyword))).toEqual([]);
    }
    // The set is pinned exactly, so a new keyword needs a change here too. Both sides are sorted
    // because their order carries no meaning.
    expect([...PANORAMA_SCHEMA_KEYWORDS].sort()).toEqual(
      ['additionalProperties', 'const', 'enum', 'format', 'items', 'maxItems', 'maxLength', 'maximum', 'minItems', 'minLength', 'minimum', 'pattern', 'properties', 'required', 'type'].sort(),
    );
    // Gathers the object nodes at any depth, including those inside array items, so nested records
    // such as faces meet the same two rules as the top level.
    const records = (node: PanoramaSchemaNode): PanoramaSchemaNode[] => [
      ...(node.type === 'object' ? [node] : []),
      ...Object.values(node.properties ?? {}).flatMap(records),
      ...(node.items ? records(node.items) : []),
    ];
    for (const node of [...records(PANORAMA_POINTER_SCHEMA), ...records(PANORAMA_CATALOG_SCHEMA)]) {
      expect(node.additionalProperties).toBe(false);
      // The comparison includes order: required must list the properties just as they are
      // declared. No member of these records is optional.
      expect(node.required).toEqual(Object.keys(node.properties ?? {}));
    }
  });

  it('name the eighteen known places in the catalogue order, and cannot be changed', () => {
    expect(PANORAMA_CONFIG.knownPlaceIds).toEqual(KNOWN_PLACE_IDS);
    expect(PANORAMA_CATALOG_SCHEMA.properties?.captures?.items?.properties?.placeId?.enum).toEqual(KNOWN_PLACE_IDS);
    // Tests a node deep in the tree, because Object.freeze on the root alone would leave the
    // nested nodes open to change.
    expect(Object.isFrozen(PANORAMA_CATALOG_SCHEMA.properties?.captures?.items?.properties?.faces?.properties?.down)).toBe(true);
    expect(Object.isFrozen(PANORAMA_CONFIG.limits)).toBe(true);
  });
});

describe('panorama versions', () => {
  // Builds a separate input for each case that asks for one, since some cases overwrite or replace
  // its bytes.
  const inputOf = async () => {
    const version = await testVersion([testCapture('a', 1)]);
    return { pointerBytes: new Uint8Array(version.pointerBytes), catalogBytes: new Uint8Array(version.catalogBytes), pointerHash: version.pointerHash };
  };
  // Turns a rejection into its message, the asynchronous counterpart of pointerError and
  // catalogError.
  const versionError = async (input: Parameters<typeof verifyPanoramaVersion>[0]): Promise<string> =>
    verifyPanoramaVersion(input).then(
      () => 'accepted',
      (error: Error) => error.message,
    );

  it('verifies a good version into copies the caller cannot reach', async () => {
    const input = await inputOf();
    const version = await verifyPanoramaVersion(input);
    // The snapshot has to be taken before the caller's arrays are overwritten. Had the version
    // kept those arrays, its bytes would turn into spaces and the comparison would fail.
    const pointerBefore = [...version.pointerBytes];
    input.pointerBytes.fill(0x20);
    input.catalogBytes.fill(0x20);
    expect([...version.pointerBytes]).toEqual(pointerBefore);
    expect(version.catalog.captures[0]?.id).toBe('a');
    expect(version.pointer.catalog.bytes).toBe(version.catalogBytes.byteLength);
    expect(Object.isFrozen(version.catalog.captures[0])).toBe(true);
  });

  // Each change spoils one link of the chain: the hash given for the pointer, the catalogue's
  // length stated in the pointer, and the catalogue's digest.
  it.each([
    ['a wrong pointer hash', (input: Awaited<ReturnType<typeof inputOf>>) => ({ ...input, pointerHash: fakeHash(7) }), POINTER_HASH_MISMATCH],
    ['a catalogue one byte short', (input: Awaited<ReturnType<typeof inputOf>>) => ({ ...input, catalogBytes: input.catalogBytes.slice(0, -1) }), BYTE_COUNT_MISMATCH],
    [
      'a catalogue with one byte changed',
      (input: Awaited<ReturnType<typeof inputOf>>) => {
        const catalogBytes = input.catalogBytes.slice();
        // Overwriting a byte keeps the length, so the byte count still matches and only the digest
        // can notice.
        catalogBytes[catalogBytes.length - 2] = 0x20;
        return { ...input, catalogBytes };
      },
      SHA256_MISMATCH,
    ],
  ])('refuses %s', async (_, change, message) => {
    expect(await versionError(change(await inputOf()))).toBe(message);
  });

  it('checks length before the digest', async () => {
    const bytes = utf8('abc');
    // Both length and hash are wrong here, and the length is what gets reported. With the length
    // corrected to 3 in the next line, the hash fault comes to light.
    await expect(checkPanoramaBytes(bytes, { sha256: fakeHash(1), bytes: 4 })).rejects.toThrow(new Error(BYTE_COUNT_MISMATCH));
    await expect(checkPanoramaBytes(bytes, { sha256: fakeHash(1), bytes: 3 })).rejects.toThrow(new Error(SHA256_MISMATCH));
    await expect(checkPanoramaBytes(bytes, { sha256: await sharedSha256Hex(bytes), bytes: 3 })).resolves.toBeUndefined();
  });
});

describe('panorama addresses', () => {
  it('builds the three addresses on the configured origin', () => {
    const origin = PANORAMA_CONFIG.origin;
    expect(panoramaResourceUrl('current')).toBe(`${origin}/content/panorama/v1/current.json`);
    expect(panoramaResourceUrl('catalog', { sha256: fakeHash(10) })).toBe(`${origin}/content/panorama/v1/catalogs/${fakeHash(10)}.json`);
    expect(panoramaResourceUrl('media', { sha256: fakeHash(11) })).toBe(`${origin}/content/panorama/v1/media/${fakeHash(11)}.webp`);
  });

  // The path row is built to the full 64 characters: "../" plus the 61 left after slice(3). Its
  // length is therefore right and its characters alone must get it refused, which keeps a path
  // from reaching the address.
  it.each([
    ['current with an expected reference', 'current', { sha256: fakeHash(1) }, CURRENT_HAS_NO_EXPECTED_REFERENCE],
    ['media with an uppercase hash', 'media', { sha256: fakeHash(10).toUpperCase().replace(/0/g, 'A') }, INVALID_RESOURCE_HASH],
    ['media with a short hash', 'media', { sha256: 'ab' }, INVALID_RESOURCE_HASH],
    ['catalog with no reference', 'catalog', undefined, INVALID_RESOURCE_HASH],
    ['a path in place of a hash', 'catalog', { sha256: `../${fakeHash(1).slice(3)}` }, INVALID_RESOURCE_HASH],
    ['kind snapshot', 'snapshot', { sha256: fakeHash(1) }, UNKNOWN_RESOURCE_KIND],
  ])('refuses %s', (_, kind, expected, message) => {
    // The cast lets a kind outside the type, such as snapshot, get past the compiler and reach the
    // check made at run time.
    expect(() => panoramaResourceUrl(kind as PanoramaResourceKind, expected)).toThrow(new Error(message));
  });
});

describe('abort check', () => {
  it('raises the reason of a fired signal, an abort error without one, and nothing otherwise', () => {
    const controller = new AbortController();
    // No expectation is needed for these two calls: if either threw, the test would fail.
    throwIfAborted(undefined);
    throwIfAborted(controller.signal);
    const reason = new Error('gone');
    controller.abort(reason);
    expect(() => throwIfAborted(controller.signal)).toThrow(reason);
    let error: unknown;
    try {
      // A plain object stands in for the signal, because a real controller aborted without a
      // reason fills in one of its own and would not reach the fallback.
      throwIfAborted({ aborted: true, reason: undefined });
    } catch (caught) {
      error = caught;
    }
    // If nothing was thrown, error is still undefined and this match fails, so the try block
    // cannot pass silently.
    expect(error).toMatchObject({ name: 'AbortError', message: 'Aborted' });
  });
});
