// The legend's picture, drawn by a second scene inside the map's game while the story player is open. The
// bookkeeping lives in `story-scene-core.ts`; this scene only draws what it is told.
import Phaser from 'phaser';
import type { StoryRegion, StorySceneCallbacks, StorySceneHandle } from '../map/story-stage.ts';
import { APP_PACKAGE } from '../shell/app-package.ts';
import { propAssetPath, scaleRegion, seaDrawingSparkles, sheetFrame, type LegendLayout, type StagedActor, type StagedProp } from './legend/stage-layout.ts';
import { seaLifeAt } from './legend/sea-life.ts';
import type { SeaSheetId } from './legend/stage-tables.ts';
import { installStoryProbe, logStoryStatus } from './story-probe.ts';
import {
  MAP_SCENE_KEY,
  REDUCED_MOTION_QUERY,
  registerStoryScene,
  STORY_SCENE_KEY,
  StorySceneCore,
  type PageSignals,
  type StoryEngine,
} from './story-scene-core.ts';

const CAMERA_BACKGROUND = '#d9e5d7';
const BUBBLE_COLOUR = 0xe7fff6;
const SPARKLE_COLOUR = 0xe5fff9;
const GROUND_SHADOW = 0x30472d;
const WATERLINE = 0xd4eee5;
const GRASS_SHEET: SeaSheetId = 'sea-grass-sway';

/**
 * The version in the query gives a new release new addresses, so a browser does not reuse a
 * picture cached under an older one.
 */
export const assetUrl = (path: string): string => `/assets/${path}?v=${encodeURIComponent(APP_PACKAGE.version)}`;

/**
 * The core reaches the document and the motion preference through this object. Where matchMedia
 * does not exist the query is null, and users must handle that.
 */
function pageSignals(): PageSignals {
  return {
    hidden: () => document.hidden,
    onVisibility: (handler) => document.addEventListener('visibilitychange', handler),
    offVisibility: (handler) => document.removeEventListener('visibilitychange', handler),
    motionQuery: typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED_MOTION_QUERY) : null,
  };
}

/**
 * Two sprites on the same spot that fade between neighbouring frames: at a mix of 0.25 the back
 * one has alpha 0.75 and the front one 0.25.
 */
interface GrassPair {
  readonly back: Phaser.GameObjects.Sprite;
  readonly front: Phaser.GameObjects.Sprite;
}

/**
 * Phaser side of the story stage. The core receives create and update, and calls back through the
 * StoryEngine methods to load textures, sleep or wake the map, set the camera, and clear, compose
 * and paint. The fields below belong to one composed stage: compose fills them, paint moves what
 * they hold, and clearStage resets them.
 */
export class StoryScene extends Phaser.Scene implements StoryEngine<HTMLImageElement> {
  readonly core: StorySceneCore<HTMLImageElement>;
  undersea = false;
  fish: Phaser.GameObjects.Sprite[] = [];
  grass: GrassPair[] = [];
  bubbles: Phaser.GameObjects.Graphics | null = null;
  seaDrawing: Phaser.GameObjects.Graphics | null = null;
  /**
   * Never on the display list, so clearing the scene's children does not reach it; destroySeaMask
   * has to destroy it.
   */
  maskShape: Phaser.GameObjects.Graphics | null = null;
  seaMask: Phaser.Filters.Mask | Phaser.Display.Masks.GeometryMask | null = null;
  /**
   * Set only on the WebGL path with sea windows. While it is null, any mask sits on the single
   * objects instead.
   */
  seaGroup: Phaser.GameObjects.Container | null = null;

  constructor(callbacks: StorySceneCallbacks) {
    super({ key: STORY_SCENE_KEY });
    this.core = new StorySceneCore<HTMLImageElement>(callbacks, pageSignals(), assetUrl);
  }

  create(): void {
    this.core.create(this);
    // The probe is installed only if the core reports itself ready after its own create.
    if (this.core.ready) installStoryProbe(this);
  }

  override update(_time: number, delta: number): void {
    this.core.update(delta);
  }

