import type { ReactNode } from 'react';
import type { LanguageCode } from '../shell/languages.ts';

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

/** The panorama entry around a place photo; without a panorama catalogue there are no captures, so the photo shows as it is. */
export function PlacePanorama({ children }: PlacePanoramaProps) {
  return <>{children}</>;
}

export default PlacePanorama;
