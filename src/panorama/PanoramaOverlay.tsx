/*
 * Shows the panorama viewer in a modal dialog rendered into its own element under the body.
 * Mounting attaches that element, announces immersive mode and then traps the dialog; unmounting
 * undoes this. View changes raised by the trap reach the current viewer through a ref, so they
 * cause no render here. Selecting a capture and closing are left to the parent.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { LanguageCode } from '../shell/languages.ts';
import type { PanoramaCapture } from './formats.ts';
import { PanoramaCloseButton } from './PanoramaControls.tsx';
import { PanoramaViewer } from './PanoramaViewer.tsx';
import type { PanoramaSession } from './session.ts';
import { PANORAMA_TEXTS } from './texts.ts';
import { trapPanoramaDialog, type PanoramaViewChange } from './trap.ts';

export const PANORAMA_TITLE_ID = 'pano-title';

export interface PanoramaOverlayProps {
  session: PanoramaSession;
  capture: PanoramaCapture;
  captures: readonly PanoramaCapture[];
  onSelect(capture: PanoramaCapture): void;
  language: LanguageCode;
  cover?: string;
  onClose(): void;
  /**
   * Pass a stable function: a new identity reruns the layout effect, which takes the dialog off
   * the page and sets it up again.
   */
  onImmersiveChange?: (open: boolean) => void;
}

/** The full-screen dialog at the end of the body; the rest of the page is inert while it is open. */
export function PanoramaOverlay({ session, capture, captures, onSelect, language, cover, onClose, onImmersiveChange }: PanoramaOverlayProps) {
  // The initializer runs on mount only, so the portal element stays the same across renders.
  const [portal] = useState(() => Object.assign(document.createElement('div'), { className: 'panorama-portal' }));
  // Filled by the viewer through registerView. While it is null, view changes from the trap are
  // dropped.
  const viewSlot = useRef<PanoramaViewChange | null>(null);
  const registerView = useCallback((change: PanoramaViewChange | null) => {
    viewSlot.current = change;
  }, []);
  // Lets the trap call the newest onClose without being set up again whenever the parent renders.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  // A layout effect, so the dialog is in place and focused before the first paint.
  useLayoutEffect(() => {
    // Must come before the trap, since an element outside the document cannot take focus.
    document.body.append(portal);
    onImmersiveChange?.(true);
    const restore = trapPanoramaDialog(
      portal,
      () => closeRef.current(),
      (next) => viewSlot.current?.(next),
    );
    return () => {
      // Undoes the trap while the portal is still in the document, then removes it.
      restore();
      portal.remove();
      onImmersiveChange?.(false);
    };
  }, [portal, onImmersiveChange]);

  const texts = PANORAMA_TEXTS[language];
  // Keying the viewer by capture id remounts it for each capture, so no viewer state carries over.
  // The view buttons appear only when there are at least two captures to choose from.
  return createPortal(
    <section className="pano-overlay" data-panorama-capture={capture.id} role="dialog" aria-modal="true" aria-labelledby={PANORAMA_TITLE_ID}>
      <PanoramaViewer key={capture.id} session={session} capture={capture} language={language} cover={cover} onViewControl={registerView} />
      <header className="pano-header">
        <h2 id={PANORAMA_TITLE_ID}>{capture.labels[language]}</h2>
        {captures.length >= 2 && (
          <div className="pano-views" role="group" aria-label={texts.photo}>
            {captures.map((item, index) => (
              <button
                key={item.id}
                type="button"
                data-panorama-view={item.id}
                aria-label={item.labels[language]}
                aria-pressed={item.id === capture.id}
                onClick={() => onSelect(item)}
              >
                {`${texts.view} ${index + 1}`}
              </button>
            ))}
          </div>
        )}
        <PanoramaCloseButton language={language} onClose={onClose} />
      </header>
    </section>,
    portal,
  );
}
