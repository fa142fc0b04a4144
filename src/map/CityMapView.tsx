/*
 * Hosts the illustrated map game inside a React page and keeps the two in step. An effect loads
 * the scene module and fonts, creates the game in a container div and stores it in a ref, and
 * later effects push places, selection, motion, pause and arrival into that scene. News flows back
 * through callbacks that set the zoom percentage, the visible area, and the ready and failed
 * flags. A story scene is attached to the same game once the map is ready, so it must be disposed
 * before the game is destroyed. Reloading tears the game down and builds a new one.
 */
import { Compass, Expand, MessageCircle, Minus, Plus, RefreshCw } from 'lucide-react';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type Ref,
} from 'react';
import { useI18n } from '../shell/i18n.tsx';
import type { ViewReport } from './camera.ts';
import type { MapPlace } from './world.ts';
import './CityMapView.css';
import { destroyGameOnce } from './destroy-game.ts';
import type { GuideGame, SceneCallbacks } from './GuideScene.ts';
import { loadGuideScene, loadMapFonts, loadStoryScene } from './scene-loader.ts';
import type { StorySceneHandle, StoryStageRequest } from './story-stage.ts';
import { STORY_TEXT, localText } from '../stories/story-texts.ts';

export const SCENE_INIT_FAILED = 'City scene failed to initialize';
/**
 * One press of plus multiplies the zoom by 1.35 and one press of minus multiplies it by 1 / 1.35,
 * so the two factors cancel out.
 */
const ZOOM_STEP = 1.35;
/**
 * This text is also the lookup key passed to `t`, so changing it here without changing the
 * translations would break the link between them.
 */
const CANVAS_LABEL = '西港手绘互动地图。方向键移动，加减键缩放，数字0查看全图。也可通过景点列表选择地点。';

export interface CityMapViewHandle {
  /** Asks the scene for its cover view, the whole map. */
  reset(): void;
}

