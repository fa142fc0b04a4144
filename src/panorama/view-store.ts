// The viewer's view lives here rather than in component state: nothing but the six face transforms depends on
// it, so a change is written to them directly and never re-renders the viewer.

import type { PanoramaView } from './formats.ts';
import { clampPanoramaView } from './view.ts';

/** `frame`: the change may wait for the next animation frame (pointer moves); otherwise it is shown at once. */
export type PanoramaViewListener = (view: PanoramaView, frame: boolean) => void;

export interface PanoramaViewStore {
  get(): PanoramaView;
  /** Clamps and keeps the view, then tells every listener. */
  set(view: PanoramaView, frame?: boolean): void;
  subscribe(listener: PanoramaViewListener): () => void;
}

export function createPanoramaViewStore(initial: PanoramaView): PanoramaViewStore {
  let current = clampPanoramaView(initial);
  const listeners = new Set<PanoramaViewListener>();
  return {
    get: () => current,
    set(view, frame = false) {
      current = clampPanoramaView(view);
      for (const listener of [...listeners]) listener(current, frame);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
