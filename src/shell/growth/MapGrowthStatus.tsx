/*
 * Shows the state of the daily map task as a line of text with the links and buttons that fit it.
 * The component subscribes to the controller and draws from its state; the buttons only call back
 * into the controller, whose next state then changes the line. Some states hide themselves after a
 * delay.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { LanguageCode } from '../languages.ts';
import { accountTaskUrl } from './account.ts';
import type { MapGrowthState, MapGrowthTask } from './task.ts';
import { MAP_GROWTH_TEXTS } from './texts.ts';
import './map-growth.css';

// States whose line hides itself, and after how long; the others stay.
const HIDE_AFTER_MS: ReadonlyMap<MapGrowthState, number> = new Map([
  ['guest', 5_000],
  ['awarded', 4_000],
  ['complete', 4_000],
]);
const WITH_LOGIN: ReadonlySet<MapGrowthState> = new Set(['guest', 'expired', 'cancelled']);
/**
 * `unavailable` offers cancel beside its retry button; states in neither set, such as `sending`,
 * show text alone.
 */
const WITH_CANCEL: ReadonlySet<MapGrowthState> = new Set(['waiting', 'active', 'unavailable']);

export interface MapGrowthStatusProps {
  controller: MapGrowthTask;
  language: LanguageCode;
}

export function MapGrowthStatus({ controller, language }: MapGrowthStatusProps) {
  // Both functions are passed without their object, so a controller must not rely on `this` in
  // them.
  const state = useSyncExternalStore(controller.subscribe, controller.state);
  // The line shows again after every change of state; `hiddenFor` remembers the state it hid in.
  const [hiddenFor, setHiddenFor] = useState<MapGrowthState | undefined>(undefined);
  useEffect(() => {
    const delay = HIDE_AFTER_MS.get(state);
    if (delay === undefined) return;
    const timer = window.setTimeout(() => setHiddenFor(state), delay);
    // A change of state clears the old timer, so going from `guest` to `awarded` after 3 seconds
    // gives the new line its full 4.
    return () => window.clearTimeout(timer);
  }, [state]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (hiddenFor === state) return null;
  const texts = MAP_GROWTH_TEXTS[language];
  return (
    <div className="reader-growth-status" data-growth-state={state}>
      <span role="status">{texts[state]}</span>
      {WITH_LOGIN.has(state) && (
        <a href={accountTaskUrl(language)} referrerPolicy="no-referrer" rel="noreferrer">
          {texts.login}
        </a>
      )}
      {state === 'unavailable' && (
        <button type="button" onClick={() => void controller.retry()}>
          {texts.retry}
        </button>
      )}
      {WITH_CANCEL.has(state) && (
        <button type="button" onClick={() => controller.cancel()}>
          {texts.cancel}
        </button>
      )}
    </div>
  );
}