  // The engine surface the bookkeeping drives.

  createImage(): HTMLImageElement {
    return new Image();
  }

  addTexture(key: string, image: HTMLImageElement): boolean {
    // Phaser returns null instead of a texture when the key is already taken, which becomes false
    // here.
    return Boolean(this.textures.addImage(key, image));
  }

  addFrame(key: string, name: string, x: number, y: number, width: number, height: number): void {
    // Sea sprites are created with frame '0' and switched by String(frame), so sheet frames must
    // be registered under those names before compose runs.
    this.textures.get(key).add(name, 0, x, y, width, height);
  }

  hasTexture(key: string): boolean {
    return this.textures.exists(key);
  }

  removeTexture(key: string): void {
    this.textures.remove(key);
  }

  mapActive(): boolean {
    return this.game.scene.isActive(MAP_SCENE_KEY);
  }

  mapSleeping(): boolean {
    return this.game.scene.isSleeping(MAP_SCENE_KEY);
  }

  sleepMap(): void {
    this.game.scene.sleep(MAP_SCENE_KEY);
  }

  wakeMap(): void {
    this.game.scene.wake(MAP_SCENE_KEY);
  }

  removeScene(): void {
    const manager = this.game.scene;
    // A removal by key acts on whatever holds the key then, so it is left out once a newer scene holds it.
    const remove = () => {
      if (manager.getScene(STORY_SCENE_KEY) === this) manager.remove(STORY_SCENE_KEY);
    };
    // While the manager is stepping through its scenes the removal waits for the end of the frame.
    // The check on who holds the key runs inside remove, so it sees the state at that later
    // moment.
    if (manager.isProcessing) this.game.events.once(Phaser.Core.Events.POST_RENDER, remove);
    else remove();
  }

  setInputEnabled(on: boolean): void {
    this.input.enabled = on;
  }

  onResize(handler: () => void): void {
    this.scale.on(Phaser.Scale.Events.RESIZE, handler);
  }

  offResize(handler: () => void): void {
    this.scale.off(Phaser.Scale.Events.RESIZE, handler);
  }

