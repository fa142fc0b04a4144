import type { ReactNode } from 'react';

/** What the root screen hands to the map screen. */
export interface AppProps {
  /** The daily-task status line; none on the Android host. */
  growthStatus?: ReactNode;
  onInteractionReady(ready: boolean): void;
  /** One of the places with a static page, from the `place` query. */
  requestedPlace?: string;
  onDiscoveryAudio(): void;
  audioEnabled: boolean;
  onToggleAudio(): void;
  onWelcome(): void;
  onLanguage(): void;
  /** Phase is exploring. */
  arrived: boolean;
  /** Phase is arriving. */
  entering: boolean;
  onReady(): void;
  onError(error?: unknown): void;
}
