// The rendering half of the place pages' in-app script: the coordinator, the handed-over or safe-point
// session, the page body rendered from it and the page head rewritten from it.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LanguageContext } from '../shell/i18n.tsx';
import { applySeoHead } from '../shell/seo-head.ts';
import { restoreContentHandoff } from './content-handoff.ts';
import type { ContentSessionOptions } from './content-session.ts';
import type { NativePlaceRenderer, PlacePageState } from './native-content-place.tsx';
import { ContentSessionContext } from './session-context.tsx';
import { StaticPlacePage } from './static-place-page.tsx';
import { createContentCoordinator } from './watch.ts';

/** The body rendered into a detached container; raises, leaving nothing mounted, when the render fails. */
export function renderPlaceBody(page: PlacePageState, container: HTMLElement): { unmount(): void } {
  let failure: { error: unknown } | undefined;
  const root = createRoot(container, { onUncaughtError: (error) => void (failure = { error }) });
  const { route, session } = page;
  flushSync(() =>
    root.render(
      <ContentSessionContext.Provider value={session!}>
        <LanguageContext.Provider value={route.language}>
          <StaticPlacePage language={route.language} placeId={route.placeId} />
        </LanguageContext.Provider>
      </ContentSessionContext.Provider>,
    ),
  );
  if (failure) {
    root.unmount();
    throw failure.error;
  }
  return root;
}

export function placeContentRenderer(options: ContentSessionOptions = {}): NativePlaceRenderer {
  return {
    async start(page: PlacePageState): Promise<void> {
      const coordinator = await createContentCoordinator(options);
      if (!coordinator || page.disposed) {
        coordinator?.close();
        return;
      }
      // Held here until the session is there, so a teardown meanwhile cannot close the store under the
      // session's lease and keep the release from reaching it.
      const session = await restoreContentHandoff(coordinator, options);
      if (page.disposed) {
        session.release();
        coordinator.close();
        return;
      }
      page.coordinator = coordinator;
      page.session = session;
      const delivered = document.querySelector('.static-place-content');
      if (session.sequence !== 0 && delivered) {
        // Rendered before the swap, so a failed render leaves the delivered body and head as they are.
        const container = document.createElement('div');
        container.setAttribute('data-content-sequence', String(session.sequence));
        page.root = renderPlaceBody(page, container);
        delivered.replaceWith(container);
        applySeoHead(page.route, session);
      }
      void coordinator.check();
    },
  };
}

export const renderer = placeContentRenderer();
