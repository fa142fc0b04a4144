/*
 * Drives the page from the welcome screen through loading and arrival to the interactive map. The
 * URL supplies language and place, while rootReducer holds the phase that decides what is rendered
 * and which timers run. A visit mounts the lazy map beneath the clouds. Its ready report waits for
 * the cloud picture before it is dispatched, and the arriving phase then runs on its own timer.
 * The map stays inert until the phase is exploring, and going back to welcome unmounts it.
 * Changing state.reloads gives the error boundary a new key, which remounts the map.
 */
import { lazy, Suspense, useCallback, useEffect, useReducer, useState } from 'react';
import { ContentSessionContext, useContentSession } from '../content/session-context.tsx';
import { useAndroidBackHook } from './android-back.ts';
import { isAndroidHost } from './android.ts';
import { AppErrorBoundary } from './AppErrorBoundary.tsx';
import type { AppProps } from './app-props.ts';
import { ArrivalClouds } from './ArrivalClouds.tsx';
import { ARRIVING_MS, ARRIVING_REDUCED_MOTION_MS, VisibleTimer } from './arrival-timer.ts';
import { assetPath } from './assets.ts';
import { EntranceCityGuide } from './EntranceCityGuide.tsx';
import { EntranceScreen } from './EntranceScreen.tsx';
import { MapGrowthStatus, useMapGrowthActivity, type MapGrowthTask } from './growth/index.ts';
import { LanguageContext } from './i18n.tsx';
import { LanguageDialog } from './LanguageDialog.tsx';
import type { LanguageCode } from './languages.ts';
import { decodePicture } from './picture-decode.ts';
import { INITIAL_ROOT_STATE, rootReducer } from './root-state.ts';
import { homePath, languageSwitchPath, parseLocation } from './routes.ts';
import { applySeoHead } from './seo-head.ts';
import { useSound } from './sound/use-sound.ts';
import { useRootElement } from './use-root-element.ts';

/**
 * React keeps the outcome of this import, a failure included, so rendering the same lazy component
 * again would not fetch the module anew. This is why onRetry reloads the whole page when
 * boundaryFailed is set and only dispatches retry otherwise.
 */
const App = lazy(() => import('../map/App.tsx'));

export const LOADING_TIMEOUT_MS = 45_000;
export const LANGUAGE_STORAGE_KEY = 'dovrik-language';
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export interface AppRootProps {
  /** The daily map task made when the page started. */
  mapGrowth: MapGrowthTask;
}

/**
 * Reads the address afresh at each call, so it serves as the initial state, after a history move
 * and after pushState.
 */
const currentRoute = () => parseLocation(window.location.pathname, window.location.search);

