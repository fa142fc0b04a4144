// The capture's cover and faces, requested per view and attempt; a late answer is released, never shown.

import { useEffect, useState } from 'react';
import type { PanoramaCapture } from './formats.ts';
import type { PanoramaFacesHandle, PanoramaSession } from './session.ts';

export type PanoramaFacesResult = PanoramaFacesHandle | 'failed' | undefined;

interface Answer<T> {
  readonly session: PanoramaSession;
  readonly captureId: string;
  readonly attempt: number;
  readonly value: T;
}

/** For the current attempt: nothing yet, the faces handle, or "failed". Nothing is requested unless enabled. */
export function usePanoramaFaces(session: PanoramaSession, capture: PanoramaCapture, attempt: number, enabled: boolean): PanoramaFacesResult {
  const [answer, setAnswer] = useState<Answer<PanoramaFacesHandle | 'failed'>>();
  const captureId = capture.id;

  useEffect(() => {
    if (!enabled) return;
    const controller = new AbortController();
    let live = true;
    let handle: PanoramaFacesHandle | undefined;
    session.open(captureId, controller.signal).then(
      (opened) => {
        if (!live) {
          opened.release();
          return;
        }
        handle = opened;
        setAnswer({ session, captureId, attempt, value: opened });
      },
      () => {
        // An abort only follows a teardown, which has already moved on.
        if (live && !controller.signal.aborted) setAnswer({ session, captureId, attempt, value: 'failed' });
      },
    );
    return () => {
      live = false;
      controller.abort();
      handle?.release();
    };
  }, [session, captureId, attempt, enabled]);

  if (!enabled || !answer || answer.session !== session || answer.captureId !== captureId || answer.attempt !== attempt) return undefined;
  return answer.value;
}

/** The cover's address once it has loaded, else the fallback photo; a cover that fails leaves the fallback. */
export function usePanoramaCover(session: PanoramaSession, capture: PanoramaCapture, fallbackPhoto: string | undefined): string | undefined {
  const [answer, setAnswer] = useState<Answer<string>>();
  const captureId = capture.id;

  useEffect(() => {
    const controller = new AbortController();
    let live = true;
    let release: (() => void) | undefined;
    session.cover(captureId, controller.signal).then(
      (cover) => {
        if (!live) {
          cover.release();
          return;
        }
        release = () => cover.release();
        setAnswer({ session, captureId, attempt: 0, value: cover.url });
      },
      () => {},
    );
    return () => {
      live = false;
      controller.abort();
      release?.();
    };
  }, [session, captureId]);

  return answer && answer.session === session && answer.captureId === captureId ? answer.value : fallbackPhoto;
}
