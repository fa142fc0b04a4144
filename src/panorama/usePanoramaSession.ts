import { useEffect, useState } from 'react';
import { readPanoramaHandoff, writePanoramaHandoff } from './handoff.ts';
import { openPanoramaSession, type PanoramaSession } from './session.ts';

interface Held {
  readonly placeId: string;
  readonly staticNavigation: boolean;
  readonly session: PanoramaSession;
}

/** A panorama session for this place, opened afresh when either argument changes and released on teardown. */
export function usePanoramaSession(placeId: string, staticNavigation: boolean): PanoramaSession | undefined {
  const [held, setHeld] = useState<Held>();

  useEffect(() => {
    let live = true;
    let current: PanoramaSession | undefined;
    openPanoramaSession(staticNavigation ? readPanoramaHandoff() : undefined).then(
      (session) => {
        if (!live) {
          session.release();
          return;
        }
        current = session;
        setHeld({ placeId, staticNavigation, session });
      },
      // Without a session the photo stays as it is.
      () => {},
    );
    // A language link on a static page hands the version shown here to the next page.
    const onClick = (event: MouseEvent): void => {
      if (current && event.target instanceof Element && event.target.closest('.guide-languages a')) writePanoramaHandoff(current);
    };
    if (staticNavigation) document.addEventListener('click', onClick);
    return () => {
      live = false;
      if (staticNavigation) document.removeEventListener('click', onClick);
      current?.release();
    };
  }, [placeId, staticNavigation]);

  // A session of earlier arguments is already released: it reads as none.
  return held && held.placeId === placeId && held.staticNavigation === staticNavigation ? held.session : undefined;
}
