// @vitest-environment node
// The built-in content against the files in the checkout: every hash and length is recomputed here.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_PLACES, PLACE_TRANSLATIONS, RELATED_BY_PLACE } from '../shell/places.ts';
import { sha256Hex } from '../lib/sha256.ts';
import { buildBundledContent, cataloguePhotoFiles, publishedJsonText, type CatalogueTables } from './bundled-build.ts';
import { BUNDLED_MANIFEST, BUNDLED_MEDIA_FILES, BUNDLED_SNAPSHOT } from './bundled-content.ts';
import { bundledAssetPath, bundledContentSession, UNKNOWN_BUNDLED_ASSET } from './bundled-session.ts';
import { validateContentManifest, validateContentSnapshot } from './validation.ts';

/**
 * Two levels up from this file's own folder is the checkout root, so the paths below hold whatever
 * directory the tests are started from.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * Takes a name relative to `public/assets`. A missing file throws here, so a table that names a
 * photo the checkout lacks fails the test.
 */
const shipped = (file: string): Uint8Array => new Uint8Array(readFileSync(join(root, 'public/assets', file)));
const tables: CatalogueTables = { places: BUILT_IN_PLACES, translations: PLACE_TRANSLATIONS, related: RELATED_BY_PLACE };

/**
 * Lists each place's own photo before those of its related items and skips items without one.
 * Repeats stay in; the order matters to the comparison with the manifest.
 */
const snapshotPhotoHashes = (): string[] =>
  BUNDLED_SNAPSHOT.places.flatMap((place) => [place.photoAssetSha256, ...place.related.flatMap((item) => (item.photoAssetSha256 ? [item.photoAssetSha256] : []))]);

describe('built-in content', () => {
  it('names the same 22 distinct photos in the manifest, the file table and the snapshot', () => {
    const fromManifest = BUNDLED_MANIFEST.assets.map((asset) => asset.sha256);
    // Set size and list length are both tested: 22 entries with one hash repeated would give a set
    // of 21.
    expect(new Set(fromManifest).size).toBe(22);
    expect(fromManifest).toHaveLength(22);
    expect([...BUNDLED_MEDIA_FILES.keys()].sort()).toEqual([...fromManifest].sort());
    // A Set keeps first-insertion order, so this also pins the manifest's order: assets stand in
    // the order in which the snapshot first uses them.
    expect([...new Set(snapshotPhotoHashes())]).toEqual(fromManifest);
  });

  it('gives each photo the hash and size of the shipped file the table names', async () => {
    for (const asset of BUNDLED_MANIFEST.assets) {
      const bytes = shipped(BUNDLED_MEDIA_FILES.get(asset.sha256)!);
      // The file name stands on both sides only so that a mismatch shows which photo failed.
      expect({ file: BUNDLED_MEDIA_FILES.get(asset.sha256), sha256: await sha256Hex(bytes), bytes: bytes.byteLength, mime: 'image/webp' }).toEqual({
        file: BUNDLED_MEDIA_FILES.get(asset.sha256),
        ...asset,
      });
    }
  });

  it('passes both validators', () => {
    // Clones keep the shared constants, which the other tests compare against, out of reach of the
    // validators.
    expect(() => validateContentManifest(structuredClone(BUNDLED_MANIFEST))).not.toThrow();
    expect(() => validateContentSnapshot(structuredClone(BUNDLED_SNAPSHOT), structuredClone(BUNDLED_MANIFEST))).not.toThrow();
  });

  it('refers to the published text of the snapshot, which is the shipped snapshot file byte for byte', async () => {
    const file = new Uint8Array(readFileSync(join(root, 'src/content/bundled/snapshot.json')));
    // Hash and length are taken over the UTF-8 bytes, not the characters; the two counts differ as
    // soon as a text leaves ASCII.
    const text = new TextEncoder().encode(publishedJsonText(BUNDLED_SNAPSHOT));
    expect(Buffer.from(file).equals(Buffer.from(text))).toBe(true);
    expect(BUNDLED_MANIFEST.snapshot).toEqual({ sha256: await sha256Hex(text), bytes: text.byteLength });
  });

  it('is what the catalogue tables and the shipped photos give now (run `npm run art -- places-content` after changing either)', async () => {
    const photos = new Map(cataloguePhotoFiles(tables).map((file) => [file, shipped(file)]));
    const built = await buildBundledContent(tables, photos);
    expect(built.snapshot).toEqual(BUNDLED_SNAPSHOT);
    expect(built.manifest).toEqual(BUNDLED_MANIFEST);
    expect(built.mediaFiles).toEqual(BUNDLED_MEDIA_FILES);
  });

  it('changes the snapshot reference and no asset reference when one place text changes', async () => {
    const photos = new Map(cataloguePhotoFiles(tables).map((file) => [file, shipped(file)]));
    // The added `·` takes two bytes in UTF-8, which is where the `+ 2` in the expected snapshot
    // length comes from.
    const renamed = { ...tables, places: tables.places.map((place) => (place.id === 'otres' ? { ...place, name: `${place.name}·` } : place)) };
    const built = await buildBundledContent(renamed, photos);
    expect(built.manifest.snapshot.sha256).not.toBe(BUNDLED_MANIFEST.snapshot.sha256);
    expect(built.manifest.snapshot.bytes).toBe(BUNDLED_MANIFEST.snapshot.bytes + 2);
    // Asset references depend on the photo bytes alone, so an edited text must leave them equal.
    expect(built.manifest.assets).toEqual(BUNDLED_MANIFEST.assets);
  });
});

describe('built-in session', () => {
  it('resolves every photo to its shipped file, and nothing else', () => {
    const session = bundledContentSession();
    for (const place of session.snapshot.places) {
      // Matched by id, so the order of the snapshot and that of the catalogue need not agree.
      const record = BUILT_IN_PLACES.find((builtIn) => builtIn.id === place.id)!;
      expect(session.resolveAsset(place.photoAssetSha256)).toBe(`/assets/${record.photo}`);
      for (const item of place.related) {
        const built = RELATED_BY_PLACE.get(place.id)!.find((entry) => entry.id === item.id)!;
        if (built.photo) expect(session.resolveAsset(item.photoAssetSha256!)).toBe(`/assets/${built.photo}`);
        else expect(item.photoAssetSha256).toBeUndefined();
      }
    }
    expect(() => session.resolveAsset('0'.repeat(64))).toThrow(new Error(UNKNOWN_BUNDLED_ASSET));
    // The file table is a Map, so a name that plain objects inherit finds nothing; an object
    // lookup would return a function here.
    expect(bundledAssetPath('constructor')).toBeUndefined();
  });

  it('is frozen in depth, sequence 0 under the built-in version name and the manifest snapshot hash', async () => {
    const session = bundledContentSession();
    expect(session).toMatchObject({ sequence: 0, version: 'bundled-20261111', snapshotHash: BUNDLED_MANIFEST.snapshot.sha256 });
    expect(Object.isFrozen(session)).toBe(true);
    // `Object.isFrozen` looks at one level only, so a deeply nested array is tested as well.
    expect(Object.isFrozen(session.snapshot.places[3]!.locales.km.highlights)).toBe(true);
    expect(await session.refresh()).toBe(true);
    expect(bundledContentSession()).not.toBe(session);
  });
});
