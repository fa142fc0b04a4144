import type { ContentSession, ContentSnapshot } from './session.ts';

// Until the built-in content is generated, the built-in session carries an empty snapshot.
const EMPTY_SNAPSHOT: ContentSnapshot = Object.freeze({ places: Object.freeze([]) });

/** A new frozen session over the built-in content (sequence 0). */
export function bundledContentSession(): ContentSession {
  return Object.freeze({
    sequence: 0,
    version: 'bundled-20261111',
    snapshotHash: '',
    snapshot: EMPTY_SNAPSHOT,
    resolveAsset(): string {
      throw new Error('Unknown bundled content asset');
    },
    refresh: () => Promise.resolve(true),
    release: () => undefined,
  });
}
