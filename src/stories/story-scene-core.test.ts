/*
 * Runs the story scene's bookkeeping in Node against a fake engine, fake page signals and fake
 * images, so downloads end only when a test says so. Each test builds its own stage, creates the
 * core, syncs a story node, fires load or fail by path, then waits for the promises before it
 * reads the recorded statuses, layouts and paints. A sync whose artwork is all owned finishes
 * within the call and needs no wait. The later groups cover failures, the animated clock and the
 * attaching of scenes to a registry.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoryRegion, StorySceneOptions } from '../map/story-stage.ts';
import type { StoryNode } from './journey-types.ts';
import { FROM_THE_SEA_V3 } from './legend/legend-chapters.ts';
import type { LegendLayout } from './legend/stage-layout.ts';
import {
  ARTWORK_FAILED,
  registerStoryScene,
  sheetCells,
  STORY_SCENE_KEY,
  StorySceneCore,
  type PageSignals,
  type SceneRegistry,
  type StoryEngine,
} from './story-scene-core.ts';

/**
 * Setting `src` starts nothing here. The core sets both handlers on a new download and nulls them
 * on load, error or cancel, so a handler still in place marks a pending image. The width of 1254
 * makes sheet cells of 627.
 */
class FakeImage {
  onload: ((...args: never[]) => unknown) | null = null;
  onerror: ((...args: never[]) => unknown) | null = null;
  src = '';
  naturalWidth = 1254;
}

/**
 * Wide enough for the desktop picture set, since only a region narrower than 700 takes the compact
 * one.
 */
const WIDE: StoryRegion = { x: 0, y: 64, width: 1000, height: 600 };

/**
 * Throws on an unknown id, so a renamed node fails here by name and not later inside the layout
 * code.
 */
function node(id: string): StoryNode {
  const found = FROM_THE_SEA_V3.nodes[id];
  if (!found) throw new Error(`no node ${id}`);
  return found;
}

/**
 * Fakes and recordings live in this closure, and the returned functions change them from outside.
 * Cores made from the same module share its instance count, so tests compare texture keys with
 * `core.prefix` and never with a fixed number.
 */
