// What the legend's story scene keeps track of: requests and revisions, the textures it owns and the
// downloads in flight, the animated clock, and what to report when. No engine import: the scene that draws
// hands in a small engine surface, so all of this runs in Node with a fake one.
import { SceneClock } from '../map/ambient/scene-clock.ts';
import type { ArtworkStatus, StoryRegion, StorySceneCallbacks, StorySceneOptions, StoryStageNode } from '../map/story-stage.ts';
import { COMPACT_WIDTH, layoutForNode, propAssetPath, type LegendLayout } from './legend/stage-layout.ts';
import { SEA_SHEETS } from './legend/stage-tables.ts';

export const STORY_SCENE_KEY = 'FolkloreMemory';
export const MAP_SCENE_KEY = 'CityGuide';
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

export const ARTWORK_FAILED = 'Story artwork could not be loaded.';
export const artworkNotLoaded = (path: string): string => `Artwork could not be loaded: ${path}`;
export const textureUnavailable = (path: string): string => `Artwork texture unavailable: ${path}`;

export interface StorySceneRequest {
  readonly node: StoryStageNode;
  readonly region: StoryRegion;
  readonly options: StorySceneOptions;
}

/** The part of an image element a download needs. */
export interface LoadingImage {
  onload: ((...args: never[]) => unknown) | null;
  onerror: ((...args: never[]) => unknown) | null;
  src: string;
  readonly naturalWidth: number;
}

/** What the bookkeeping asks of the scene that draws, the game around it and the page. */
export interface StoryEngine<Image extends LoadingImage = LoadingImage> {
  createImage(): Image;
  /** Adds the image to the texture store; false when the store refuses the key. */
  addTexture(key: string, image: Image): boolean;
  addFrame(key: string, name: string, x: number, y: number, width: number, height: number): void;
  hasTexture(key: string): boolean;
  removeTexture(key: string): void;

  mapActive(): boolean;
  mapSleeping(): boolean;
  sleepMap(): void;
  wakeMap(): void;
  /** Removes the scene key from the game, only while it still names this scene. */
  removeScene(): void;
  setInputEnabled(on: boolean): void;
  onResize(handler: () => void): void;
  offResize(handler: () => void): void;
  /** Runs `handler` once when the engine shuts the scene down or destroys it. */
  onShutdown(handler: () => void): void;

  configureCamera(region: StoryRegion): void;
  /** Removes the sea mask and every object: the stage shows the camera background only. */
  clearStage(): void;
  compose(layout: LegendLayout, texture: (path: string) => string, elapsed: number, reduced: boolean): void;
  /** Paints the sea life (bubbles only with motion) and the sparkles (cleared without motion) at `elapsed`. */
  paint(elapsed: number, reduced: boolean): void;
  /** The stage has sea life or sparkles, so the clock runs. */
  animated(): boolean;
}

export interface PageSignals {
  hidden(): boolean;
  onVisibility(handler: () => void): void;
  offVisibility(handler: () => void): void;
  readonly motionQuery: MotionQuery | null;
}

/** The reduced-motion media query as the scene follows it. */
export interface MotionQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', handler: () => void): void;
  removeEventListener(type: 'change', handler: () => void): void;
}

interface PendingLoad {
  readonly image: LoadingImage;
  readonly done: Promise<void>;
  cancel(): void;
}

// One count per page, so two scenes' texture keys never meet in the store.
let instances = 0;

/** Frames `0` to `3` of a sea sheet: a 2 × 2 grid of squares half the sheet's width. */
export function sheetCells(sheetWidth: number): { name: string; x: number; y: number; size: number }[] {
  const size = sheetWidth / 2;
  return [0, 1, 2, 3].map((k) => ({ name: String(k), x: (k % 2) * size, y: Math.floor(k / 2) * size, size }));
}

const isSheet = (path: string) => SEA_SHEETS.some((id) => path.includes(id));

function messageOf(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  return message || ARTWORK_FAILED;
}

export class StorySceneCore<Image extends LoadingImage = LoadingImage> {
  readonly callbacks: StorySceneCallbacks;
  request: StorySceneRequest | null = null;
  ready = false;
  closed = false;
  revision = 0;
  readonly prefix: string;
  readonly owned = new Map<string, string>();
  readonly pending = new Map<string, PendingLoad>();
  needed = new Set<string>();
  layout: LegendLayout | null = null;
  compact = false;
  readonly elapsed = new SceneClock();
  mapWasActive = false;
  readonly motionQuery: PageSignals['motionQuery'];
  hidden: boolean;
  engine: StoryEngine<Image> | null = null;

  readonly visibility = (): void => {
    this.hidden = this.page.hidden();
  };
  readonly motionChanged = (): void => {
    if (this.ready && !this.closed) this.engine?.paint(this.elapsed.elapsed, this.reduced());
  };
  readonly resized = (): void => {
    if (this.request) this.sync(this.request);
  };

  constructor(
    callbacks: StorySceneCallbacks,
    private readonly page: PageSignals,
    private readonly assetUrl: (path: string) => string,
  ) {
    instances += 1;
    this.prefix = `folklore-${instances}:`;
    this.callbacks = callbacks;
    this.motionQuery = page.motionQuery;
    this.hidden = page.hidden();
  }

  create(engine: StoryEngine<Image>): void {
    this.engine = engine;
    if (this.closed) {
      engine.removeScene();
      return;
    }
    this.ready = true;
    engine.setInputEnabled(false);
    this.mapWasActive = engine.mapActive();
    if (this.mapWasActive) engine.sleepMap();
    this.page.onVisibility(this.visibility);
    this.motionQuery?.addEventListener('change', this.motionChanged);
    engine.onResize(this.resized);
    engine.onShutdown(() => this.cleanup());
    if (this.request) this.sync(this.request);
  }

