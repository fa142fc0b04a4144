// The static place pages' script inside the Android app: waits for the content bridge, then shows the
// current content version in place of the delivered body, and hands the shown version to the next
// language's page. On the web it only installs its listeners; the rendering code is a second file,
// fetched the first time the bridge is there.

import { findRoute, type SiteRoute } from '../shell/routes.ts';
import type { ContentSession } from './session.ts';

export const CONTENT_BRIDGE_READY_EVENT = 'dovrik-content-bridge-ready';
export const CONTENT_HANDOFF_KEY = 'dovrik-content-navigation-v1';
export const CONTENT_HANDOFF_MS = 30_000;

/** What the page holds while it runs; the renderer fills it in as it goes. */
export interface PlacePageState {
  readonly route: SiteRoute & { readonly placeId: string };
  disposed: boolean;
  coordinator: { close(): void } | null;
  session: ContentSession | null;
  root: { unmount(): void } | null;
}

export interface NativePlaceRenderer {
  /** Runs the start; raises on a failure, leaving what it took in `page` for the caller to let go. */
  start(page: PlacePageState): Promise<void>;
}

declare const __NATIVE_PLACE_RENDERER__: string | undefined;

/** The renderer file the build names; loaded as a module only inside the app. */
function loadBuiltRenderer(): Promise<NativePlaceRenderer> {
  const address = typeof __NATIVE_PLACE_RENDERER__ === 'string' ? __NATIVE_PLACE_RENDERER__ : undefined;
  if (!address) return Promise.reject(new Error('No place content renderer'));
  return import(/* @vite-ignore */ address).then((module: { renderer: NativePlaceRenderer }) => module.renderer);
}

const hasBridge = (): boolean => {
  const scope = window as unknown as { dovrikContentRepositoryFactory?: unknown; dovrikContentTransport?: unknown };
  return typeof scope.dovrikContentRepositoryFactory === 'function' && typeof scope.dovrikContentTransport === 'function';
};

function letGo(page: PlacePageState): void {
  page.root?.unmount();
  page.root = null;
  page.session?.release();
  page.session = null;
  page.coordinator?.close();
  page.coordinator = null;
}

export function installNativePlaceContent(load: () => Promise<NativePlaceRenderer> = loadBuiltRenderer): () => void {
  const found = findRoute(location.pathname);
  if (!found || found.placeId === undefined) return () => undefined;
  const page: PlacePageState = { route: found as PlacePageState['route'], disposed: false, coordinator: null, session: null, root: null };
  // Set while a start runs and after one succeeded; cleared by a failed start.
  let started = false;

  const onClick = (event: Event): void => {
    const session = page.session;
    const target = event.target;
    if (!session || !(target instanceof Element)) return;
    const link = target.closest('a');
    if (!link?.parentElement?.closest('.guide-languages')) return;
    const handoff = { sequence: session.sequence, snapshotHash: session.snapshotHash, expiresAt: Date.now() + CONTENT_HANDOFF_MS };
    try {
      sessionStorage.setItem(CONTENT_HANDOFF_KEY, JSON.stringify(handoff));
    } catch {
      // without storage the next page shows its own newest version
    }
  };
  const onVisibility = (): void => {
    if (document.visibilityState === 'visible' && page.session) void page.session.refresh();
  };
  const start = (): void => {
    if (started || page.disposed || !hasBridge()) return;
    started = true;
    void (async () => {
      try {
        const renderer = await load();
        if (!page.disposed) await renderer.start(page);
      } catch {
        letGo(page);
        started = false;
      }
    })();
  };

  document.addEventListener('click', onClick);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener(CONTENT_BRIDGE_READY_EVENT, start);
  start();
  return () => {
    page.disposed = true;
    document.removeEventListener('click', onClick);
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener(CONTENT_BRIDGE_READY_EVENT, start);
    letGo(page);
  };
}
