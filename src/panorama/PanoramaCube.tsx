/*
 * Shows the cube and turns input into view changes. Pointer and wheel input go to the shared view
 * store, and a subscription writes the resulting transforms directly onto the face canvases. React
 * renders again for a new surface width, not for each view change. The faces report back as they
 * are drawn, and the cube passes on a single ready signal once the whole set is in.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PANORAMA_FACE_ORDER, type PanoramaFaceName } from './config.ts';
import { panoramaFaceTransform } from './face-transforms.ts';
import { PanoramaFace } from './PanoramaFace.tsx';
import { usePanoramaPointer } from './usePanoramaPointer.ts';
import type { PanoramaViewStore } from './view-store.ts';
import { stepPanoramaView } from './view.ts';

export const PANORAMA_WHEEL_STEP = 4;

export interface PanoramaCubeProps {
  urls: Readonly<Record<PanoramaFaceName, string>>;
  view: PanoramaViewStore;
  label: string;
  onReady(): void;
  /**
   * Handed to each face as it is, so several failing faces mean several calls.
   */
  onError(): void;
}

/** The six faces as a CSS 3D cube on a surface that takes drag, pinch and wheel. */
export function PanoramaCube({ urls, view, label, onReady, onError }: PanoramaCubeProps) {
  const surfaceRef = useRef<HTMLDivElement>(null);
  const cubeRef = useRef<HTMLDivElement>(null);
  // Stands in until the first effect measures the surface.
  const [width, setWidth] = useState(1);
  const drawn = useRef(new Set<PanoramaFaceName>());
  // Keeps onReady to one call per mounted cube, even if a face is drawn again for a new url.
  const reported = useRef(false);
  const pointer = usePanoramaPointer(view, width);

  useEffect(() => {
    const surface = surfaceRef.current;
    if (!surface) return;
    setWidth(surface.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(surface);
    return () => observer.disconnect();
  }, []);

  // The view reaches the faces here, not through rendering: a drag costs six style writes per frame and no render.
  useLayoutEffect(() => {
    // Collected once per effect run; the faces' constant keys keep the same canvas elements across
    // renders.
    const faces = [...(cubeRef.current?.querySelectorAll<HTMLCanvasElement>('canvas.pano-face') ?? [])];
    let frame = 0;
    const write = (): void => {
      frame = 0;
      const current = view.get();
      for (const canvas of faces) canvas.style.transform = panoramaFaceTransform(canvas.dataset.face as PanoramaFaceName, current, width);
    };
    write();
    // Changes flagged as later share one animation frame. Others are written at once and cancel
    // any waiting frame, which would only repeat the work; write reads the store afresh, so a
    // delayed frame still draws the newest view.
    const unsubscribe = view.subscribe((_next, later) => {
      if (!later) {
        cancelAnimationFrame(frame);
        write();
      } else if (frame === 0) {
        frame = requestAnimationFrame(write);
      }
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [view, width]);

  useEffect(() => {
    const surface = surfaceRef.current;
    if (!surface) return;
    // Not passive: the page must not scroll under the viewer.
    const onWheel = (event: WheelEvent): void => {
      event.preventDefault();
      // Only the direction counts: a deltaY of 120 or 3 both ask for +4, and a purely sideways
      // scroll changes nothing.
      const sign = Math.sign(event.deltaY);
      if (sign !== 0) view.set(stepPanoramaView(view.get(), { fov: PANORAMA_WHEEL_STEP * sign }));
    };
    surface.addEventListener('wheel', onWheel, { passive: false });
    return () => surface.removeEventListener('wheel', onWheel);
  }, [view]);

  const onFaceReady = (face: PanoramaFaceName): void => {
    // A set, so a face that reports twice still counts once.
    drawn.current.add(face);
    if (drawn.current.size === PANORAMA_FACE_ORDER.length && !reported.current) {
      reported.current = true;
      onReady();
    }
  };

  return (
    <div ref={surfaceRef} className="pano-surface" role="application" tabIndex={0} aria-label={label} {...pointer}>
      <div ref={cubeRef} className="pano-cube">
        {PANORAMA_FACE_ORDER.map((face) => (
          <PanoramaFace key={face} face={face} url={urls[face]} onReady={onFaceReady} onError={onError} />
        ))}
      </div>
    </div>
  );
}
