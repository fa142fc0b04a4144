/*
 * Loads one cube face and draws it to a canvas, reporting success or failure to the parent. Each
 * load ends once, by drawing, error, timeout or cleanup, and whichever comes first shuts out the
 * rest. A new face or url cleans up the old load and starts again.
 */
import { useEffect, useRef } from 'react';
import type { PanoramaFaceName } from './config.ts';
import { PANORAMA_CANVAS_SIZE, drawFaceWithBleed } from './draw-face.ts';

/** A face not drawn within this time counts as failed. */
export const PANORAMA_FACE_TIMEOUT_MS = 10_000;

export interface PanoramaFaceProps {
  face: PanoramaFaceName;
  url: string;
  onReady(face: PanoramaFaceName): void;
  onError(): void;
}

/** One face of the cube: its image drawn once onto its own canvas; the cube writes its transform. */
export function PanoramaFace({ face, url, onReady, onError }: PanoramaFaceProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Holds the latest callbacks, so a parent passing new functions on each render does not restart
  // the image load.
  const reports = useRef({ onReady, onError });
  useEffect(() => {
    reports.current = { onReady, onError };
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    canvas.width = PANORAMA_CANVAS_SIZE;
    canvas.height = PANORAMA_CANVAS_SIZE;
    canvas.removeAttribute('data-ready');
    const image = new Image();
    let settled = false;
    let live = true;
    // Shared ending for all outcomes: stops the timer, detaches the handlers and drops the image
    // source.
    const settle = (): void => {
      settled = true;
      clearTimeout(timer);
      image.onload = null;
      image.onerror = null;
      image.removeAttribute('src');
    };
    const fail = (): void => {
      if (settled) return;
      settle();
      if (live) reports.current.onError();
    };
    image.onload = () => {
      if (settled) return;
      try {
        // Drawing can throw, which counts as a failed face just like a load error.
        drawFaceWithBleed(canvas, image);
      } catch {
        fail();
        return;
      }
      settle();
      canvas.setAttribute('data-ready', 'true');
      if (live) reports.current.onReady(face);
    };
    image.onerror = fail;
    const timer = setTimeout(fail, PANORAMA_FACE_TIMEOUT_MS);
    // Set last, so the handlers and the timer that settle clears exist before loading begins.
    image.src = url;
    return () => {
      live = false;
      settle();
      canvas.removeAttribute('data-ready');
      // A zero-size canvas gives its bitmap back at once.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [face, url]);

  return <canvas ref={canvasRef} className="pano-face" data-face={face} aria-hidden="true" />;
}
