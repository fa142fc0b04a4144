// A content session over the catalogue's own tables, for tests: photos are named by stand-in hashes.
import { buildBundledSnapshot } from '../content/bundled-build.ts';
import type { ContentSession, ContentSnapshot } from '../content/session.ts';
import { deepFreeze } from '../lib/freeze.ts';
import { BUILT_IN_PLACES, PLACE_TRANSLATIONS } from './place-catalogue.ts';
import { RELATED_BY_PLACE } from './related-items.ts';

export const UNKNOWN_FIXTURE_ASSET = 'Unknown fixture asset';

/** A 64-digit stand-in hash for a file name (eight seeded FNV-1a words, not a digest; the merge never checks). */
export function fixtureHash(file: string): string {
  let hex = '';
  for (let seed = 0; seed < 8; seed += 1) {
    let h = (0x811c9dc5 ^ seed) >>> 0;
    for (const char of file) h = Math.imul(h ^ char.codePointAt(0)!, 0x01000193) >>> 0;
    hex += h.toString(16).padStart(8, '0');
  }
  return hex;
}

export function catalogueSnapshot(): ContentSnapshot {
  return buildBundledSnapshot(
    { places: BUILT_IN_PLACES, translations: PLACE_TRANSLATIONS, related: RELATED_BY_PLACE },
    fixtureHash,
  );
}

/** A frozen session over a snapshot; `resolve` maps a hash to its address (default: the catalogue's files under /assets/). */
export function fixtureSession(
  snapshot: ContentSnapshot = catalogueSnapshot(),
  options: { sequence?: number; resolve?: (sha256: string) => string | undefined } = {},
): ContentSession {
  const files = new Map<string, string>();
  for (const place of BUILT_IN_PLACES) files.set(fixtureHash(place.photo), place.photo);
  for (const items of RELATED_BY_PLACE.values()) for (const item of items) if (item.photo) files.set(fixtureHash(item.photo), item.photo);
  const resolve = options.resolve ?? ((sha256: string) => (files.has(sha256) ? `/assets/${files.get(sha256)}` : undefined));
  return Object.freeze({
    sequence: options.sequence ?? 0,
    version: 'fixture',
    snapshotHash: fixtureHash('snapshot'),
    snapshot: deepFreeze(snapshot),
    resolveAsset(sha256: string): string {
      const address = resolve(sha256);
      if (address === undefined) throw new Error(UNKNOWN_FIXTURE_ASSET);
      return address;
    },
    refresh: () => Promise.resolve(true),
    release: () => undefined,
  });
}
