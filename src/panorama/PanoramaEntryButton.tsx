/*
 * Wraps a place's photo in a button that opens its first panorama capture. Other captures are not
 * offered here; the caller receives the chosen one through onOpen.
 */
import type { ReactNode } from 'react';
import type { LanguageCode } from '../shell/languages.ts';
import type { PanoramaCapture } from './formats.ts';
import { PANORAMA_BADGE, PANORAMA_TEXTS } from './texts.ts';

export interface PanoramaEntryButtonProps {
  captures: readonly PanoramaCapture[];
  language: LanguageCode;
  sequence: number;
  children: ReactNode;
  onOpen(capture: PanoramaCapture): void;
}

/** The photo as a button into the viewer; without captures, the photo as it is. */
export function PanoramaEntryButton({ captures, language, sequence, children, onOpen }: PanoramaEntryButtonProps) {
  // Undefined for an empty list, in which case the children are returned without a button or
  // badge.
  const first = captures[0];
  if (!first) return <>{children}</>;
  return (
    <button
      type="button"
      className="pano-photo-entry place-panoramas"
      data-panorama-photo="true"
      data-panorama-sequence={sequence}
      aria-haspopup="dialog"
      aria-label={`${PANORAMA_TEXTS[language].open} · ${first.labels[language]}`}
      onClick={() => onOpen(first)}
    >
      {children}
      <span className="pano-photo-badge" aria-hidden="true">
        {PANORAMA_BADGE}
      </span>
    </button>
  );
}
