import { lazy, Suspense, useCallback, useEffect, useReducer, useState } from 'react';
import { ContentSessionContext, useContentSession } from '../content/session-context.tsx';
import { AppErrorBoundary } from './AppErrorBoundary.tsx';
import type { AppProps } from './app-props.ts';
import { ArrivalClouds } from './ArrivalClouds.tsx';
import { ARRIVING_MS, ARRIVING_REDUCED_MOTION_MS, VisibleTimer } from './arrival-timer.ts';
import { assetPath } from './assets.ts';
import { EntranceScreen } from './EntranceScreen.tsx';
import { LanguageContext } from './i18n.tsx';
import { LanguageDialog } from './LanguageDialog.tsx';
import type { LanguageCode } from './languages.ts';
import { decodePicture } from './picture-decode.ts';
import { INITIAL_ROOT_STATE, rootReducer } from './root-state.ts';
import { homePath, languageSwitchPath, parseLocation } from './routes.ts';
import { applySeoHead } from './seo-head.ts';
import { useSound } from './sound/use-sound.ts';
import { useRootElement } from './use-root-element.ts';

const App = lazy(() => import('../map/App.tsx'));

export const LOADING_TIMEOUT_MS = 45_000;
export const LANGUAGE_STORAGE_KEY = 'dovrik-language';
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export interface AppRootProps {
  /** Whether the page runs inside the Android app; installs the back hook. */
  androidHost?: boolean;
}

type AndroidBackWindow = Window & { __dovrikAndroidBack?: () => boolean };

const currentRoute = () => parseLocation(window.location.pathname, window.location.search);

export function AppRoot({ androidHost = false }: AppRootProps) {
  const [route, setRoute] = useState(currentRoute);
  const [state, dispatch] = useReducer(rootReducer, INITIAL_ROOT_STATE);
  const { phase, generation, mount } = state;
  const session = useContentSession(phase);
  const sound = useSound(phase);
  const [, setInteractionReady] = useState(true);
  // Decoded once, ahead of any visit, so the clouds never part over an undecoded picture.
  const [cloudPicture] = useState(() => decodePicture(assetPath('arrival-clouds-v2.webp')));
  const language = route.language;

  useRootElement();

  useEffect(() => {
    document.getElementById('static-city-guide')?.remove();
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

  useEffect(() => {
    if (phase !== 'loading') return;
    const timer = setTimeout(() => dispatch({ type: 'loading-timeout', generation }), LOADING_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [phase, generation]);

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
    if (phase === 'exploring') document.querySelector('canvas')?.focus({ preventScroll: true });
  }, [phase]);

  const { dialogOpen } = state;
  useEffect(() => {
    if (!androidHost) return;
    const host = window as AndroidBackWindow;
    host.__dovrikAndroidBack = () => {
      if (dialogOpen) {
        dispatch({ type: 'close-language' });
        return true;
      }
      // The map screen cancels this when it closes its top panel.
      if (!window.dispatchEvent(new Event('dovrik-android-back', { cancelable: true }))) return true;
      if (phase === 'welcome') return false;
      dispatch({ type: 'welcome' });
      return true;
    };
    return () => {
      delete host.__dovrikAndroidBack;
    };
  }, [androidHost, dialogOpen, phase]);

  const report = useCallback(
    (reportedBy: number) => {
      void cloudPicture.then(() => dispatch({ type: 'ready', mount: reportedBy }));
    },
    [cloudPicture],
  );

  const changeLanguage = useCallback((code: LanguageCode) => {
    window.history.pushState(null, '', languageSwitchPath(code, window.location.search, window.location.hash));
    setRoute(currentRoute());
  }, []);

  const openLanguage = useCallback(() => dispatch({ type: 'open-language' }), []);
  const goWelcome = useCallback(() => dispatch({ type: 'welcome' }), []);

  const appProps: AppProps = {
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
              sound.unlock();
              dispatch({ type: 'visit' });
            }}
            onLanguage={openLanguage}
          />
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
          onClose={() => dispatch({ type: 'close-language' })}
        />
      </LanguageContext.Provider>
    </ContentSessionContext.Provider>
  );
}