  /**
   * A scene may be shut down first and destroyed later. Each registration fires once, but together
   * they can run the handler twice, so it must bear a repeated call.
   */
  onShutdown(handler: () => void): void {
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, handler);
    this.events.once(Phaser.Scenes.Events.DESTROY, handler);
  }

  configureCamera(region: StoryRegion): void {
    // The page width comes from the canvas's parent element, and the game's own width stands in
    // when there is no parent.
    const parent = this.game.canvas?.parentElement;
    const pageWidth = parent ? parent.clientWidth : this.scale.width;
    const view = scaleRegion(region, pageWidth, this.scale.width);
    const camera = this.cameras.main;
    camera.setBackgroundColor(CAMERA_BACKGROUND);
    camera.setViewport(view.x, view.y, view.width, view.height);
    // The zoom carries the scaling, so stage objects keep region units. A region of 400 by 300 is
    // centred on (200, 150).
    camera.setZoom(view.ratio);
    camera.centerOn(region.width / 2, region.height / 2);
  }

  clearStage(): void {
    this.destroySeaMask();
    // Destroying an object takes it off the live list, so the loop walks a copy; otherwise entries
    // would be skipped.
    for (const object of [...this.children.list]) object.destroy();
    this.seaDrawing = null;
    this.fish = [];
    this.grass = [];
    this.bubbles = null;
    this.undersea = false;
  }

  /**
   * Builds a stage from textures that are already loaded. The sea comes after props and actors,
   * and the closing paint is needed because sea sprites are created at (0, 0) and get their
   * position, scale and alpha there. It does not clear an earlier stage itself.
   */
  compose(layout: LegendLayout, texture: (path: string) => string, elapsed: number, reduced: boolean): void {
    const bg = layout.background;
    this.add.image(bg.x, bg.y, texture(bg.path)).setDisplaySize(bg.width, bg.height).setDepth(0).setName('background');
    // An absent render flag counts as drawn; only an explicit false leaves the prop out.
    for (const prop of layout.props) if (prop.render !== false) this.addProp(prop, texture(prop.asset));
    for (const actor of layout.actors) this.addActor(actor, texture(actor.asset));
    if (bg.path.includes('story-05/sea-drawing')) this.seaDrawing = this.add.graphics().setDepth(1).setName('sea-drawing-sparkles');
    this.composeSea(layout, texture);
    this.paint(elapsed, reduced);
  }

  paint(elapsed: number, reduced: boolean): void {
    this.paintSea(elapsed, reduced);
    this.paintSeaDrawing(elapsed, reduced);
  }

  /**
   * True when the stage holds something that changes with time; props and actors alone are still
   * pictures.
   */
  animated(): boolean {
    return this.undersea || this.seaDrawing !== null;
  }

  // Drawing.

  private shadow(x: number, y: number, width: number, height: number, colour: number, alpha: number, depth: number): void {
    // The small step down in depth puts the shadow just beneath the object it belongs to.
    this.add.ellipse(x, y, width, height, colour, alpha).setDepth(depth - 0.01);
  }

  private addProp(prop: StagedProp, key: string): void {
    // Water props get a pale line sized from their bounds, ground props a dark ellipse sized from
    // their footprint, and other supports nothing. A footprint of 100 by 20 gives 80 by 2.8; the
    // minimum of 1.5 applies once its height falls below about 10.7.
    if (prop.support === 'water') {
      const box = prop.bounds;
      this.shadow(prop.x + 0.12 * prop.width, prop.y - 1, 0.58 * box.width, Math.max(2, 0.035 * box.height), WATERLINE, 0.36, prop.depth);
    } else if (prop.support === 'ground') {
      const box = prop.footprint;
      this.shadow(prop.x, prop.y, 0.8 * box.width, Math.max(1.5, 0.14 * box.height), GROUND_SHADOW, 0.15, prop.depth);
    }
    this.add
      .image(prop.x, prop.y, key)
      .setOrigin(prop.origin[0], prop.origin[1])
      .setDisplaySize(prop.width, prop.height)
      .setDepth(prop.depth)
      .setName(prop.id);
  }

  private addActor(actor: StagedActor, key: string): void {
    // The shadow follows the actor's height alone: at 200 it is 56 wide and 11 high.
    this.shadow(actor.x, actor.y - 1, 0.28 * actor.height, 0.055 * actor.height, GROUND_SHADOW, 0.2, actor.depth);
    this.add
      .image(actor.x, actor.y, key)
      .setOrigin(actor.origin[0], actor.origin[1])
      .setDisplaySize(actor.sourceSize[0] * actor.scale, actor.sourceSize[1] * actor.scale)
      .setFlipX(actor.flipX)
      .setDepth(actor.depth)
      .setName(actor.id);
  }

  private composeSea(layout: LegendLayout, texture: (path: string) => string): void {
    const sea = layout.seaRegion;
    this.undersea = Boolean(sea);
    if (!sea) return;
    const compact = this.core.compact;
    // This reading supplies the number of fish and clumps and the fish sheets; its positions are
    // not used. paintSea pairs later readings with these sprites by index, so the order has to
    // stay the same, and an index without a sprite is skipped.
    const life = seaLifeAt(this.core.elapsed.elapsed, sea.width, sea.height, compact);
    this.fish = life.fish.map((fish) => this.add.sprite(0, 0, texture(propAssetPath(fish.asset, compact)), '0').setName(fish.asset));
    const grassKey = texture(propAssetPath(GRASS_SHEET, compact));
    this.grass = life.grass.map(() => ({
      back: this.add.sprite(0, 0, grassKey, '0').setName(GRASS_SHEET),
      front: this.add.sprite(0, 0, grassKey, '0').setName(GRASS_SHEET),
    }));
    this.bubbles = this.add.graphics().setDepth(16).setName('sea-bubbles');
    // Without windows the sea life stays unmasked, directly on the scene.
    if (layout.seaWindows.length === 0) return;

    // The windows' shape is never drawn itself: it only cuts the sea life out.
    const shape = new Phaser.GameObjects.Graphics(this);
    shape.fillStyle(0xffffff, 1);
    for (const polygon of layout.seaWindows) {
      shape.beginPath();
      polygon.forEach(([x, y], i) => (i === 0 ? shape.moveTo(x, y) : shape.lineTo(x, y)));
      shape.closePath();
      shape.fillPath();
    }
    this.maskShape = shape;
    const sprites = [...this.fish, ...this.grass.flatMap((pair) => [pair.back, pair.front])];
    const region = this.core.request?.region;
    // WebGL masks one container through a filter. Other renderers, or a missing region, fall back
    // to one geometry mask shared by the sprites and the bubbles.
    if (this.game.renderer.type === Phaser.WEBGL && region) {
      // Inside the container the children's depths only order them among themselves; against the
      // rest of the stage the whole group counts as 11.
      const group = this.add.container(0, 0, [...sprites, this.bubbles]).setName('sea-window').setDepth(11);
      group.setSize(region.width, region.height);
      group.enableFilters();
      // The filter area is fixed to the region, so it does not shift or resize as the fish move
      // about.
      group.setFiltersAutoFocus(false);
      group.focusFiltersOverride(0, 0, region.width, region.height);
      const mask = group.filters?.internal.addMask(shape, false, group.filterCamera ?? undefined) ?? null;
      // The window shape does not change after this, so redrawing the mask each frame would be
      // wasted work.
      if (mask) mask.autoUpdate = false;
      this.seaGroup = group;
      this.seaMask = mask;
    } else {
      const mask = shape.createGeometryMask();
      for (const object of [...sprites, this.bubbles]) object.setMask(mask);
      this.seaMask = mask;
    }
  }

  private paintSea(elapsed: number, reduced: boolean): void {
    const sea = this.core.layout?.seaRegion;
    if (!this.core.request || !this.undersea || !sea) return;
    const { width: w, height: h, x: rx, y: ry } = sea;
    // Positions come back relative to the sea, which is why its x and y are added to each one
    // below.
    const life = seaLifeAt(elapsed, w, h, this.core.compact);
    life.fish.forEach((fish, i) => {
      const sprite = this.fish[i];
      if (!sprite) return;
      this.applyFrame(sprite, fish.asset, fish.frame, fish.x + rx, fish.y + ry, fish.bodyHeight, fish.facing, fish.alpha);
      // Lower fish are drawn in front: in a sea 600 high, y 300 gives depth 11.5. The Math.max
      // keeps a height of zero from dividing.
      sprite.setDepth(11 + fish.y / Math.max(1, h));
    });
    // Against the bubbles' depth of 16, palace grass lies behind them and other grass in front.
    const grassBase = this.core.layout?.setting === 'palace' ? 13 : 40;
    life.grass.forEach((clump, j) => {
      const pair = this.grass[j];
      if (!pair) return;
      const x = clump.x + rx;
      const y = clump.y + ry;
      const depth = grassBase + clump.y / Math.max(1, h);
      this.applyFrame(pair.back, GRASS_SHEET, clump.frame, x, y, clump.bodyHeight, 1, 1 - clump.mix);
      // The front sprite shows the following frame, and the remainder takes frame 3 back to 0.
      this.applyFrame(pair.front, GRASS_SHEET, (clump.frame + 1) % 4, x, y, clump.bodyHeight, 1, clump.mix);
      pair.back.setDepth(depth);
      pair.front.setDepth(depth);
    });
    const bubbles = this.bubbles;
    if (bubbles) {
      // Clearing comes before the motion check, so bubbles already on screen vanish when reduced
      // motion is switched on.
      bubbles.clear();
      if (!reduced) {
        for (const bubble of life.bubbles) {
          // The line grows with the sea's height and stays at 0.6 for heights up to 510.
          bubbles.lineStyle(Math.max(0.6, h / 850), BUBBLE_COLOUR, bubble.alpha);
          bubbles.strokeCircle(bubble.x + rx, bubble.y + ry, bubble.radius);
        }
      }
    }
    // A container draws its children in list order and does not follow their depth by itself, so
    // the new depths take effect through this sort.
    this.seaGroup?.sort('depth');
  }

  private applyFrame(
    sprite: Phaser.GameObjects.Sprite,
    sheet: SeaSheetId,
    frame: number,
    x: number,
    y: number,
    bodyHeight: number,
    facing: number,
    alpha: number,
  ): void {
    const measured = sheetFrame(sheet, frame, sprite.texture.source[0]?.width ?? 0);
    // The anchor as a fraction of the cell: 120 in a cell of 400 gives 0.3. Flipping mirrors the
    // picture within its frame, so the same body point then lies at 0.7, and without that change a
    // turning fish would jump sideways.
    const d = measured.anchor[0] / measured.cell;
    sprite.setFrame(String(frame));
    sprite.setOrigin(facing < 0 ? 1 - d : d, measured.anchor[1] / measured.cell);
    sprite.setPosition(x, y);
    // Scales by the measured body, not by the cell: a body of 160 shown at 40 gives 0.25. A
    // measured height of zero hides the sprite instead of dividing by it.
    sprite.setScale(measured.bodyHeight > 0 ? bodyHeight / measured.bodyHeight : 0);
    sprite.setFlipX(facing < 0);
    sprite.setRotation(0);
    sprite.setAlpha(alpha);
  }

  private paintSeaDrawing(elapsed: number, reduced: boolean): void {
    const layer = this.seaDrawing;
    if (!layer) return;
    // Wiped before the early return, so reduced motion leaves no sparkles behind.
    layer.clear();
    const layout = this.core.layout;
    if (reduced || !layout) return;
    for (const sparkle of seaDrawingSparkles(elapsed, layout.background)) {
      layer.fillStyle(SPARKLE_COLOUR, sparkle.alpha);
      layer.fillCircle(sparkle.x, sparkle.y, sparkle.radius);
    }
  }

  destroySeaMask(): void {
    // Destroying the group takes its sprites, bubbles and mask filter with it, while a geometry
    // mask has to be destroyed by itself. The shape goes after the mask that uses it. With the
    // fields set to null, a second call does nothing.
    if (this.seaGroup) this.seaGroup.destroy();
    else this.seaMask?.destroy();
    this.maskShape?.destroy();
    this.seaGroup = null;
    this.seaMask = null;
    this.maskShape = null;
  }
}

