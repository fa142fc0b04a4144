/*
 * Wraps the built-in content in a session object. A photo hash is looked up in the bundled file
 * table and becomes an asset path; the lookup function gives undefined for an unknown hash, while
 * the session raises. Each call makes a separate session over the same snapshot, manifest and
 * table.
 */
import { deepFreeze } from '../lib/freeze.ts';
import { assetPath } from '../shell/assets.ts';
import { BUNDLED_MANIFEST, BUNDLED_MEDIA_FILES, BUNDLED_SNAPSHOT } from './bundled-content.ts';
import type { ContentSession } from './session.ts';

export const UNKNOWN_BUNDLED_ASSET = 'Unknown bundled content asset';
export const BUNDLED_SESSION_VERSION = 'bundled-20261111';

/** "/assets/<file>" for a shipped photo's hash, else undefined. */
export function bundledAssetPath(sha256: string): string | undefined {
  const file = BUNDLED_MEDIA_FILES.get(sha256);
  return file === undefined ? undefined : assetPath(file);
}

/** A new frozen session over the built-in content (sequence 0, below every published version). */
export function bundledContentSession(): ContentSession {
  return Object.freeze({
    sequence: 0,
    version: BUNDLED_SESSION_VERSION,
    snapshotHash: BUNDLED_MANIFEST.snapshot.sha256,
    snapshot: deepFreeze(BUNDLED_SNAPSHOT),
    resolveAsset(sha256: string): string {
      const path = bundledAssetPath(sha256);
      if (path === undefined) throw new Error(UNKNOWN_BUNDLED_ASSET);
      return path;
    },
    // Refreshing has nothing to fetch, so it reports true at once.
    refresh: () => Promise.resolve(true),
    release: () => undefined,
  });
}
