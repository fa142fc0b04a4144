/*
 * Pins the rules for content manifests and snapshots: shape, limits, uniqueness, references
 * between the two, and the byte checks made before parsing. One valid fixture is built once and
 * shared; the refusal tables apply a small change to a deep copy and expect one precise message.
 * Where a case breaks several rules, the message also fixes which check comes first. JSON text is
 * edited directly where a JavaScript value could not express the case.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { sha256Hex } from '../lib/sha256.ts';
import { contentFixture, copyJson, utf8, type ContentFixture } from './content-fixtures.ts';
import type { ContentManifest } from './formats.ts';
import {
  checkAssetClosure,
  checkContentBytes,
  parseContentManifest,
  parseUtf8Json,
  validateContentManifest,
  validateContentSnapshot,
  verifyContentSnapshot,
} from './validation.ts';

/**
 * The loose `any` members let a case delete required fields or store wrong types, which the real
 * content types would reject.
 */
type Json = Record<string, unknown> & { [key: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

let fixture: ContentFixture;
beforeAll(async () => {
  fixture = await contentFixture();
});

/**
 * The change works on a copy, so the shared fixture stays valid for the next case; its return
 * value is ignored, which allows assignments as arrow bodies.
 */
const manifestWith = (change: (manifest: Json) => void): Json => {
  const manifest = copyJson(fixture.manifest) as unknown as Json;
  change(manifest);
  return manifest;
};

/**
 * Changing the snapshot leaves the manifest's hash and length for it stale. The validator under
 * test does not compare them; `verifyContentSnapshot` does.
 */
const snapshotWith = (change: (snapshot: Json) => void): Json => {
  const snapshot = copyJson(fixture.snapshot) as unknown as Json;
  change(snapshot);
  return snapshot;
};

/**
 * Sits at index 12 in the fixture, which expected paths such as `snapshot.places[12]` rely on.
 */
const pier = (snapshot: Json): Json => snapshot.places.find((place: Json) => place.id === 'tourist-pier');

describe('validateContentManifest', () => {
  it('accepts the fixture and gives the same value back', () => {
    const manifest = copyJson(fixture.manifest);
    // Identity, not equality: the validator returns its argument and makes no copy.
    expect(validateContentManifest(manifest)).toBe(manifest);
  });

  // Rows that break two rules show the order: 129 copies of one asset report the count and not the
  // repeated hash, and with both `sequence` and `snapshot` missing, `sequence` is named. In the
  // last row each of the 7 assets is within the single limit of 5,242,880 bytes, but the sum is
  // 35,000,000.
  it.each<[string, (manifest: Json) => void, string]>([
    ['an array', (m) => Object.assign(m, { assets: {} }), 'manifest.assets: expected array'],
    ['sequence 0', (m) => (m.sequence = 0), 'manifest.sequence: below minimum 1'],
    ['a text sequence', (m) => (m.sequence = '1'), 'manifest.sequence: expected safe integer'],
    ['a fractional sequence', (m) => (m.sequence = 1.5), 'manifest.sequence: expected safe integer'],
    ['a sequence beyond 2^53 - 1', (m) => (m.sequence = 2 ** 53), 'manifest.sequence: expected safe integer'],
    ['schema version 2', (m) => (m.schemaVersion = 2), 'manifest.schemaVersion: unexpected constant'],
    ['schema version "1"', (m) => (m.schemaVersion = '1'), 'manifest.schemaVersion: unexpected constant'],
    ['another baseline', (m) => (m.baseline = 'places-v2'), 'manifest.baseline: unexpected constant'],
    ['an upper-case version name', (m) => (m.contentVersion = 'Places'), 'manifest.contentVersion: invalid pattern'],
    ['a version name of 81 characters', (m) => (m.contentVersion = 'a'.repeat(81)), 'manifest.contentVersion: invalid pattern'],
    ['a version name with a final line feed', (m) => (m.contentVersion = 'places\n'), 'manifest.contentVersion: invalid pattern'],
    ['a missing snapshot', (m) => delete m.snapshot, 'manifest.snapshot: required property'],
    ['a missing sequence before a missing snapshot', (m) => (delete m.snapshot, delete m.sequence), 'manifest.sequence: required property'],
    ['an extra nested member', (m) => (m.snapshot.mime = 'application/json'), 'manifest.snapshot.mime: unexpected property'],
    ['a constructor member', (m) => Object.defineProperty(m, 'constructor', { value: 1, enumerable: true }), 'manifest.constructor: unexpected property'],
    ['a snapshot of 1 byte', (m) => (m.snapshot.bytes = 1), 'manifest.snapshot.bytes: below minimum 2'],
    ['a snapshot above the limit', (m) => (m.snapshot.bytes = 1_048_577), 'manifest.snapshot.bytes: above maximum 1048576'],
    ['an upper-case hash', (m) => (m.snapshot.sha256 = m.snapshot.sha256.toUpperCase()), 'manifest.snapshot.sha256: invalid pattern'],
    ['a photo above the limit', (m) => (m.assets[3].bytes = 5_242_881), 'manifest.assets[3].bytes: above maximum 5242880'],
    ['a PNG photo', (m) => (m.assets[0].mime = 'image/png'), 'manifest.assets[0].mime: unexpected constant'],
    ['no assets', (m) => (m.assets = []), 'manifest.assets: below minimum 1'],
    ['129 assets', (m) => (m.assets = Array.from({ length: 129 }, () => m.assets[0])), 'manifest.assets: above maximum 128'],
    ['a date with a space', (m) => (m.publishedAt = '2026-11-11 03:14:03Z'), 'publishedAt: expected real RFC3339 date-time'],
    ['a repeated asset', (m) => (m.assets[1] = { ...m.assets[0] }), 'manifest asset SHA-256 must be unique'],
    [
      'assets above the total',
      (m) => (m.assets = Array.from({ length: 7 }, (_, i) => ({ sha256: String(i).repeat(64), bytes: 5_000_000, mime: 'image/webp' }))),
      'total asset bytes exceeds limit',
    ],
  ])('refuses %s', (_, change, message) => {
    // An `Error` object makes `toThrow` compare the whole message; a plain string would match any
    // part of it.
    expect(() => validateContentManifest(manifestWith(change))).toThrow(new Error(message));
  });

  it.each([
    ['sequence 1.0 written as 1e0', '1e0'],
    ['the largest safe sequence', '9007199254740991'],
  ])('accepts %s', (_, sequence) => {
    // Edited as text, since `1e0` and 1 are the same number once parsed.
    const text = JSON.stringify(fixture.manifest).replace('"sequence":1', `"sequence":${sequence}`);
    expect(() => validateContentManifest(JSON.parse(text))).not.toThrow();
  });

  it('reads 9007199254740993 as the unsafe 2^53', () => {
    // A double cannot hold this value; parsing rounds it to 9007199254740992, one above the
    // largest safe integer.
    const text = JSON.stringify(fixture.manifest).replace('"sequence":1', '"sequence":9007199254740993');
    expect(() => validateContentManifest(JSON.parse(text))).toThrow('manifest.sequence: expected safe integer');
  });

  it('names a __proto__ member as an unexpected property instead of taking it as a prototype', () => {
    // `JSON.parse` creates an own member named `__proto__`, while an object literal would set the
    // prototype. The replacement touches only the first brace, the outermost one.
    const text = JSON.stringify(fixture.manifest).replace('{', '{"__proto__":{"schemaVersion":1},');
    expect(() => validateContentManifest(JSON.parse(text))).toThrow('manifest.__proto__: unexpected property');
  });

  it('accepts assets whose sum is exactly the total limit', () => {
    const manifest = manifestWith((m) => {
      // 6 times 5,242,880 is 31,457,280, so the total limit is inclusive, as is the limit per
      // asset. The digits 0 to 5 give six different hashes and so satisfy the uniqueness rule.
      m.assets = Array.from({ length: 6 }, (_, i) => ({ sha256: String(i).repeat(64), bytes: 5_242_880, mime: 'image/webp' }));
    });
    expect(() => validateContentManifest(manifest)).not.toThrow();
  });
});

describe('validateContentSnapshot', () => {
  it('accepts the fixture', () => {
    expect(() => validateContentSnapshot(copyJson(fixture.snapshot), copyJson(fixture.manifest))).not.toThrow();
  });

  // The count, the known ids and their uniqueness are separate checks: renaming place 5 to `lions`
  // keeps 18 known ids, so only the last one fails. When two labels are missing for a link, the
  // Chinese one is reported before the Khmer one.
  it.each<[string, (snapshot: Json) => void, string]>([
    ['17 places', (s) => s.places.pop(), 'snapshot.places: below minimum 18'],
    ['an unknown place', (s) => (s.places[2].id = 'casino'), 'snapshot.places[2].id: unknown enum value'],
    ['one place twice and another missing', (s) => (s.places[5].id = 'lions'), 'known place IDs must occur exactly once'],
    ['a missing Khmer text', (s) => delete s.places[0].locales.km, 'snapshot.places[0].locales.km: required property'],
    ['an empty name', (s) => (s.places[0].locales['zh-CN'].name = ''), 'snapshot.places[0].locales.zh-CN.name: below minimum 1'],
    ['a name of 161 code points', (s) => (s.places[1].locales.en.name = '寺'.repeat(161)), 'snapshot.places[1].locales.en.name: above maximum 160'],
    ['nine highlights', (s) => (s.places[0].locales.en.highlights = Array(9).fill('x')), 'snapshot.places[0].locales.en.highlights: above maximum 8'],
    ['a highlight of 101 code points', (s) => (s.places[0].locales.en.highlights[1] = 'x'.repeat(101)), 'snapshot.places[0].locales.en.highlights[1]: above maximum 100'],
    ['a description of 12,001 code points', (s) => (s.places[0].locales.km.description = 'x'.repeat(12_001)), 'snapshot.places[0].locales.km.description: above maximum 12000'],
    ['a text illustration flag', (s) => (s.places[0].illustration = 'false'), 'snapshot.places[0].illustration: expected boolean'],
    ['an empty related paragraph', (s) => (pier(s).related[0].locales.en.paragraphs = ['']), 'snapshot.places[12].related[0].locales.en.paragraphs[0]: below minimum 1'],
    ['an http link', (s) => (pier(s).related[0].url = 'http://example.com/'), 'snapshot.places[12].related[0].url: invalid pattern'],
    ['a link of 2,049 code points', (s) => (pier(s).related[0].url += 'x'.repeat(2049)), 'snapshot.places[12].related[0].url: above maximum 2048'],
    ['a related item twice in one place', (s) => pier(s).related.push(copyJson(pier(s).related[0])), 'related IDs must be unique per place'],
    ['a link without its Khmer label', (s) => delete pier(s).related[0].locales.km.linkLabel, 'km.linkLabel required with URL'],
    ['a link without its Chinese and Khmer labels', (s) => (delete pier(s).related[0].locales.km.linkLabel, delete pier(s).related[0].locales['zh-CN'].linkLabel), 'zh-CN.linkLabel required with URL'],
    ['a link to another host', (s) => (pier(s).related[0].url = 'https://ferries.example/'), 'external URL host is not permitted'],
    ['a constructor member in a place', (s) => Object.defineProperty(s.places[4], 'constructor', { value: {}, enumerable: true }), 'snapshot.places[4].constructor: unexpected property'],
    ['a toString member in texts', (s) => (s.places[4].locales.en.toString = 'x'), 'snapshot.places[4].locales.en.toString: unexpected property'],
  ])('refuses %s', (_, change, message) => {
    expect(() => validateContentSnapshot(snapshotWith(change), copyJson(fixture.manifest))).toThrow(new Error(message));
  });

  // The other side of the limits: lengths count code points, so 160 characters taking two UTF-16
  // units each still fit although `length` says 320. Related ids need to be unique only within one
  // place, and a label may exist without a link, not the reverse.
  it.each<[string, (snapshot: Json) => void]>([
    ['a name of 160 code points outside the basic plane, 320 UTF-16 units', (s) => (s.places[0].locales.en.name = '𝄞'.repeat(160))],
    ['a subtitle of 400 code points', (s) => (s.places[0].locales.en.subtitle = 'x'.repeat(400))],
    ['places in another order', (s) => s.places.reverse()],
    ['one related id under two places', (s) => s.places[0].related.push(copyJson(pier(s).related[0]))],
    ['a link label without a link', (s) => delete pier(s).related[0].url],
    ['a link with an explicit port 443 and an upper-case host', (s) => (pier(s).related[0].url = pier(s).related[0].url.replace('www.', 'WWW.').replace('/en/', ':443/en/'))],
  ])('accepts %s', (_, change) => {
    expect(() => validateContentSnapshot(snapshotWith(change), copyJson(fixture.manifest))).not.toThrow();
  });

  it('refuses a snapshot against a manifest that fails its own rules', () => {
    // 2015 is no leap year, so the date has the right shape but does not exist; the snapshot
    // validator thus applies the manifest rules too.
    const manifest = manifestWith((m) => (m.publishedAt = '2015-02-29T00:00:00Z'));
    expect(() => validateContentSnapshot(copyJson(fixture.snapshot), manifest)).toThrow('publishedAt: expected real RFC3339 date-time');
  });

  it('names the first photo missing from the assets, in snapshot order', () => {
    const [first, second] = [fixture.manifest.assets[4]!.sha256, fixture.manifest.assets[7]!.sha256];
    // Both photos are removed, so two errors are possible and the message reveals which place is
    // visited first.
    const manifest = manifestWith((m) => (m.assets = m.assets.filter((a: Json) => a.sha256 !== first && a.sha256 !== second)));
    expect(() => validateContentSnapshot(copyJson(fixture.snapshot), manifest)).toThrow(`missing manifest asset: ${first}`);
  });

  it('names an asset that no place uses', () => {
    // Well-formed with a hash of its own, so it passes the manifest rules and fails only the
    // reference check.
    const extra = { sha256: 'f'.repeat(64), bytes: 10, mime: 'image/webp' };
    const manifest = manifestWith((m) => m.assets.push(extra));
    expect(() => validateContentSnapshot(copyJson(fixture.snapshot), manifest)).toThrow(`unreferenced manifest asset: ${extra.sha256}`);
  });

  it('lets two places share one photo', () => {
    const shared = fixture.manifest.assets[0]!.sha256;
    const dropped = fixture.manifest.assets[1]!.sha256;
    const snapshot = snapshotWith((s) => (s.places[1].photoAssetSha256 = shared));
    // Place 1 gave up this photo; keeping its asset would raise the unreferenced-asset error
    // instead.
    const manifest = manifestWith((m) => (m.assets = m.assets.filter((a: Json) => a.sha256 !== dropped)));
    expect(() => validateContentSnapshot(snapshot, manifest)).not.toThrow();
  });
});

describe('checkAssetClosure', () => {
  it('tests missing photos before unreferenced assets', () => {
    // Hash `b` is unreferenced and hash `a` is missing, so either error could be raised; the
    // missing one wins.
    const manifest = { assets: [{ sha256: 'b'.repeat(64), bytes: 1, mime: 'image/webp' }] } as unknown as ContentManifest;
    expect(() => checkAssetClosure(new Set(['a'.repeat(64)]), manifest)).toThrow(`missing manifest asset: ${'a'.repeat(64)}`);
  });
});

describe('checkContentBytes', () => {
  // Five bytes long: the row that expects 4 stops at the length, and the last row, expecting 5,
  // gets as far as the hash.
  const bytes = utf8('hello');
  it.each<[string, { sha256: unknown; bytes: unknown }, string]>([
    ['a short hash', { sha256: 'ab', bytes: 5 }, 'invalid SHA-256'],
    ['a fractional length', { sha256: '0'.repeat(64), bytes: 5.5 }, 'invalid expected byte length'],
    ['a negative length', { sha256: '0'.repeat(64), bytes: -1 }, 'invalid expected byte length'],
    ['a text length', { sha256: '0'.repeat(64), bytes: '5' }, 'invalid expected byte length'],
    ['another length', { sha256: '0'.repeat(64), bytes: 4 }, 'content byte length mismatch'],
    ['another hash', { sha256: '0'.repeat(64), bytes: 5 }, 'content SHA-256 mismatch'],
  ])('refuses %s', async (_, expected, message) => {
    await expect(checkContentBytes(bytes, expected)).rejects.toThrow(new Error(message));
  });

  it('accepts the exact length and hash', async () => {
    await expect(checkContentBytes(bytes, { sha256: await sha256Hex(bytes), bytes: 5 })).resolves.toBeUndefined();
  });
});

describe('parseUtf8Json', () => {
  // Each row expects `TypeError`, the error of a strict UTF-8 decoder; malformed JSON gives
  // `SyntaxError`, so the two failures can be told apart.
  it.each([
    ['an overlong encoding', [0x22, 0xc0, 0xaf, 0x22]],
    ['a lone continuation byte', [0x22, 0x80, 0x22]],
    ['an encoded surrogate', [0x22, 0xed, 0xa0, 0x80, 0x22]],
    ['a truncated sequence', [0x22, 0xe4, 0xb8, 0x22]],
  ])('refuses %s', (_, bytes) => {
    expect(() => parseUtf8Json(Uint8Array.from(bytes))).toThrow(TypeError);
  });

  it('drops a leading byte-order mark and keeps the last of two equal member names', () => {
    // With the mark left in, `JSON.parse` would throw, since it is not JSON whitespace.
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8('{"a":1,"名":2,"a":3}')]);
    expect(parseUtf8Json(bytes)).toEqual({ a: 3, 名: 2 });
  });

  it('raises the parser error for malformed JSON', () => {
    expect(() => parseUtf8Json(utf8('{"a":1,}'))).toThrow(SyntaxError);
  });
});

