import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { LanguageCode } from '../shell/languages.ts';
import { PanoramaEntryButton } from './PanoramaEntryButton.tsx';
import { PanoramaOverlay } from './PanoramaOverlay.tsx';
import { usePanoramaSession } from './usePanoramaSession.ts';
import './panorama.css';

export interface PlacePanoramaProps {
  placeId: string;
  language: LanguageCode;
  /** True while the full-screen viewer is open. */
  onImmersiveChange?: (open: boolean) => void;
  /** Shown in the viewer until the capture's cover has loaded. */
  fallbackPhoto?: string;
  staticNavigation?: boolean;
  /** The place photo. */
  children: ReactNode;
}

/** The panorama entry around a place photo: a "360°" button into the viewer when the catalogue has captures here. */
export function PlacePanorama({ placeId, language, onImmersiveChange, fallbackPhoto, staticNavigation = false, children }: PlacePanoramaProps) {
  const session = usePanoramaSession(placeId, staticNavigation);
  const captures = useMemo(() => (session ? session.catalog.captures.filter((capture) => capture.placeId === placeId) : []), [session, placeId]);
  const [selected, setSelected] = useState<string>();
  const capture = captures.find((item) => item.id === selected);
  const close = useCallback(() => setSelected(undefined), []);

  return (
    <>
      <PanoramaEntryButton captures={captures} language={language} sequence={session?.sequence ?? 0} onOpen={(item) => setSelected(item.id)}>
        {children}
      </PanoramaEntryButton>
      {session && capture && (
        <PanoramaOverlay
          session={session}
          capture={capture}
          captures={captures}
          onSelect={(item) => setSelected(item.id)}
          language={language}
          cover={fallbackPhoto}
          onClose={close}
          onImmersiveChange={onImmersiveChange}
        />
      )}
    </>
  );
}

export default PlacePanorama;
