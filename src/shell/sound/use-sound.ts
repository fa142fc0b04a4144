/*
 * Gives a React component a sound switch backed by a SoundEngine that lives as long as the effect
 * that made it. The stored setting seeds both the state, which is rendered, and a ref, which the
 * callbacks and the engine effect read without depending on it. One effect builds the engine and
 * ties it to page and Android events, and a later one passes the phase on. Unlocking, toggling and
 * discoveries do nothing to an engine that is not there yet.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ANDROID_PAUSE_EVENT, ANDROID_RESUME_EVENT } from '../android.ts';
import type { AppPhase } from '../phase.ts';
import { browserSoundPlatform, SoundEngine, type SoundPlatform } from './engine.ts';

export const SOUND_STORAGE_KEY = 'dovrik-sound';

export interface SoundSwitch {
  readonly enabled: boolean;
  unlock(): void;
  toggle(): void;
  discovery(): void;
}

type StorageSource = () => Pick<Storage, 'getItem' | 'setItem'>;

const pageStorage: StorageSource = () => window.localStorage;

/** Only an explicit "off" turns sound off; unusable storage counts as on. */
export function readSoundSetting(storage: StorageSource = pageStorage): boolean {
  try {
    return storage().getItem(SOUND_STORAGE_KEY) !== 'off';
  } catch {
    return true;
  }
}

export function writeSoundSetting(on: boolean, storage: StorageSource = pageStorage): void {
  try {
    storage().setItem(SOUND_STORAGE_KEY, on ? 'on' : 'off');
  } catch {
    // the choice just stays unsaved
  }
}

export interface SoundSeams {
  readonly platform?: () => SoundPlatform;
  readonly storage?: StorageSource;
}

export function useSound(phase: AppPhase, seams: SoundSeams = {}): SoundSwitch {
  const [enabled, setEnabled] = useState(() => readSoundSetting(seams.storage));
  // Holds the latest choice, so an engine rebuilt for another platform starts with it, while a
  // toggle alone does not rebuild the engine.
  const enabledRef = useRef(enabled);
  const engineRef = useRef<SoundEngine | undefined>(undefined);
  // This function is an effect dependency: a caller must pass the same one on each render, or the
  // engine is disposed and rebuilt each time.
  const makePlatform = seams.platform ?? browserSoundPlatform;
  const storage = seams.storage;

  useEffect(() => {
    const engine = new SoundEngine(enabledRef.current, makePlatform());
    engineRef.current = engine;
    const onVisibility = () => engine.visibilityChanged();
    const onPause = () => engine.visibilityChanged(true);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener(ANDROID_PAUSE_EVENT, onPause);
    window.addEventListener(ANDROID_RESUME_EVENT, onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener(ANDROID_PAUSE_EVENT, onPause);
      window.removeEventListener(ANDROID_RESUME_EVENT, onVisibility);
      engine.dispose();
      if (engineRef.current === engine) engineRef.current = undefined;
    };
  }, [makePlatform]);

  // Effects run in declaration order, so the engine already exists here. Listing makePlatform
  // hands the current phase to a rebuilt engine too.
  useEffect(() => {
    engineRef.current?.setPhase(phase);
  }, [phase, makePlatform]);

  const unlock = useCallback(() => engineRef.current?.unlock(), []);
  const discovery = useCallback(() => engineRef.current?.playDiscovery(), []);
  const toggle = useCallback(() => {
    const next = !enabledRef.current;
    enabledRef.current = next;
    setEnabled(next);
    writeSoundSetting(next, storage);
    engineRef.current?.setEnabled(next);
  }, [storage]);

  return { enabled, unlock, toggle, discovery };
}