function stage(options: { mapActive?: boolean; hidden?: boolean } = {}) {
  const images: FakeImage[] = [];
  const textures = new Map<string, FakeImage>();
  const frames = new Map<string, string[]>();
  const composed: LegendLayout[] = [];
  const paints: { elapsed: number; reduced: boolean }[] = [];
  const statuses: unknown[][] = [];
  const map = { active: options.mapActive ?? true, sleeping: false };
  // Three outcomes per key: false accepts the texture, true makes the store refuse it, and an
  // Error is thrown out of `addTexture`.
  let refuse = (_key: string): boolean | Error => false;
  let hidden = options.hidden ?? false;
  let visibility: (() => void) | null = null;
  const motion = { matches: false, listeners: new Set<() => void>() };
  const resize = new Set<() => void>();
  let shutdown: (() => void) | null = null;
  let animated = true;

  const engine: StoryEngine<FakeImage> = {
    createImage: () => {
      const image = new FakeImage();
      images.push(image);
      return image;
    },
    // A key already present is refused as well, so a texture the core forgot to remove would come
    // back as an error status when its path is loaded again.
    addTexture: (key, image) => {
      const refused = refuse(key);
      if (refused instanceof Error) throw refused;
      if (refused || textures.has(key)) return false;
      textures.set(key, image);
      return true;
    },
    // Keeps the frame names only; the position and size of the cells are checked directly on
    // `sheetCells`.
    addFrame: (key, name) => frames.set(key, [...(frames.get(key) ?? []), name]),
    hasTexture: (key) => textures.has(key),
    removeTexture: (key) => textures.delete(key),
    // Turns false once the map sleeps. The core therefore has to read it before calling
    // `sleepMap`, or it would not know at cleanup that the map needs waking.
    mapActive: () => map.active && !map.sleeping,
    mapSleeping: () => map.sleeping,
    sleepMap: vi.fn(() => (map.sleeping = true)),
    wakeMap: vi.fn(() => (map.sleeping = false)),
    removeScene: vi.fn(),
    setInputEnabled: vi.fn(),
    onResize: (handler) => resize.add(handler),
    offResize: (handler) => resize.delete(handler),
    onShutdown: (handler) => (shutdown = handler),
    configureCamera: vi.fn(),
    clearStage: vi.fn(),
    compose: (layout) => composed.push(layout),
    paint: (elapsed, reduced) => paints.push({ elapsed, reduced }),
    animated: () => animated,
  };
  const page: PageSignals = {
    hidden: () => hidden,
    onVisibility: (handler) => (visibility = handler),
    offVisibility: () => (visibility = null),
    motionQuery: {
      get matches() {
        return motion.matches;
      },
      addEventListener: (_type: string, handler: () => void) => void motion.listeners.add(handler),
      removeEventListener: (_type: string, handler: () => void) => void motion.listeners.delete(handler),
    },
  };
  // The URL gets a prefix and a query that the bare path lacks, which shows that `src` goes
  // through the resolver while ownership and texture keys keep the plain path.
  const core = new StorySceneCore<FakeImage>({ onStatus: (...args) => statuses.push(args) }, page, (path) => `/assets/${path}?v=9`);

  const path = (image: FakeImage) => image.src.replace(/^\/assets\//, '').replace(/\?v=9$/, '');
  const waiting = () => images.filter((image) => image.onload);
  // Looks among pending images only, so after a failure and a retry the same path finds the new
  // download and not the finished one. It throws when nothing is pending, so a test cannot pass by
  // loading nothing.
  const find = (p: string) => {
    const image = waiting().find((i) => path(i) === p);
    if (!image) throw new Error(`no pending download of ${p}`);
    return image;
  };
  return {
    core,
    engine,
    images,
    textures,
    frames,
    composed,
    paints,
    statuses,
    map,
    requested: () => images.map(path),
    waiting: () => waiting().map(path),
    load: (p: string) => find(p).onload?.(),
    fail: (p: string) => find(p).onerror?.(),
    loadAll: () => {
      // `waiting()` returns a fresh array, so handlers cleared during the loop do not make it skip
      // an image.
      for (const image of waiting()) image.onload?.();
    },
    refuse: (rule: (key: string) => boolean | Error) => (refuse = rule),
    // The value changes before the handler runs, because the core's handler takes no argument and
    // reads `page.hidden()` again. Before `create` no handler is registered and only the value
    // changes.
    setHidden: (on: boolean) => {
      hidden = on;
      visibility?.();
    },
    setMotion: (reduce: boolean) => {
      motion.matches = reduce;
      for (const handler of motion.listeners) handler();
    },
    setAnimated: (on: boolean) => (animated = on),
    resize: () => {
      for (const handler of resize) handler();
    },
    shutdown: () => shutdown?.(),
    sync: (id: string, region: StoryRegion = WIDE, options: StorySceneOptions = {}) => core.sync({ node: node(id), region, options }),
  };
}

/**
 * A timer callback runs after the queued promise reactions, so by then the `Promise.all` inside
 * `sync` has passed on its result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * In request order: the background first, then the actors as the layout lists them. The tree has
 * no props and no sea sheets.
 */
const TREE_PATHS = ['story-01/coast-desktop.webp', 'story-03/prince-listening-right.webp', 'story-03/princess-listening-left.webp'];

describe('the story scene lifecycle', () => {
  // Before `create` a sync only stores its request; `create` puts the map to sleep and then
  // replays it. The key check at the end makes sure that every texture carries this scene's
  // prefix.
  it('stores a sync that arrives before creation and replays it once created, the map asleep first', async () => {
    const s = stage();
    s.sync('tree');
    expect(s.statuses).toEqual([]);
    expect(s.images).toHaveLength(0);

    s.core.create(s.engine);
    expect(s.engine.sleepMap).toHaveBeenCalledTimes(1);
    expect(s.engine.setInputEnabled).toHaveBeenCalledWith(false);
    expect(s.statuses).toEqual([['loading']]);
    expect(s.requested()).toEqual(TREE_PATHS);
    expect(s.images[0]?.src).toBe('/assets/story-01/coast-desktop.webp?v=9');

    s.loadAll();
    await settle();
    expect(s.statuses).toEqual([['loading'], ['ready']]);
    expect(s.composed.map((layout) => layout.actors.map((a) => a.id))).toEqual([['prince', 'princess']]);
    expect([...s.textures.keys()].every((key) => key.startsWith(s.core.prefix))).toBe(true);
  });

  // With no engine yet, `close` can only mark the core closed. The later `create` sees that mark,
  // removes the scene and returns before it touches the map; `sync` and `retry` stop at the same
  // mark.
  it('disposed before creation: never puts the map to sleep, removes itself when created and reports nothing', () => {
    const s = stage();
    s.sync('tree');
    s.core.close();
    s.core.create(s.engine);
    s.core.sync({ node: node('shore'), region: WIDE, options: {} });
    s.core.retry();
    expect(s.engine.removeScene).toHaveBeenCalledTimes(1);
    expect(s.engine.sleepMap).not.toHaveBeenCalled();
    expect(s.images).toHaveLength(0);
    expect(s.statuses).toEqual([]);
  });

  it('disposed while loading: stops the downloads, reports nothing more, drops its textures and wakes the map', async () => {
    const s = stage();
    s.core.create(s.engine);
    s.sync('tree');
    s.load('story-01/coast-desktop.webp');
    await settle();
    expect(s.textures.size).toBe(1);
    // Collected before `close`, which nulls the handlers; the same filter run afterwards would
    // find nothing. One of three images has loaded, so two remain.
    const stopped = s.images.filter((image) => image.onload);

    s.core.close();
    expect(stopped).toHaveLength(2);
    for (const image of stopped) expect([image.src, image.onload, image.onerror]).toEqual(['', null, null]);
    expect(s.textures.size).toBe(0);
    expect(s.engine.wakeMap).toHaveBeenCalledTimes(1);
    expect(s.engine.removeScene).toHaveBeenCalledTimes(1);
    // Both calls meet a core that is already closed and do nothing. Cancelled downloads resolve
    // rather than reject, and the raised revision keeps that from being reported as ready.
    s.core.retry();
    s.shutdown();
    await settle();
    expect(s.statuses).toEqual([['loading']]);
  });

  // Goes through the engine's shutdown and not `close`, so cleanup alone decides on waking: the
  // map must have been active at `create` and still be asleep.
  it.each([
    ['the map was running and still sleeps', true, true, 1],
    ['the map was not running', false, false, 0],
  ])('wakes the map at cleanup only when %s', (_name, active, _sleeping, wakes) => {
    const s = stage({ mapActive: active });
    s.core.create(s.engine);
    s.shutdown();
    expect(s.engine.wakeMap).toHaveBeenCalledTimes(wakes);
  });

  // A newer sync does not cancel older downloads. The boat's image still arrives, is no longer in
  // `needed`, and resolves without being stored; the first revision then completes but is out of
  // date, so it composes nothing.
  it('of two quick syncs only the second composes, and an image only the first needed is dropped on arrival', async () => {
    const s = stage();
    s.core.create(s.engine);
    s.sync('wish-prince');
    s.sync('tree');
    // The coast and the prince are shared: one download each.
    expect(s.requested().filter((p) => p === 'story-01/coast-desktop.webp')).toHaveLength(1);
    s.loadAll();
    await settle();
    expect(s.composed).toHaveLength(1);
    expect(s.composed[0]?.actors.map((a) => a.id)).toEqual(['prince', 'princess']);
    expect(s.statuses).toEqual([['loading'], ['loading'], ['ready']]);
    expect([...s.textures.keys()].some((key) => key.includes('wooden-boat'))).toBe(false);
    expect([...s.core.owned.keys()].sort()).toEqual([...TREE_PATHS].sort());
  });

  // No wait follows the second sync or the resize, because with everything owned the core composes
  // and reports inside the call. Three images in total means that neither started a download.
  it('a sync whose artwork is all owned reports only ready and composes at once; so does a resize', async () => {
    const s = stage();
    s.core.create(s.engine);
    s.sync('tree');
    s.loadAll();
    await settle();
    s.statuses.length = 0;
    s.sync('tree', { x: 10, y: 70, width: 900, height: 560 });
    expect(s.statuses).toEqual([['ready']]);
    expect(s.composed).toHaveLength(2);
    s.resize();
    expect(s.statuses).toEqual([['ready'], ['ready']]);
    expect(s.images).toHaveLength(3);
  });

  // The boundary is strict: 699 is compact, 700 is not, measured on the region's width. The length
  // check matters because `every` is true for an empty list.
  it.each([
    [699, true],
    [700, false],
  ])('at %i page pixels wide the compact images are %s', (width, compact) => {
    const s = stage();
    s.core.create(s.engine);
    s.sync('welcome', { x: 0, y: 0, width, height: 520 });
    expect(s.core.compact).toBe(compact);
    const mobile = s.requested().map((p) => p.endsWith('-mobile.webp'));
    expect(mobile.length).toBeGreaterThan(3);
    expect(mobile.every((m) => m === compact)).toBe(true);
  });

  // Desktop and mobile paths differ, so none of the owned ones is still needed. They are removed
  // during the sync itself, before any compact image has arrived.
  it('crossing 700 px releases one picture set and loads the other', async () => {
    const s = stage();
    s.core.create(s.engine);
    s.sync('tree');
    s.loadAll();
    await settle();
    s.sync('tree', { x: 0, y: 0, width: 390, height: 520 });
    expect(s.textures.size).toBe(0);
    expect(s.waiting()).toEqual(['story-01/coast-mobile.webp', 'story-03/prince-listening-right-mobile.webp', 'story-03/princess-listening-left-mobile.webp']);
  });

  // Half of 1254 is 627. Cell 3 has column 3 % 2 = 1 and row floor(3 / 2) = 1, so it starts at
  // 627, 627. Of the images the stage loads, only the three sea sheets get frames.
  it('cuts the sea sheets into four frames of half their width', async () => {
    expect(sheetCells(1254).map(({ name, x, y, size }) => [name, x, y, size])).toEqual([
      ['0', 0, 0, 627],
      ['1', 627, 0, 627],
      ['2', 0, 627, 627],
      ['3', 627, 627, 627],
    ]);
    const s = stage();
    s.core.create(s.engine);
    s.sync('welcome');
    s.loadAll();
    await settle();
    const sheets = [...s.frames.keys()].map((key) => key.slice(s.core.prefix.length)).sort();
    expect(sheets).toEqual(['story-02/fish-gold-swim.webp', 'story-02/fish-teal-swim.webp', 'story-02/sea-grass-sway.webp']);
    expect(s.frames.get(`${s.core.prefix}story-02/sea-grass-sway.webp`)).toEqual(['0', '1', '2', '3']);
  });
});

describe('story scene failures', () => {
  const BOAT = 'story-02/wooden-boat.webp';

  // Each row breaks the boat alone, in a different way, and gives the message expected in the
  // status. An empty message falls back to the general text; any other is passed on unchanged.
  it.each([
    ['a download that fails', (s: ReturnType<typeof stage>) => s.fail(BOAT), `Artwork could not be loaded: ${BOAT}`],
    [
      'a key the store refuses',
      (s: ReturnType<typeof stage>) => {
        s.refuse((key) => key.endsWith(BOAT));
        s.load(BOAT);
      },
      `Artwork texture unavailable: ${BOAT}`,
    ],
    [
      'a failure without a message',
      (s: ReturnType<typeof stage>) => {
        s.refuse((key) => (key.endsWith(BOAT) ? new Error('') : false));
        s.load(BOAT);
      },
      ARTWORK_FAILED,
    ],
    [
      'a failure with its own message',
      (s: ReturnType<typeof stage>) => {
        s.refuse((key) => (key.endsWith(BOAT) ? new Error('GPU out of memory') : false));
        s.load(BOAT);
      },
      'GPU out of memory',
    ],
  ])('%s reports error with its message; retry loads only what is missing', async (_name, breakIt, message) => {
    const s = stage();
    s.core.create(s.engine);
    s.sync('wish-prince');
    breakIt(s);
    // Lifts the refusal before the rest loads, so the boat stays the single failure and the later
    // retry can store it. The other images are kept although the revision has failed, hence one
    // fewer owned than needed.
    s.refuse(() => false);
    s.loadAll();
    await settle();
    expect(s.statuses).toEqual([['loading'], ['error', message]]);
    expect(s.composed).toHaveLength(0);
    expect(s.core.owned.has(BOAT)).toBe(false);
    expect(s.core.owned.size).toBe(s.core.needed.size - 1);

    // Marks where the retry's downloads begin in the list, so the slice shows that it asked for
    // the boat alone.
    const before = s.images.length;
    s.core.retry();
    expect(s.requested().slice(before)).toEqual([BOAT]);
    s.load(BOAT);
    await settle();
    expect(s.statuses.at(-1)).toEqual(['ready']);
    expect(s.composed).toHaveLength(1);
  });

  // The rejection is handled in a later microtask, after the second sync has raised the revision,
  // so it is dropped. The second stage needs the boat too, and since its first download has ended,
  // a new one is pending to fail below.
  it('reports only the first failure of the latest revision', async () => {
    const s = stage();
    s.core.create(s.engine);
    s.sync('wish-prince');
    s.fail(BOAT);
    s.sync('supplies');
    await settle();
    // The first revision's failure came after a newer sync.
    expect(s.statuses).toEqual([['loading'], ['loading']]);
    // The order decides the message: `Promise.all` rejects with the seed sack's failure, and the
    // boat's comes too late to be reported.
    s.fail('story-02/seed-sack-open.webp');
    s.fail(BOAT);
    await settle();
    expect(s.statuses).toEqual([['loading'], ['loading'], ['error', 'Artwork could not be loaded: story-02/seed-sack-open.webp']]);
  });
});

describe('the story scene clock', () => {
  // Loads everything so that later syncs of the same node finish at once. Composing in the fake
  // engine records no paint, so `paints` starts empty.
  async function seaStage() {
    const s = stage();
    s.core.create(s.engine);
    s.sync('welcome');
    s.loadAll();
    await settle();
    return s;
  }

  // 33, then 250 held to 100, then -20 raised to 0, which makes 133. The negative frame still
  // paints, at an unchanged time.
  it('adds the frame time up to 100 ms and paints', async () => {
    const s = await seaStage();
    s.core.update(33);
    s.core.update(250);
    s.core.update(-20);
    expect(s.core.elapsed.elapsed).toBe(133);
    expect(s.paints.at(-1)).toEqual({ elapsed: 133, reduced: false });
  });

  // Frames that arrive while hidden are discarded, not saved up: 40, nothing, then 40 more gives
  // 80 and no jump.
  it('stands still while the page is hidden and resumes where it stopped', async () => {
    const s = await seaStage();
    s.core.update(40);
    s.setHidden(true);
    s.core.update(40);
    expect(s.core.elapsed.elapsed).toBe(40);
    s.setHidden(false);
    s.core.update(40);
    expect(s.core.elapsed.elapsed).toBe(80);
  });

  // `update` returns before it advances the clock, so a still stage spends no time as well as no
  // paint.
  it('paints nothing per frame on a stage with neither sea nor sparkles', async () => {
    const s = await seaStage();
    s.setAnimated(false);
    s.core.update(40);
    expect(s.core.elapsed.elapsed).toBe(0);
    expect(s.paints).toEqual([]);
  });

  // The change handler paints by itself at the held time, without waiting for a frame; the
  // per-frame update returns early while motion is reduced and would never show the change.
  it('repaints at once when reduced motion turns on, holds the clock, and resumes at the same time when off', async () => {
    const s = await seaStage();
    s.core.update(50);
    s.setMotion(true);
    expect(s.paints.at(-1)).toEqual({ elapsed: 50, reduced: true });
    s.core.update(50);
    expect(s.core.elapsed.elapsed).toBe(50);
    s.setMotion(false);
    expect(s.paints.at(-1)).toEqual({ elapsed: 50, reduced: false });
    s.core.update(50);
    expect(s.core.elapsed.elapsed).toBe(100);
  });

  // Either the request's option or the media query is enough to reduce motion, and the option is
  // read from the latest request. The clock belongs to the core and not to a revision, so 70 is
  // held and then grows to 140.
  it('the request option reduces motion too, and a sync keeps the clock', async () => {
    const s = await seaStage();
    s.core.update(70);
    s.sync('welcome', WIDE, { prefersReducedMotion: true });
    s.core.update(70);
    expect(s.core.elapsed.elapsed).toBe(70);
    s.sync('welcome', WIDE, { prefersReducedMotion: false });
    s.core.update(70);
    expect(s.core.elapsed.elapsed).toBe(140);
  });
});

describe('attaching', () => {
  // The count lives in the module and the stages above have already raised it. Resetting the
  // modules and importing again gives a copy that starts from zero.
  it('numbers the scenes of a page from folklore-1:', async () => {
    vi.resetModules();
    const fresh = await import('./story-scene-core.ts');
    const page: PageSignals = { hidden: () => false, onVisibility: () => {}, offVisibility: () => {}, motionQuery: null };
    const make = () => new fresh.StorySceneCore({ onStatus: () => {} }, page, (p) => p);
    expect([make().prefix, make().prefix]).toEqual(['folklore-1:', 'folklore-2:']);
  });

  // Registering needs nothing of a scene but its closed flag.
  interface Entry {
    readonly core: { closed: boolean };
  }

  // Throws on a duplicate key, where a plain map would overwrite it silently; without that the
  // test below would pass even if the old scene were never removed.
  function registry(): SceneRegistry<Entry> & { keys: Map<string, Entry> } {
    const keys = new Map<string, Entry>();
    return {
      keys,
      getScene: (key) => keys.get(key) ?? null,
      remove: (key) => keys.delete(key),
      add: (key, scene) => {
        if (keys.has(key)) throw new Error(`Cannot add Scene with duplicate key: ${key}`);
        keys.set(key, scene);
      },
    };
  }

  // The first scene closes while its key is still taken. Registering the second removes it first,
  // since it is a different scene and closed; otherwise `add` would throw.
  it('a closed scene still registered under the key does not block a new one', () => {
    const scenes = registry();
    const first = { core: { closed: false } };
    registerStoryScene(scenes, first);
    first.core.closed = true;
    const second = { core: { closed: false } };
    registerStoryScene(scenes, second);
    expect(scenes.keys.get(STORY_SCENE_KEY)).toBe(second);
  });
});
