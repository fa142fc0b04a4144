// The page's choice of store and transport, the safe-point test, and the wiring of checks and session
// swaps to page events.

import type { AppPhase } from '../shell/phase.ts';
import { openContentDatabase, type ContentRepository } from './catalog-database.ts';
import { insideAppShell } from './app-shell.ts';
import { httpContentTransport, type ContentTransport } from './content-fetch.ts';
import { ContentCoordinator, type CoordinatorOptions } from './coordinator.ts';
import type { ContentSession } from './session.ts';

interface ContentBridgeGlobals {
  dovrikContentRepositoryFactory?: unknown;
  dovrikContentTransport?: unknown;
}

const isHidden = (): boolean => document.visibilityState === 'hidden';

/** True only at the welcome screen with its city guide closed: the one moment the shown content may change. */
export function isContentSafePoint(phase: AppPhase): boolean {
  return phase === 'welcome' && document.querySelector('.city-guide[open]') === null;
}

export { insideAppShell };

/**
 * The page's coordinator: over the Android bridge's store and transport when it installed them, else over
 * the object database and HTTP; none inside the app shell without the bridge.
 */
export async function createContentCoordinator(options: CoordinatorOptions & { databaseName?: string; address?: string; factory?: IDBFactory } = {}): Promise<ContentCoordinator | null> {
  const globals = window as unknown as ContentBridgeGlobals;
  const factory = globals.dovrikContentRepositoryFactory;
  const bridgeTransport = globals.dovrikContentTransport;
  if (insideAppShell(new URL(options.address ?? location.href)) && (typeof factory !== 'function' || typeof bridgeTransport !== 'function')) return null;
  const repository: ContentRepository =
    typeof factory === 'function'
      ? await (factory as () => Promise<ContentRepository>)()
      : await openContentDatabase(options.databaseName, { decoder: options.decoder, factory: options.factory });
  const transport = typeof bridgeTransport === 'function' ? (bridgeTransport as ContentTransport) : httpContentTransport;
  return new ContentCoordinator(repository, transport, options);
}

/**
 * Checks for content at start, on coming online, on host resume and on visibility changes (only while
 * visible), and hands `accept` a session for every ready version that finds the screens at a safe point.
 */
export function watchContent(
  coordinator: Promise<ContentCoordinator | null>,
  accept: (session: ContentSession) => void,
  isSafe: () => boolean,
): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  const known = coordinator.catch(() => null);

  const trigger = (): void => {
    if (isHidden()) return;
    void known.then((found) => {
      if (found && !stopped) void found.check();
    });
  };

  void known.then((found) => {
    if (!found || stopped) return;
    const onReady = (): void => {
      if (stopped || !isSafe()) return;
      void found.sessionAtSafePoint().then((session) => {
        if (stopped) {
          session.release();
          return;
        }
        accept(session);
        found.collect().catch(() => undefined);
      });
    };
    unsubscribe = found.subscribeReady(onReady);
    onReady();
  });

  trigger();
  window.addEventListener('online', trigger);
  window.addEventListener('dovrik-android-resume', trigger);
  document.addEventListener('visibilitychange', trigger);

  return () => {
    stopped = true;
    unsubscribe?.();
    window.removeEventListener('online', trigger);
    window.removeEventListener('dovrik-android-resume', trigger);
    document.removeEventListener('visibilitychange', trigger);
    void known.then((found) => found?.close());
  };
}
