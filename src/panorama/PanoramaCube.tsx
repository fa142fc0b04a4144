import { useEffect, useRef, useState } from 'react';
import { PANORAMA_FACE_ORDER, type PanoramaFaceName } from './config.ts';
import { panoramaFaceTransform } from './face-transforms.ts';
import type { PanoramaView } from './formats.ts';
import { PanoramaFace } from './PanoramaFace.tsx';
import type { PanoramaViewChange } from './trap.ts';
import { usePanoramaPointer } from './usePanoramaPointer.ts';
import { stepPanoramaView } from './view.ts';

export const PANORAMA_WHEEL_STEP = 4;

export interface PanoramaCubeProps {
  urls: Readonly<Record<PanoramaFaceName, string>>;
  view: PanoramaView;
  onViewChange: PanoramaViewChange;
  label: string;
  onReady(): void;
  onError(): void;
}

/** The six faces as a CSS 3D cube on a surface that takes drag, pinch and wheel. */
export function PanoramaCube({ urls, view, onViewChange, label, onReady, onError }: PanoramaCubeProps) {
  const surfaceRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(1);
  const drawn = useRef(new Set<PanoramaFaceName>());
  const reported = useRef(false);
  const pointer = usePanoramaPointer(view, (next) => onViewChange(() => next), width);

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

  useEffect(() => {
    const surface = surfaceRef.current;
    if (!surface) return;
    // Not passive: the page must not scroll under the viewer.
    const onWheel = (event: WheelEvent): void => {
      event.preventDefault();
      const sign = Math.sign(event.deltaY);
      if (sign !== 0) onViewChange((current) => stepPanoramaView(current, { fov: PANORAMA_WHEEL_STEP * sign }));
    };
    surface.addEventListener('wheel', onWheel, { passive: false });
    return () => surface.removeEventListener('wheel', onWheel);
  }, [onViewChange]);

  const onFaceReady = (face: PanoramaFaceName): void => {
    drawn.current.add(face);
    if (drawn.current.size === PANORAMA_FACE_ORDER.length && !reported.current) {
      reported.current = true;
      onReady();
    }
  };

  return (
    <div ref={surfaceRef} className="pano-surface" role="application" tabIndex={0} aria-label={label} {...pointer}>
      <div className="pano-cube">
        {PANORAMA_FACE_ORDER.map((face) => (
          <PanoramaFace key={face} face={face} url={urls[face]} transform={panoramaFaceTransform(face, view, width)} onReady={onFaceReady} onError={onError} />
        ))}
      </div>
    </div>
  );
}
