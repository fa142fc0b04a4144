// Hooks over the back protocol: the root answers the host's back press, the map screen closes its top layer.
import { useEffect, useRef } from 'react';
import { ANDROID_BACK_EVENT, answerBackPress, isAndroidHost, topBackLayer, type AndroidWindow, type BackLayer, type BackLayerState } from './android.ts';
import type { AppPhase } from './phase.ts';

export interface RootBackState {
  readonly dialogOpen: boolean;
  closeDialog(): void;
  readonly phase: AppPhase;
  /** Returns to the welcome screen. */
  goWelcome(): void;
}

/**
 * Installs `__dovrikAndroidBack` while the page runs in the Android host; tested again at every phase and
 * dialog change, since the host object may appear after the first render.
 */
export function useAndroidBackHook(state: RootBackState, hostCheck: () => boolean = isAndroidHost): void {
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  const { dialogOpen, phase } = state;
  useEffect(() => {
    if (!hostCheck()) return;
    const target = window as unknown as AndroidWindow;
    const answer = () => {
      const current = latest.current;
      return answerBackPress({
        dialogOpen: current.dialogOpen,
        closeDialog: current.closeDialog,
        atWelcome: current.phase === 'welcome',
        goWelcome: current.goWelcome,
        target: window,
      });
    };
    target.__dovrikAndroidBack = answer;
    return () => {
      if (target.__dovrikAndroidBack === answer) delete target.__dovrikAndroidBack;
    };
  }, [dialogOpen, phase, hostCheck]);
}

/** For the map screen: on the Android host a back press closes the top open layer and is used up. */
export function useAndroidBack(layers: BackLayerState, close: (layer: BackLayer) => void, hostCheck: () => boolean = isAndroidHost): void {
  const latest = useRef({ layers, close });
  useEffect(() => {
    latest.current = { layers, close };
  });
  useEffect(() => {
    if (!hostCheck()) return;
    const onBack = (event: Event) => {
      const layer = topBackLayer(latest.current.layers);
      if (!layer) return;
      event.preventDefault();
      latest.current.close(layer);
    };
    window.addEventListener(ANDROID_BACK_EVENT, onBack);
    return () => window.removeEventListener(ANDROID_BACK_EVENT, onBack);
  }, [hostCheck]);
}
