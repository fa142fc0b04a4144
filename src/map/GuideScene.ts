/*
 * Runs the map as one Phaser scene: it loads the terrain and sprites, draws the places, and turns
 * pointer, wheel and key input into camera moves and callbacks. `sync` may come before `create`;
 * its places and selection are stored and drawn once the scene is ready. Camera changes meet in
 * `applyCamera`, which clamps, stores, drives the engine and reports back. View and camera work in
 * page pixels, and `pixelRatio` converts to and from canvas pixels at the engine's edge.
 * `createGuideGame` builds the scene and its game together, and `teardown` undoes what `create`
 * hooked up outside the engine.
 */
import Phaser from 'phaser';
import { installAmbientProbe } from './ambient/ambient-probe.ts';
import { SceneLife } from './ambient/scene-life.ts';
import { vendorHitRect } from './ambient/vendor-pose.ts';
import {
  applyCamera as clampCamera,
  arrivalCamera,
  baseCamera,
  clampZoom,
  focusPlaceLayout as focusCamera,
  NO_SELECTION,
  panCamera,
  rememberCamera,
  restoreCamera,
  viewReport,
  zoomAboutPoint,
  zoomPercent,
  type CameraState,
  type RememberedCamera,
  type ViewReport,
} from './camera.ts';
import { FRAME_METER_QUERY, FrameMeter } from './frame-meter.ts';
import { clearGesture, gestureStep, IDLE_GESTURE, keyAction, wheelZoomFactor, type GestureInput, type GestureState } from './gestures.ts';
import { buildHotspot, type Hotspot } from './markers.ts';
import { pick, type PageRect, type PickTarget } from './picking.ts';
import {
  ambientLoadEntries,
  CANVAS_MAX_TEXTURE,
  pointerPosition,
  renderPixelRatio,
  sceneAssetUrl,
  TERRAIN_KEY,
  terrainTextureFor,
  type LoadEntry,
} from './scene-assets.ts';
import { JETSKI_ATLASES, SCENE_SPRITES } from './scene-sprites.ts';
import { placeWorldPosition, WORLD_SIZE, type MapPlace, type Point, type ScreenRect, type ViewSize } from './world.ts';

export const SCENE_KEY = 'CityGuide';
/** The scene's own label; the map view replaces it with the translated one. */
export const DEFAULT_CANVAS_LABEL = 'Interactive Sihanoukville map.';
const SEA_BLUE = '#35a9cf';
const ARRIVAL_MS = 2700;

export interface SceneCallbacks {
  onReady(): void;
  /**
   * Can come from loading, at most once per scene, and again when the canvas loses its GPU
   * context.
   */
  onError(): void;
  onZoom(percent: number): void;
  onSelect(placeId: string): void;
  onStory?(): void;
  onView?(report: ViewReport): void;
}

/** The files of the ambient life beside the terrain. */
function ambientFiles(): LoadEntry[] {
  return ambientLoadEntries(
    SCENE_SPRITES.map((sprite) => sprite.key),
    (key) => JETSKI_ATLASES.has(key),
  );
}

/**
 * Reads the live layout, so a card that has just opened or closed counts at the next camera
 * change. Null means the element is not in the page.
 */
