import { useCallback, useState } from 'react';
import type { AppPhase } from '../phase.ts';

export interface SoundControls {
  enabled: boolean;
  unlock(): void;
  toggle(): void;
  discovery(): void;
}

const noop = (): void => undefined;

/** Stand-in until the sound bed lands: a switch that plays nothing. */
export function useSound(_phase: AppPhase): SoundControls {
  const [enabled, setEnabled] = useState(true);
  const toggle = useCallback(() => setEnabled((on) => !on), []);
  return { enabled, unlock: noop, toggle, discovery: noop };
}