/** Adds a story scene to the map's game and returns the map view's handle on it. */
export function attachStoryScene(game: Phaser.Game, callbacks: StorySceneCallbacks): StorySceneHandle {
  // Stays null until the constructor returns, so a status reported during construction skips the
  // log but still reaches the caller's callback.
  let scene: StoryScene | null = null;
  scene = new StoryScene({
    onStatus: (status, message) => {
      if (scene) logStoryStatus(scene.core.prefix, status, message);
      callbacks.onStatus(status, message);
    },
  });
  const story = scene;
  const manager = game.scene;
  const register = () =>
    registerStoryScene<StoryScene>(
      {
        getScene: (key) => {
          const found = manager.getScene(key);
          // Another kind of scene under the same key is reported as none, so the registration code
          // only ever handles a StoryScene.
          return found instanceof StoryScene ? found : null;
        },
        remove: (key) => void manager.remove(key),
        add: (key, added, autoStart) => void manager.add(key, added, autoStart),
      },
      story,
    );
  // Inside a game step removals wait for the step's end while additions go first, so register after it.
  if (manager.isProcessing) game.events.once(Phaser.Core.Events.POST_RENDER, register);
  else register();
  return {
    // Left-out options become an empty object, so the core does not receive undefined from a call
    // without them.
    sync: (node, region, options = {}) => story.core.sync({ node, region, options }),
    retry: () => story.core.retry(),
    dispose: () => story.core.close(),
  };
}