function readRect(className: string): ScreenRect | null {
  const element = document.querySelector(`.${className}`);
  return element ? element.getBoundingClientRect() : null;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export class GuideScene extends Phaser.Scene {
  readonly callbacks: SceneCallbacks;
  visiblePlaces: readonly MapPlace[] = [];
  selected: string | null = null;
  hotspots: Hotspot[] = [];
  ready = false;
  view: ViewSize = { width: 1, height: 1 };
  cameraState: CameraState = { x: WORLD_SIZE.width / 2, y: WORLD_SIZE.height / 2, zoom: 1 };
  /**
   * The last camera applied with `remember`, in a form a resize can restore. A resize leaves it as
   * it is, so repeated resizes all start from the same view.
   */
  userCamera: RememberedCamera | null = null;
  /**
   * True while the camera stands where `focusPlace` put it; a remembered move clears it, and with
   * it the re-focus on resize.
   */
  selectionAutoFocus = false;
  gesture: GestureState = IDLE_GESTURE;
  keyboardListener: ((event: KeyboardEvent) => void) | null = null;
  pixelRatio: number;
  resizeObserver: ResizeObserver | null = null;
  resizeCanvas: (() => void) | null = null;
  motionEnabled = true;
  /** The plane, gulls, boats, walkers, vendor and cars, once built. */
  life: SceneLife | null = null;
  private removeAmbientProbe: () => void = () => {};

  private loadFailed = false;
  private arrival: Phaser.Tweens.Tween | null = null;
  private contextLost: (() => void) | null = null;

  constructor(callbacks: SceneCallbacks, pixelRatio = 1) {
    super({ key: SCENE_KEY });
    this.callbacks = callbacks;
    this.pixelRatio = pixelRatio;
  }

  preload(): void {
    const coarse = window.matchMedia('(pointer: coarse)').matches;
    const renderer = this.game.renderer;
    // A WebGL renderer can state its own texture limit; otherwise a fixed one helps to choose the
    // terrain file.
    const maxTexture =
      renderer instanceof Phaser.Renderer.WebGL.WebGLRenderer ? renderer.getMaxTextureSize() : CANVAS_MAX_TEXTURE;
    this.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, this.onFileError, this);
    this.load.image(TERRAIN_KEY, sceneAssetUrl(terrainTextureFor(coarse, maxTexture)));
    for (const entry of ambientFiles()) {
      if (entry.kind === 'image') this.load.image(entry.key, sceneAssetUrl(entry.path));
      else if (entry.kind === 'sheet')
        this.load.spritesheet(entry.key, sceneAssetUrl(entry.path), { frameWidth: entry.frame, frameHeight: entry.frame });
      else this.load.atlas(entry.key, sceneAssetUrl(entry.path), sceneAssetUrl(entry.atlasPath));
    }
  }

  private onFileError(): void {
    if (this.loadFailed) return;
    this.loadFailed = true;
    this.callbacks.onError();
  }

  create(): void {
    // Phaser starts the scene even when files failed, so the terrain is checked here; without it
    // nothing is built and `ready` stays false.
    if (!this.textures.exists(TERRAIN_KEY)) {
      // One report per scene: the map view shows the failure either way.
      this.onFileError();
      return;
    }
    // The display size is set in world units, so places land correctly whichever terrain
    // resolution was loaded.
    this.add.image(0, 0, TERRAIN_KEY).setOrigin(0, 0).setDisplaySize(WORLD_SIZE.width, WORLD_SIZE.height).setDepth(0);
    this.buildAmbient();

    this.ready = true;
    // Order counts from here: the base camera needs the view, and `applyCamera` scales markers and
    // overlays that must already exist.
    this.view = { width: this.scale.width / this.pixelRatio, height: this.scale.height / this.pixelRatio };
    this.cameraState = baseCamera(this.view);
    this.rebuildHotspots();
    this.applyCamera(this.cameraState);
    this.bindInput();
    this.scale.on(Phaser.Scale.Events.RESIZE, this.onResize, this);

    const canvas = this.game.canvas;
    this.resizeCanvas = () => this.fitCanvas();
    if (canvas.parentElement && typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.resizeCanvas?.());
      this.resizeObserver.observe(canvas.parentElement);
    }
    window.addEventListener('resize', this.resizeCanvas);

    canvas.setAttribute('aria-label', DEFAULT_CANVAS_LABEL);
    // A canvas takes no focus by itself, and without focus the key listener would hear nothing.
    canvas.tabIndex = 0;
    this.contextLost = () => this.callbacks.onError();
    canvas.addEventListener('webglcontextlost', this.contextLost);

    // Both events are hooked since either may end the scene; a second `teardown` returns at its
    // first line.
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.teardown, this);
    this.events.once(Phaser.Scenes.Events.DESTROY, this.teardown, this);
    this.callbacks.onReady();
  }

  override update(_time: number, step: number): void {
    if (!this.ready || !this.motionEnabled || document.hidden) return;
    this.stepAmbient(step);
  }

  // Ambient life hooks: sprites are built in `create`, stepped by `update`, switched by `setMotionEnabled`.
  protected buildAmbient(): void {
    this.life = new SceneLife(this, this.motionEnabled);
    this.removeAmbientProbe = installAmbientProbe(this, this.life, () => this.vendorRect());
  }
  protected stepAmbient(step: number): void {
    this.life?.step(step, this.hotspots);
  }
  protected applyMotionSwitch(): void {
    this.life?.setMotionEnabled(this.motionEnabled);
  }
  /** Overlays that keep their page-pixel size, scaled with the markers. */
  protected scaleAmbientOverlays(inverseZoom: number): void {
    this.life?.scaleOverlays(inverseZoom);
  }
  /** The vendor's tap rectangle in page pixels, once he stands on the map. */
  protected vendorRect(): PageRect | null {
    return this.life ? vendorHitRect(this.cameraState, this.view) : null;
  }
  protected onVendorTapped(): void {
    this.life?.showVendorFrame(0);
  }
  protected dropAmbient(): void {
    this.removeAmbientProbe();
    this.removeAmbientProbe = () => {};
    this.life?.drop();
    this.life = null;
  }

  sync(places: readonly MapPlace[], selectedId: string | null): void {
    // Compared before `selected` is overwritten. An unchanged selection redraws the markers and
    // leaves the camera where the user put it.
    const changed = selectedId !== this.selected;
    this.visiblePlaces = places;
    this.selected = selectedId;
    if (!this.ready) return;
    this.rebuildHotspots();
    if (!changed) return;
    if (selectedId !== null) this.focusPlace(selectedId);
    else this.applyCamera(this.cameraState);
  }

  setMotionEnabled(on: boolean): void {
    this.motionEnabled = on;
    if (this.ready) this.applyMotionSwitch();
  }

  arrive(): void {
    if (!this.ready || prefersReducedMotion()) return;
    // Two running counters would both write the camera, so an earlier one is stopped first.
    this.arrival?.stop();
    const step = (progress: number) => this.applyCamera(arrivalCamera(this.view, progress));
    step(0);
    this.arrival = this.tweens.addCounter({
      from: 0,
      to: 1,
      duration: ARRIVAL_MS,
      ease: 'Sine.easeInOut',
      onUpdate: (tween) => step(tween.getValue() ?? 1),
      onComplete: () => {
        this.arrival = null;
      },
    });
  }

  reset(): void {
    if (this.ready) this.applyCamera(baseCamera(this.view));
  }

  centerAt(fx: number, fy: number): void {
    if (!this.ready) return;
    this.applyCamera({ x: fx * WORLD_SIZE.width, y: fy * WORLD_SIZE.height, zoom: this.cameraState.zoom });
  }

  zoomBy(factor: number): void {
    if (this.ready) this.zoomTo(this.cameraState.zoom * factor, { x: this.view.width / 2, y: this.view.height / 2 });
  }

  zoomTo(zoom: number, point: Point): void {
    // The zoom is limited before the centre is worked out. Past the limit the centre would
    // otherwise be computed for a zoom that is never reached and drift away from the point.
    this.applyCamera(zoomAboutPoint(this.cameraState, clampZoom(zoom, this.view), point, this.view));
  }

  /**
   * Takes a requested camera and makes it the current one. `remember` is false when the view
   * changed size rather than the user's intent, so `userCamera` and `selectionAutoFocus` survive.
   */
  applyCamera(camera: CameraState, remember = true): void {
    const selection = this.selected !== null ? { selected: true, card: readRect('place-detail') } : NO_SELECTION;
    const next = clampCamera(camera, this.view, selection);
    this.cameraState = next;
    if (remember) {
      this.userCamera = rememberCamera(next, this.view);
      this.selectionAutoFocus = false;
    }
    const engineCamera = this.cameras.main;
    // `next.zoom` is page pixels per world unit. At zoom 1.5 and a pixel ratio of 2 the engine
    // draws 3 canvas pixels per unit.
    engineCamera.setZoom(next.zoom * this.pixelRatio);
    engineCamera.centerOn(next.x, next.y);
    // Markers sit in the world but keep their page size: at zoom 2 they are scaled by 0.5.
    const inverse = 1 / next.zoom;
    for (const hotspot of this.hotspots) hotspot.object.setScale(inverse);
    this.scaleAmbientOverlays(inverse);
    this.callbacks.onZoom(zoomPercent(next, this.view));
    this.callbacks.onView?.(viewReport(next, this.view));
  }

  focusPlace(placeId: string, remember = true): void {
    this.focusPlaceLayout(placeId, remember);
    // Set after the camera is applied, because `applyCamera` has just cleared it.
    if (remember) this.selectionAutoFocus = true;
  }

  focusPlaceLayout(placeId: string, remember = true): void {
    const place = this.visiblePlaces.find((p) => p.id === placeId);
    if (!place) return;
    const camera = focusCamera({
      point: placeWorldPosition(place),
      discovery: place.marker === 'discovery',
      view: this.view,
      zoom: this.cameraState.zoom,
      narrow: window.matchMedia('(max-width: 760px)').matches,
      card: readRect('place-detail'),
      controls: readRect('map-controls'),
      dock: readRect('game-dock'),
    });
    this.applyCamera(camera, remember);
  }

  /**
   * Drops and rebuilds all markers, as place, selection and language are handed over at build
   * time. New ones are scaled here because `sync` with an unchanged selection applies no camera
   * afterwards.
   */
  rebuildHotspots(): void {
    for (const hotspot of this.hotspots) hotspot.object.destroy();
    const language = document.documentElement.lang;
    this.hotspots = this.visiblePlaces.map((place) => buildHotspot(this, place, place.id === this.selected, language));
    const inverse = 1 / this.cameraState.zoom;
    for (const hotspot of this.hotspots) hotspot.object.setScale(inverse);
  }

  /**
   * Only reports the hit: `selected` changes when the owner answers with `sync`. Places and the
   * vendor go through one test, which settles who wins where they overlap.
   */
  pick(point: Point): void {
    const targets: PickTarget[] = this.hotspots.map(({ place }) => ({
      id: place.id,
      ...placeWorldPosition(place),
      discovery: place.marker === 'discovery',
      selected: place.id === this.selected,
      nameLength: place.name.length,
    }));
    const hit = pick(targets, point, this.cameraState, this.view, this.vendorRect());
    if (hit?.kind === 'place') this.callbacks.onSelect(hit.id);
    else if (hit?.kind === 'vendor') {
      this.onVendorTapped();
      this.callbacks.onStory?.();
    }
  }

  bindInput(): void {
    const input = this.input;
    // Reads `pixelRatio` at each event, so the handlers stay right after `fitCanvas` changes it.
    const position = (pointer: Phaser.Input.Pointer) => pointerPosition(pointer, this.pixelRatio);
    input.on(Phaser.Input.Events.POINTER_DOWN, (p: Phaser.Input.Pointer) => this.gestureInput({ type: 'down', id: p.id, at: position(p) }));
    input.on(Phaser.Input.Events.POINTER_MOVE, (p: Phaser.Input.Pointer) => {
      if (p.isDown) this.gestureInput({ type: 'move', id: p.id, at: position(p) });
    });
    input.on(Phaser.Input.Events.POINTER_UP, (p: Phaser.Input.Pointer) => this.gestureInput({ type: 'up', id: p.id, at: position(p) }));
    input.on(Phaser.Input.Events.POINTER_UP_OUTSIDE, (p: Phaser.Input.Pointer) => this.gestureInput({ type: 'outside', id: p.id }));
    input.on(Phaser.Input.Events.POINTER_WHEEL, (p: Phaser.Input.Pointer, _over: unknown, _dx: number, dy: number) => {
      this.zoomTo(this.cameraState.zoom * wheelZoomFactor(dy), position(p));
    });
    this.keyboardListener = (event: KeyboardEvent) => {
      // Leave the browser's own shortcuts (page zoom with Ctrl and +, −, 0) alone.
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      const action = keyAction(event.key);
      // Keys without a map action keep their browser behaviour, as `preventDefault` comes after
      // this check.
      if (!action) return;
      event.preventDefault();
      if (!this.ready) return;
      if (action.kind === 'pan') this.applyCamera(panCamera(this.cameraState, { x: action.dx, y: action.dy }));
      else if (action.kind === 'zoom') this.zoomBy(action.factor);
      else this.reset();
    };
    this.game.canvas.addEventListener('keydown', this.keyboardListener);
  }

  private gestureInput(input: GestureInput): void {
    if (!this.ready) return;
    const { state, action } = gestureStep(this.gesture, input);
    // Stored before the action runs, since a tap reaches the owner's callbacks, which may call
    // back into the scene.
    this.gesture = state;
    switch (action.kind) {
      case 'pan':
        this.applyCamera(panCamera(this.cameraState, { x: action.dx, y: action.dy }));
        break;
      case 'pinch':
        // Zoom first, then pan from the camera that zoom has just stored. A null factor leaves the
        // zoom alone while the pan still applies.
        if (action.factor !== null) this.zoomTo(this.cameraState.zoom * action.factor, action.about);
        this.applyCamera(panCamera(this.cameraState, { x: action.dx, y: action.dy }));
        break;
      case 'tap':
        this.pick(action.at);
        break;
      case 'none':
        break;
    }
  }

  /**
   * Matches the canvas to its parent. A 390 by 844 parent at a ratio of 2 gets a 780 by 1688
   * canvas with a game zoom of 0.5, so it still covers 390 by 844 page pixels.
   */
  private fitCanvas(): void {
    const canvas = this.game.canvas;
    const parent = canvas.parentElement;
    if (!this.ready || !parent) return;
    const w = parent.clientWidth;
    const h = parent.clientHeight;
    // While the parent has no size, for example when hidden by display: none, the canvas keeps its
    // last one.
    if (!w || !h) return;
    const r = renderPixelRatio(w, h, window.devicePixelRatio);
    const width = Math.round(w * r);
    const height = Math.round(h * r);
    if (canvas.width === width && canvas.height === height && canvas.clientWidth === w && r === this.pixelRatio) return;
    // Must come before `scale.resize`, whose resize event runs `onResize` and there `applyCamera`
    // with this ratio.
    this.pixelRatio = r;
    this.scale.setZoom(1 / r);
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    this.scale.resize(width, height);
  }

  onResize(): void {
    if (!this.ready) return;
    // Taken before `view` is replaced, as the fallback must be measured against the old size.
    const kept = this.userCamera ?? rememberCamera(this.cameraState, this.view);
    this.gesture = clearGesture(this.gesture);
    const parent = this.game.canvas.parentElement;
    this.view = { width: Math.max(1, parent?.clientWidth ?? 1), height: Math.max(1, parent?.clientHeight ?? 1) };
    this.applyCamera(restoreCamera(kept, this.view), false);
    // The restore comes first, because the focus takes its zoom from `cameraState`.
    if (this.selected !== null && this.selectionAutoFocus) this.focusPlace(this.selected, false);
  }

  private teardown(): void {
    // Nothing to undo when `create` stopped early, or when the other end event has already run
    // this.
    if (!this.ready && !this.resizeCanvas) return;
    this.ready = false;
    this.arrival?.stop();
    this.arrival = null;
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    // The window outlives the scene, so its listener has to be removed by hand.
    if (this.resizeCanvas) window.removeEventListener('resize', this.resizeCanvas);
    this.resizeCanvas = null;
    this.dropAmbient();
    this.scale.off(Phaser.Scale.Events.RESIZE, this.onResize, this);
    const canvas = this.game.canvas;
    if (canvas) {
      if (this.contextLost) canvas.removeEventListener('webglcontextlost', this.contextLost);
      if (this.keyboardListener) canvas.removeEventListener('keydown', this.keyboardListener);
    }
    this.contextLost = null;
    this.keyboardListener = null;
  }
}