describe('parseContentManifest', () => {
  // Pads with trailing spaces, which JSON ignores, to reach an exact size. The text is measured in
  // UTF-8 bytes, and `length` must not be below that measure because `repeat` refuses negative
  // counts.
  const padded = (length: number): Uint8Array => {
    const text = JSON.stringify(fixture.manifest);
    return utf8(text + ' '.repeat(length - utf8(text).byteLength));
  };

  it('parses a manifest of exactly 65,536 bytes', () => {
    // 65,536 is the last accepted size; one more byte is refused in the next case.
    expect(parseContentManifest(padded(65_536)).sequence).toBe(1);
  });

  it('refuses 65,537 bytes before parsing them', () => {
    const bytes = padded(65_537);
    bytes[0] = 0xff; // not UTF-8: a decode would raise something else
    expect(() => parseContentManifest(bytes)).toThrow(new Error('Content manifest too large'));
  });
});

describe('verifyContentSnapshot', () => {
  it('tests length and hash before parsing', async () => {
    const bytes = utf8(JSON.stringify(fixture.snapshot));
    // Replaces the closing brace with a space: the length still fits, so the hash check must catch
    // it, and before the parser could raise a `SyntaxError`.
    bytes[bytes.length - 1] = 0x20;
    await expect(verifyContentSnapshot(bytes, fixture.manifest)).rejects.toThrow('content SHA-256 mismatch');
    // One byte shorter means length and hash are both wrong; the length is reported.
    await expect(verifyContentSnapshot(bytes.subarray(1), fixture.manifest)).rejects.toThrow('content byte length mismatch');
  });

  it('gives the parsed snapshot for the exact bytes', async () => {
    // Must serialise to the very bytes the fixture hashed, so member order and the lack of spacing
    // count.
    const snapshot = await verifyContentSnapshot(utf8(JSON.stringify(fixture.snapshot)), fixture.manifest);
    expect(snapshot.places).toHaveLength(18);
  });
});
