import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { viewAfterPointerMove, type PointerPosition } from './pointer-math.ts';
import type { PanoramaViewStore } from './view-store.ts';

export interface PanoramaPointerHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onLostPointerCapture(event: PointerEvent<HTMLElement>): void;
}

/**
 * Drag and pinch on the surface. `width` is the surface's measured width, so a move reads no layout; each move
 * goes straight into the view store, which shows it at the next frame.
 */
export function usePanoramaPointer(view: PanoramaViewStore, width: number): PanoramaPointerHandlers {
  const held = useRef(new Map<number, PointerPosition>());
  const widthRef = useRef(width);
  const viewRef = useRef(view);
  useLayoutEffect(() => {
    widthRef.current = width;
    viewRef.current = view;
  });

  const [handlers] = useState<PanoramaPointerHandlers>(() => {
    const forget = (event: PointerEvent<HTMLElement>): void => {
      if (!held.current.delete(event.pointerId)) return;
      const target = event.currentTarget;
      if (target.hasPointerCapture?.(event.pointerId)) target.releasePointerCapture(event.pointerId);
    };
    return {
      onPointerDown(event) {
        if (event.button !== 0) return;
        event.preventDefault();
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured; its moves still arrive while it is over the surface.
        }
        held.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      },
      onPointerMove(event) {
        if (!held.current.has(event.pointerId)) return;
        const before = new Map(held.current);
        const to = { x: event.clientX, y: event.clientY };
        held.current.set(event.pointerId, to);
        const store = viewRef.current;
        store.set(viewAfterPointerMove(store.get(), before, event.pointerId, to, widthRef.current), true);
      },
      onPointerUp: forget,
      onPointerCancel: forget,
      onLostPointerCapture: forget,
    };
  });
  return handlers;
}
