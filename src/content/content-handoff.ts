// The version a place page showed, handed to the next language's page through per-tab storage, so that
// switching language never switches content. Read once, removed at once, valid for 30 seconds.

import type { ContentRepository } from './catalog-database.ts';
import { ownEntry } from './catalog-state.ts';
import { openContentSession, type ContentSessionOptions } from './content-session.ts';
import type { ContentCoordinator } from './coordinator.ts';
import type { ContentSession } from './session.ts';

export { CONTENT_HANDOFF_KEY, CONTENT_HANDOFF_MS } from './native-content-place.tsx';

import { CONTENT_HANDOFF_KEY } from './native-content-place.tsx';

export interface ContentHandoff {
  readonly sequence: number;
  readonly snapshotHash: string;
  readonly expiresAt: number;
}

export interface HandoffSeams extends ContentSessionOptions {
  readonly storage?: () => Pick<Storage, 'getItem' | 'removeItem'>;
  readonly repositoryFactory?: () => unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function takeHandoff(storage: () => Pick<Storage, 'getItem' | 'removeItem'>): unknown {
  try {
    const store = storage();
    const text = store.getItem(CONTENT_HANDOFF_KEY);
    store.removeItem(CONTENT_HANDOFF_KEY);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

async function handedSession(handoff: Record<string, unknown>, seams: HandoffSeams): Promise<ContentSession | null> {
  const factory = seams.repositoryFactory?.() ?? (window as { dovrikContentRepositoryFactory?: unknown }).dovrikContentRepositoryFactory;
  if (typeof factory !== 'function') return null;
  const repository = (await (factory as () => Promise<ContentRepository>)()) as ContentRepository;
  try {
    const state = await repository.read();
    const key = String(handoff.sequence);
    const version = ownEntry(state.versions, key);
    if (
      version &&
      version.manifest.snapshot.sha256 === handoff.snapshotHash &&
      version.manifestHash === ownEntry(state.bindings, key) &&
      version.manifest.sequence === handoff.sequence
    ) {
      const session = await openContentSession(version, repository, seams);
      return Object.freeze({
        ...session,
        release(): void {
          session.release();
          repository.close();
        },
      });
    }
  } catch {
    // a version that cannot be opened is no handoff
  }
  repository.close();
  return null;
}

/** The session the page shows: the handed-over version when it is still stored as handed, else the safe point's. */
export async function restoreContentHandoff(coordinator: ContentCoordinator, seams: HandoffSeams = {}): Promise<ContentSession> {
  const handoff = takeHandoff(seams.storage ?? (() => sessionStorage));
  const now = seams.now ?? Date.now;
  if (isRecord(handoff) && Number.isSafeInteger(handoff.sequence) && typeof handoff.expiresAt === 'number' && handoff.expiresAt > now()) {
    try {
      const session = await handedSession(handoff, seams);
      if (session) return session;
    } catch {
      // the factory failed: fall back to the safe point
    }
  }
  return coordinator.sessionAtSafePoint();
}