  sync(request: StorySceneRequest): void {
    if (this.closed) return;
    this.request = request;
    const engine = this.engine;
    if (!this.ready || !engine) return;
    this.compact = request.region.width < COMPACT_WIDTH;
    this.revision += 1;
    const revision = this.revision;
    engine.configureCamera(request.region);
    engine.clearStage();

    const endingArt = request.options.endingArt;
    const layout = layoutForNode(request.node, request.region, endingArt ? { endingArt } : {});
    this.layout = layout;
    const paths = [layout.background.path, ...layout.actors.map((a) => a.asset), ...layout.props.map((p) => p.asset)];
    if (layout.seaRegion) for (const sheet of SEA_SHEETS) paths.push(propAssetPath(sheet, this.compact));
    this.needed = new Set(paths);
    for (const [path, key] of [...this.owned]) {
      if (this.needed.has(path)) continue;
      this.owned.delete(path);
      if (engine.hasTexture(key)) engine.removeTexture(key);
    }

    const current = () => !this.closed && this.revision === revision;
    const finish = () => {
      if (!current()) return;
      try {
        engine.compose(layout, (path) => this.texture(path), this.elapsed.elapsed, this.reduced());
      } catch (failure) {
        this.report('error', messageOf(failure));
        return;
      }
      this.report('ready');
    };
    const unique = [...this.needed];
    if (unique.every((path) => this.owned.has(path))) {
      finish();
      return;
    }
    this.report('loading');
    Promise.all(unique.map((path) => this.ensureImage(path))).then(finish, (failure: unknown) => {
      if (current()) this.report('error', messageOf(failure));
    });
  }

  retry(): void {
    if (this.request) this.sync(this.request);
  }

  /** The owned texture key of a path. */
  texture(path: string): string {
    return this.owned.get(path) ?? `${this.prefix}${path}`;
  }

  reduced(): boolean {
    return this.request?.options.prefersReducedMotion === true || this.motionQuery?.matches === true;
  }

  update(delta: number): void {
    const engine = this.engine;
    if (this.closed || !this.ready || !engine || this.hidden || !engine.animated() || this.reduced()) return;
    this.elapsed.advance(Math.max(0, delta), true, true);
    engine.paint(this.elapsed.elapsed, false);
  }

  close(): void {
    if (this.closed) return;
    const created = this.ready;
    this.cleanup();
    if (created) this.engine?.removeScene();
  }

  cleanup(): void {
    if (this.closed) return;
    this.closed = true;
    this.revision += 1;
    this.page.offVisibility(this.visibility);
    this.motionQuery?.removeEventListener('change', this.motionChanged);
    const engine = this.ready ? this.engine : null;
    if (engine) {
      engine.offResize(this.resized);
      engine.clearStage();
    }
    for (const load of [...this.pending.values()]) load.cancel();
    this.pending.clear();
    if (engine) {
      for (const key of this.owned.values()) if (engine.hasTexture(key)) engine.removeTexture(key);
      if (this.mapWasActive && engine.mapSleeping()) engine.wakeMap();
    }
    this.layout = null;
    this.owned.clear();
    this.needed = new Set();
  }

  ensureImage(path: string): Promise<void> {
    if (this.owned.has(path)) return Promise.resolve();
    const waiting = this.pending.get(path);
    if (waiting) return waiting.done;
    const engine = this.engine;
    if (!engine) return Promise.resolve();
    const image = engine.createImage();
    let settle: (failure?: Error) => void = () => {};
    const done = new Promise<void>((resolve, reject) => {
      settle = (failure) => (failure ? reject(failure) : resolve());
    });
    const detach = () => {
      image.onload = null;
      image.onerror = null;
      this.pending.delete(path);
    };
    image.onload = () => {
      detach();
      if (this.closed || !this.needed.has(path)) {
        settle();
        return;
      }
      try {
        const key = `${this.prefix}${path}`;
        if (!engine.addTexture(key, image)) throw new Error(textureUnavailable(path));
        if (isSheet(path)) {
          for (const cell of sheetCells(image.naturalWidth)) engine.addFrame(key, cell.name, cell.x, cell.y, cell.size, cell.size);
        }
        this.owned.set(path, key);
        settle();
      } catch (failure) {
        settle(failure instanceof Error ? failure : new Error(messageOf(failure)));
      }
    };
    image.onerror = () => {
      detach();
      settle(new Error(artworkNotLoaded(path)));
    };
    this.pending.set(path, {
      image,
      done,
      cancel: () => {
        detach();
        image.src = '';
        settle();
      },
    });
    image.src = this.assetUrl(path);
    return done;
  }

  private report(status: ArtworkStatus, message?: string): void {
    if (status === 'error') this.callbacks.onStatus(status, message);
    else this.callbacks.onStatus(status);
  }
}

/** The game's scene registry as attaching uses it. */
export interface SceneRegistry<Scene> {
  getScene(key: string): Scene | null;
  remove(key: string): void;
  add(key: string, scene: Scene, autoStart: boolean): void;
}

/** Adds the scene under the story key, first clearing a closed scene still registered there. */
export function registerStoryScene<Scene extends { readonly core: { readonly closed: boolean } }>(
  registry: SceneRegistry<Scene>,
  scene: Scene,
): void {
  const previous = registry.getScene(STORY_SCENE_KEY);
  if (previous && previous !== scene && previous.core.closed) registry.remove(STORY_SCENE_KEY);
  registry.add(STORY_SCENE_KEY, scene, true);
}