export interface CityMapViewProps {
  places: readonly MapPlace[];
  /**
   * Null means no place is selected, and the mini-map is shown in that state alone.
   */
  selected: string | null;
  onSelect(placeId: string): void;
  /** The beach-stall story; without it the map offers no vendor entry and a vendor tap opens nothing. */
  onStory?: () => void;
  onGuide(): void;
  /** The guide's bubble is in the document, so the talk button can point at it. */
  guideOpen?: boolean;
  /**
   * Called again after a successful reload, not just for the first game.
   */
  onReady?: () => void;
  /**
   * Called when the scene module or the fonts fail to load, and also when the running scene
   * reports an error itself.
   */
  onError?: () => void;
  /** The root screen is arriving. */
  entering: boolean;
  /** A story or a panorama viewer is open; ambient motion stops. */
  suspended: boolean;
  /** A full-screen layer (the panorama viewer) hides the whole map: the game neither steps nor draws meanwhile. */
  covered?: boolean;
  /**
   * A non-null value attaches the story scene once the map is ready, and going back to null
   * disposes it. A new object with the same fields does not attach it again.
   */
  story?: StoryStageRequest | null;
  ref?: Ref<CityMapViewHandle>;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Kept at module level so its identity is stable: useSyncExternalStore subscribes again whenever
 * it receives a different function. Without matchMedia there is nothing to listen to, so the
 * returned unsubscribe does nothing.
 */
function subscribeReducedMotion(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(REDUCED_MOTION);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/**
 * Motion counts as allowed when matchMedia is missing. The result is a plain boolean, so repeated
 * reads compare equal and cause no extra renders.
 */
function motionAllowedNow(): boolean {
  return typeof window.matchMedia !== 'function' || !window.matchMedia(REDUCED_MOTION).matches;
}

/** The visible-area frame in percent of the mini-map, clipped to it. */
export function miniViewportStyle(area: ViewReport): { left: string; top: string; width: string; height: string } {
  // The far edge is clipped first and the near edge subtracted from it. With x = -0.1 and width =
  // 0.5, left is 0, the right edge is 0.4, and the width becomes 40% instead of 50%. The outer
  // Math.max keeps the size at 0 when the area lies wholly outside the map.
  const left = Math.max(0, area.x);
  const top = Math.max(0, area.y);
  const width = Math.max(0, Math.min(1, area.x + area.width) - left);
  const height = Math.max(0, Math.min(1, area.y + area.height) - top);
  return { left: `${left * 100}%`, top: `${top * 100}%`, width: `${width * 100}%`, height: `${height * 100}%` };
}

/**
 * Stands in until the scene sends its first view report, so the mini-map frame starts out around
 * the whole picture.
 */
const FULL_VIEW: ViewReport = { x: 0, y: 0, width: 1, height: 1 };

export function CityMapView(props: CityMapViewProps) {
  const { places, selected, entering, suspended, covered = false, story, onStory, onGuide, guideOpen = false, ref } = props;
  const { language, t } = useI18n();
  const containerRef = useRef<HTMLDivElement>(null);
  const guideRef = useRef<GuideGame | null>(null);
  const storyHandleRef = useRef<StorySceneHandle | null>(null);
  // The game's callbacks are created once per game and outlive many renders. They read props
  // through this ref, since props captured directly would go stale.
  const latest = useRef(props);
  const [generation, setGeneration] = useState(0);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [zoomPercent, setZoomPercent] = useState(100);
  const [area, setArea] = useState<ViewReport>(FULL_VIEW);
  const motionAllowed = useSyncExternalStore(subscribeReducedMotion, motionAllowedNow, () => true);
  // Lets the loading effect read the current motion setting when the game is finally created,
  // without listing it as a dependency, which would rebuild the game on each change.
  const motionRef = useRef(motionAllowed && !suspended);

  // It has no dependency list, so it runs after each commit. Being a layout effect, it refreshes
  // both refs before the ordinary effects below read them.
  useLayoutEffect(() => {
    latest.current = props;
    motionRef.current = motionAllowed && !suspended;
  });

  // The game is looked up at call time, so the handle can stay the same across reloads. A reset
  // while no game exists does nothing.
  useImperativeHandle(ref, () => ({ reset: () => guideRef.current?.scene.reset() }), []);

  // Owns the life of one game. It runs on mount and again whenever `generation` changes, with the
  // cleanup of the previous run first.
  useEffect(() => {
    // Belongs to this run of the effect alone. If the component unmounts or reloads while loading
    // is still under way, the cleanup turns it false and the late result creates no game.
    let current = true;
    let created: GuideGame | null = null;
    Promise.all([loadGuideScene(), loadMapFonts()]).then(
      ([module]) => {
        const container = containerRef.current;
        if (!current || !container) return;
        const callbacks: SceneCallbacks = {
          onReady: () => {
            if (!current || !created) return;
            setReady(true);
            latest.current.onReady?.();
            // Places and selection are sent again now that the scene is ready, using the props of
            // this moment, not those from when loading began.
            created.scene.sync(latest.current.places, latest.current.selected);
          },
          onError: () => {
            if (!current) return;
            setFailed(true);
            latest.current.onError?.();
          },
          onZoom: (percent) => {
            if (current) setZoomPercent(percent);
          },
          onView: (report) => {
            if (current) setArea(report);
          },
          onSelect: (id) => latest.current.onSelect(id),
          onStory: () => latest.current.onStory?.(),
        };
        created = module.createGuideGame(container, callbacks);
        guideRef.current = created;
        // The effects that normally forward motion and places ran while the ref was still null and
        // so did nothing. Their current values have to be handed over here.
        created.scene.setMotionEnabled(motionRef.current);
        created.scene.sync(latest.current.places, latest.current.selected);
      },
      (error: unknown) => {
        console.error(SCENE_INIT_FAILED, error);
        if (!current) return;
        setFailed(true);
        latest.current.onError?.();
      },
    );
    return () => {
      // Order matters: the flag drops first so that ready, error, zoom and view reports from the
      // dying game no longer touch state, then the story scene is disposed while its game still
      // exists, and the game goes last.
      current = false;
      storyHandleRef.current?.dispose();
      storyHandleRef.current = null;
      if (created) destroyGameOnce(created.game);
      guideRef.current = null;
    };
  }, [generation]);

  // Raising the generation, say from 0 to 1, is what makes the loading effect clean up and start
  // over. Clearing both flags brings the spinner back in place of the error message.
  const reload = useCallback(() => {
    setReady(false);
    setFailed(false);
    setGeneration((g) => g + 1);
  }, []);

  useEffect(() => {
    guideRef.current?.scene.sync(places, selected);
  }, [places, selected]);

  useEffect(() => {
    guideRef.current?.scene.setMotionEnabled(motionAllowed && !suspended);
  }, [motionAllowed, suspended]);

  // Drawing a hidden map would take the main thread from the layer over it, and a first draw in the
  // suspended state can compile a shader just as that layer opens.
  useEffect(() => {
    const game = guideRef.current?.game;
    if (!ready || !game) return;
    // `ready` is a dependency as well, so a game that finishes loading while it is already covered
    // is paused too.
    if (covered) game.pause();
    else game.resume();
  }, [covered, ready]);

  // Needs both conditions and runs when the later one becomes true, so it does not matter whether
  // the screen arrives before the map has loaded or after.
  useEffect(() => {
    if (entering && ready) guideRef.current?.scene.arrive();
  }, [entering, ready]);

  useEffect(() => {
    if (ready) guideRef.current?.game.canvas?.setAttribute('aria-label', t(CANVAS_LABEL));
    // The label follows the language; `t` itself is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, language]);

  // Reduced to a boolean so that moving to another story node does not dispose the scene and
  // attach it again; such changes go through the separate sync effect below.
  const hasStory = Boolean(story);
  useEffect(() => {
    if (!hasStory || !ready || !guideRef.current) return;
    let active = true;
    const reportError = () => latest.current.story?.onStatus('error');
    loadStoryScene().then(
      (module) => {
        const game = guideRef.current?.game;
        // Read after the module has loaded, so the scene opens at the node that is current now,
        // even if the story moved on in the meantime.
        const request = latest.current.story;
        if (!active || !request || !game) return;
        try {
          const handle = module.attachStoryScene(game, { onStatus: (status) => latest.current.story?.onStatus(status) });
          // Stored before the first sync: if that sync throws, the cleanup can still find the
          // handle and dispose it.
          storyHandleRef.current = handle;
          // The motion preference is queried afresh because the `motionAllowed` captured by this
          // effect may be out of date by the time loading ends.
          handle.sync(request.node, request.region, {
            endingArt: request.endingArt,
            prefersReducedMotion: !motionAllowedNow(),
          });
        } catch {
          reportError();
        }
      },
      () => {
        if (active) reportError();
      },
    );
    // Runs when the story ends or the map stops being ready. The loading effect's cleanup clears
    // the same ref, so whichever comes second finds null and does not dispose twice.
    return () => {
      active = false;
      storyHandleRef.current?.dispose();
      storyHandleRef.current = null;
    };
  }, [hasStory, ready]);

  // Pulled out as separate values so that the sync effect depends on them and not on the identity
  // of the story object.
  const node = story?.node;
  const region = story?.region;
  const endingArt = story?.endingArt;
  useEffect(() => {
    // The attach step syncs first; this follows later changes.
    if (node && region && storyHandleRef.current) {
      storyHandleRef.current.sync(node, region, { endingArt, prefersReducedMotion: !motionAllowed });
    }
  }, [node, region, endingArt, motionAllowed]);

  const retry = story?.retry ?? 0;
  // Zero means no retry was asked for. Each change to another non-zero value, such as 1 to 2,
  // triggers one retry; before a scene is attached the call does nothing.
  useEffect(() => {
    if (retry !== 0) storyHandleRef.current?.retry();
  }, [retry]);

  // Turns a click into fractions of the mini-map's box. With the box at left 100 and 200 wide, a
  // click at clientX 150 gives (150 - 100) / 200 = 0.25, a quarter of the way across.
  const onMiniMap = (event: MouseEvent<HTMLButtonElement>) => {
    const scene = guideRef.current?.scene;
    if (!scene) return;
    // A click from the keyboard has no pointer position.
    if (event.detail === 0) {
      // Half of each axis is the middle of the map, a sensible target when no point was chosen.
      scene.centerAt(0.5, 0.5);
      return;
    }
    const box = event.currentTarget.getBoundingClientRect();
    scene.centerAt((event.clientX - box.left) / box.width, (event.clientY - box.top) / box.height);
  };

  const beachTalk = localText(STORY_TEXT.beachTalk, language);

  return (
    // The number of pins the scene was given, for browser tests (the canvas itself cannot be queried).
    <div className="city-map-view" data-place-count={places.length}>
      <div ref={containerRef} className="game-map" role="region" aria-label={t('西港手绘互动场景')} />
      {!ready && !failed && (
        <div className="map-status" role="status">
          <span className="map-spinner" aria-hidden="true" />
          <span>{t('正在展开西港地图…')}</span>
        </div>
      )}
      {failed && (
        <div className="map-status is-error" role="alert">
          <span>{t('场景暂时没有加载成功')}</span>
          <button type="button" className="map-reload" onClick={reload}>
            <RefreshCw aria-hidden="true" size={16} />
            <span>{t('重新加载')}</span>
          </button>
        </div>
      )}
      <div className="map-caption">
        <span className="map-caption-dot" aria-hidden="true" />
        <span>{t('手绘西港')}</span>
        <span className="map-caption-divider" aria-hidden="true" />
        <span>SIHANOUKVILLE</span>
      </div>
      <div className="compass" aria-hidden="true">
        <span>N</span>
        <Compass size={18} />
      </div>
      {onStory && (
        <button type="button" className="vendor-keyboard-entry" aria-label={beachTalk} onClick={onStory}>
          {beachTalk}
        </button>
      )}
      <div className="map-controls" role="group" aria-label={t('地图操作')}>
        <button type="button" aria-label={t('放大地图')} title={t('放大地图')} onClick={() => guideRef.current?.scene.zoomBy(ZOOM_STEP)}>
          <Plus aria-hidden="true" size={18} />
        </button>
        <span className="zoom-value" aria-live="off">
          {zoomPercent}%
        </span>
        <button type="button" aria-label={t('缩小地图')} title={t('缩小地图')} onClick={() => guideRef.current?.scene.zoomBy(1 / ZOOM_STEP)}>
          <Minus aria-hidden="true" size={18} />
        </button>
        <span className="map-controls-line" aria-hidden="true" />
        <button type="button" aria-label={t('查看全图')} title={t('查看全图')} onClick={() => guideRef.current?.scene.reset()}>
          <Expand aria-hidden="true" size={17} />
        </button>
        <span className="map-controls-line" aria-hidden="true" />
        <button
          type="button"
          className="map-talk"
          aria-label={t('打开向导对话')}
          title={t('打开向导对话')}
          aria-controls={guideOpen ? 'npc-dialogue' : undefined}
          onClick={onGuide}
        >
          <MessageCircle aria-hidden="true" size={18} />
        </button>
      </div>
      <div className="map-footnote">
        <span>ILLUSTRATED WITH LOVE · DOVRIK</span>
        <span>{t('艺术示意地图 · 非导航比例')}</span>
      </div>
      {selected === null && (
        <div className="mini-map">
          <button type="button" className="mini-map-button" aria-label={t('点击小地图移动视野')} onClick={onMiniMap}>
            <img src="/assets/map-small.webp" alt={t('西港全景小地图')} draggable={false} />
            <span className="mini-viewport" style={miniViewportStyle(area)} />
          </button>
          <span className="mini-map-label">{t('世界视野')}</span>
        </div>
      )}
    </div>
  );
}

export default CityMapView;