export interface GuideGame {
  readonly scene: GuideScene;
  readonly game: Phaser.Game;
}

/** Installs the frame-time hook for the benchmark when the address asks for it. */
function installFrameMeter(game: Phaser.Game): void {
  if (!new URLSearchParams(window.location.search).has(FRAME_METER_QUERY)) return;
  const meter = new FrameMeter();
  window.__dovrikFrameMeter = meter;
  // Zero means no frame is being timed, so a render without a step before it is not recorded. The
  // time runs from step start to render end, without the wait between frames.
  let started = 0;
  game.events.on(Phaser.Core.Events.PRE_STEP, () => {
    started = performance.now();
  });
  game.events.on(Phaser.Core.Events.POST_RENDER, () => {
    if (started) meter.record(performance.now() - started);
    started = 0;
  });
}

/**
 * Returns before the files have loaded; `onReady` tells when the scene is drawn. `sync` may be
 * called earlier.
 */
export function createGuideGame(parent: HTMLElement, callbacks: SceneCallbacks): GuideGame {
  const ratio = renderPixelRatio(parent.clientWidth, parent.clientHeight, window.devicePixelRatio);
  const scene = new GuideScene(callbacks, ratio);
  // Canvas size and zoom cancel out: 1280 by 800 at a ratio of 2 is a 2560 by 1600 canvas shown at
  // 0.5. Scale mode NONE leaves later sizing to `fitCanvas`, and the 30 fps target runs on
  // timeouts.
  const game = new Phaser.Game({
    type: Phaser.AUTO,
    parent,
    width: Math.round(parent.clientWidth * ratio),
    height: Math.round(parent.clientHeight * ratio),
    backgroundColor: SEA_BLUE,
    scene: [scene],
    autoFocus: false,
    scale: { mode: Phaser.Scale.NONE, zoom: 1 / ratio, autoCenter: Phaser.Scale.NO_CENTER },
    render: { antialias: true, antialiasGL: false, powerPreference: 'low-power', roundPixels: false },
    input: { activePointers: 3, mouse: { preventDefaultWheel: true }, touch: { capture: true } },
    fps: { target: 30, forceSetTimeOut: true },
    banner: false,
    audio: { noAudio: true },
  });
  installFrameMeter(game);
  return { scene, game };
}