export function AppRoot({ mapGrowth }: AppRootProps) {
  const [route, setRoute] = useState(currentRoute);
  const [state, dispatch] = useReducer(rootReducer, INITIAL_ROOT_STATE);
  const { phase, generation, mount } = state;
  const session = useContentSession(phase);
  const sound = useSound(phase);
  // Starts true, so entering the exploring phase is enough for growth activity unless the map has
  // reported false through onInteractionReady.
  const [interactionReady, setInteractionReady] = useState(true);
  // Decoded once, ahead of any visit, so the clouds never part over an undecoded picture; fetched at low
  // priority so that it does not hold up the welcome's own logo, fonts and script.
  const [cloudPicture] = useState(() => decodePicture(assetPath('arrival-clouds-v2.webp'), undefined, 'low'));
  const language = route.language;

  useRootElement();

  useEffect(() => {
    document.getElementById('static-city-guide')?.remove();
    // Back and forward change the address without a reload, so the route has to be read again here
    // for language and place to follow.
    const onHistory = () => setRoute(currentRoute());
    window.addEventListener('popstate', onHistory);
    return () => window.removeEventListener('popstate', onHistory);
  }, []);

  useEffect(() => {
    applySeoHead({ language, path: homePath(language) }, session);
    try {
      localStorage.setItem(LANGUAGE_STORAGE_KEY, language);
    } catch {
      // Only a note of the language last shown.
    }
  }, [language, session]);

  // Leaving the loading phase or starting a new generation clears the old timer, so a retry gets
  // its full 45 seconds.
  useEffect(() => {
    if (phase !== 'loading') return;
    const timer = setTimeout(() => dispatch({ type: 'loading-timeout', generation }), LOADING_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [phase, generation]);

  // The reduced-motion setting is read once, when arrival begins; changing it midway does not
  // alter the running duration. VisibleTimer gets the current hidden state as well as later
  // changes, because a tab already in the background fires no visibilitychange at the start.
  useEffect(() => {
    if (phase !== 'arriving') return;
    const duration = window.matchMedia(REDUCED_MOTION).matches ? ARRIVING_REDUCED_MOTION_MS : ARRIVING_MS;
    const timer = new VisibleTimer(duration, () => dispatch({ type: 'arrived', generation }), document.hidden);
    const onVisibility = () => timer.setHidden(document.hidden);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      timer.cancel();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [phase, generation]);

  useEffect(() => {
    // Effects run after the commit that lifts inert from the map's wrapper; before that the canvas
    // could not take focus.
    if (phase === 'exploring') document.querySelector('canvas')?.focus({ preventScroll: true });
  }, [phase]);

  const { dialogOpen } = state;
  // The empty dependency lists are sound because React keeps dispatch the same across renders, so
  // these callbacks keep their identity too.
  const openLanguage = useCallback(() => dispatch({ type: 'open-language' }), []);
  const closeLanguage = useCallback(() => dispatch({ type: 'close-language' }), []);
  const goWelcome = useCallback(() => dispatch({ type: 'welcome' }), []);
  useAndroidBackHook({ dialogOpen, closeDialog: closeLanguage, phase, goWelcome });
  useMapGrowthActivity(mapGrowth, phase === 'exploring' && interactionReady);
  // The host object can appear late, so this is asked at every render.
  const growthStatus = isAndroidHost() ? undefined : <MapGrowthStatus controller={mapGrowth} language={language} />;

  const report = useCallback(
    (reportedBy: number) => {
      // The mount number was fixed when the callback was made, so a wait on the picture cannot
      // swap it for a newer one.
      void cloudPicture.then(() => dispatch({ type: 'ready', mount: reportedBy }));
    },
    [cloudPicture],
  );

  const changeLanguage = useCallback((code: LanguageCode) => {
    // pushState fires no popstate event, so the route must be set by hand on the next line or the
    // language would change only in the address bar.
    window.history.pushState(null, '', languageSwitchPath(code, window.location.search, window.location.hash));
    setRoute(currentRoute());
  }, []);

  const appProps: AppProps = {
    growthStatus,
    onInteractionReady: setInteractionReady,
    requestedPlace: route.placeId,
    onDiscoveryAudio: sound.discovery,
    audioEnabled: sound.enabled,
    onToggleAudio: sound.toggle,
    onWelcome: goWelcome,
    onLanguage: openLanguage,
    arrived: phase === 'exploring',
    entering: phase === 'arriving',
    // Bound to this mount: a late report from an earlier map screen cannot pass for the current one.
    onReady: () => report(mount),
    onError: () => dispatch({ type: 'map-error', mount }),
  };

  return (
    <ContentSessionContext.Provider value={session}>
      <LanguageContext.Provider value={language}>
        {phase === 'welcome' ? (
          <EntranceScreen
            language={language}
            contentSequence={session.sequence}
            soundEnabled={sound.enabled}
            onToggleSound={sound.toggle}
            onUnlockSound={sound.unlock}
            onVisit={() => {
              // Runs directly in the click handler, since browsers tie audio playback to a user
              // gesture.
              sound.unlock();
              dispatch({ type: 'visit' });
            }}
            onLanguage={openLanguage}
          >
            <EntranceCityGuide language={language} />
            {growthStatus}
          </EntranceScreen>
        ) : (
          <div className={`city-experience phase-${phase}`} data-content-sequence={session.sequence}>
            <div className="city-underlay" inert={phase !== 'exploring'}>
              <AppErrorBoundary key={state.reloads} onError={() => dispatch({ type: 'boundary-failure' })}>
                <Suspense fallback={null}>
                  <App {...appProps} />
                </Suspense>
              </AppErrorBoundary>
            </div>
            {phase !== 'exploring' && (
              <ArrivalClouds
                phase={phase}
                language={language}
                onRetry={() => (state.boundaryFailed ? window.location.reload() : dispatch({ type: 'retry' }))}
                onWelcome={() => dispatch({ type: 'back-to-welcome' })}
              />
            )}
          </div>
        )}
        <LanguageDialog
          open={dialogOpen}
          language={language}
          onChange={changeLanguage}
          onClose={closeLanguage}
        />
      </LanguageContext.Provider>
    </ContentSessionContext.Provider>
  );
}
