import { useCallback, useEffect, useState } from 'react';
import type { LanguageCode } from '../shell/languages.ts';
import type { PanoramaCapture } from './formats.ts';
import { PanoramaCube } from './PanoramaCube.tsx';
import { PanoramaZoomControls } from './PanoramaControls.tsx';
import type { PanoramaSession } from './session.ts';
import { PANORAMA_TEXTS } from './texts.ts';
import type { PanoramaViewChange } from './trap.ts';
import { usePanoramaCover, usePanoramaFaces } from './usePanoramaMedia.ts';
import { createPanoramaViewStore } from './view-store.ts';
import { stepPanoramaView } from './view.ts';

export const PANORAMA_ZOOM_STEP = 8;

/** 3D transforms with preserved 3D children, and element size observation. */
export function panoramaSupported(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('transform-style', 'preserve-3d') &&
    CSS.supports('transform', 'perspective(1px) translateZ(1px) rotateY(1deg)') &&
    typeof ResizeObserver === 'function'
  );
}

export interface PanoramaViewerProps {
  session: PanoramaSession;
  capture: PanoramaCapture;
  language: LanguageCode;
  cover?: string;
  /** Hears the viewer's view change (none on teardown), through which the dialog's keys turn the view. */
  onViewControl(change: PanoramaViewChange | null): void;
}

/** One capture's viewer: the picture shown until the cube is ready, the cube, the status and the controls. */
export function PanoramaViewer({ session, capture, language, cover, onViewControl }: PanoramaViewerProps) {
  const texts = PANORAMA_TEXTS[language];
  const [supported] = useState(panoramaSupported);
  const [view] = useState(() => createPanoramaViewStore(capture.initial));
  const [attempt, setAttempt] = useState(0);
  const [ready, setReady] = useState(false);
  const [faceFailed, setFaceFailed] = useState(false);
  const faces = usePanoramaFaces(session, capture, attempt, supported);
  const coverAddress = usePanoramaCover(session, capture, cover);

  const changeView = useCallback<PanoramaViewChange>((next) => view.set(next(view.get())), [view]);
  useEffect(() => {
    onViewControl(changeView);
    return () => onViewControl(null);
  }, [onViewControl, changeView]);

  const onReady = useCallback(() => setReady(true), []);
  const onError = useCallback(() => setFaceFailed(true), []);
  const retry = (): void => {
    setFaceFailed(false);
    setReady(false);
    setAttempt((value) => value + 1);
  };

  const handle = faces !== undefined && faces !== 'failed' ? faces : undefined;
  const failed = faces === 'failed' || faceFailed;
  const showCube = handle !== undefined && supported && !faceFailed;
  const showStatus = handle === undefined || !supported || faceFailed;

  return (
    <>
      {coverAddress !== undefined && (!ready || faceFailed) && <img className="pano-fallback" src={coverAddress} alt="" decoding="async" />}
      {showCube && <PanoramaCube key={attempt} urls={handle.urls} view={view} label={texts.hint} onReady={onReady} onError={onError} />}
      {showStatus && (
        <div className="pano-status" role={failed ? 'alert' : 'status'}>
          <p>{!supported ? texts.unsupported : failed ? texts.failed : texts.loading}</p>
          {supported && failed && (
            <button type="button" className="pano-retry" onClick={retry}>
              {texts.retry}
            </button>
          )}
        </div>
      )}
      {showCube && (
        <footer className="pano-footer">
          <p className="pano-hint">{texts.hint}</p>
          <PanoramaZoomControls
            language={language}
            onZoomOut={() => changeView((current) => stepPanoramaView(current, { fov: PANORAMA_ZOOM_STEP }))}
            onReset={() => changeView(() => capture.initial)}
            onZoomIn={() => changeView((current) => stepPanoramaView(current, { fov: -PANORAMA_ZOOM_STEP }))}
          />
        </footer>
      )}
    </>
  );
}
