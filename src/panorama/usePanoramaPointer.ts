import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import type { PanoramaView } from './formats.ts';
import { viewAfterPointerMove, type PointerPosition } from './pointer-math.ts';

export interface PanoramaPointerHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onLostPointerCapture(event: PointerEvent<HTMLElement>): void;
}

/** Drag and pinch on the surface; `width` is the surface's measured width, so a move reads no layout. */
export function usePanoramaPointer(view: PanoramaView, onChange: (view: PanoramaView) => void, width: number): PanoramaPointerHandlers {
  const held = useRef(new Map<number, PointerPosition>());
  const latest = useRef(view);
  const widthRef = useRef(width);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = view;
    widthRef.current = width;
    onChangeRef.current = onChange;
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
      const next = viewAfterPointerMove(latest.current, before, event.pointerId, to, widthRef.current);
      latest.current = next;
      onChangeRef.current(next);
    },
    onPointerUp: forget,
    onPointerCancel: forget,
    onLostPointerCapture: forget,
    };
  });
  return handlers;
}
