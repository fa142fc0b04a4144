/*
 * Runs the real scene against a mocked Phaser and checks what it reports through its callbacks and
 * leaves in its fields. Fake emitters stand in for input and loading, so a test fires engine
 * events by hand and reads the camera, hotspots or mocks afterwards. Camera maths, gestures and
 * picking are not mocked, so the expected numbers derive from a 1400 by 990 world and a 1280 by
 * 800 view. Tests that need a started scene go through `readyScene`; the others call `create`
 * themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '../shell/place-types.ts';
import { baseCamera, worldToScreen } from './camera.ts';
import type { SceneCallbacks } from './GuideScene.ts';

// A stand-in engine: just enough of the scene systems for the scene's own logic to run in Node.
vi.mock('phaser', () => {
  // Handlers are kept by event name and run in the order they were added. Nothing is ever removed
  // here, as `off` does nothing and `once` is a plain `on`.
  class Emitter {
    private readonly handlers = new Map<string, Array<(...args: unknown[]) => void>>();
    on(event: string, handler: (...args: unknown[]) => void, context?: unknown) {
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), context ? handler.bind(context) : handler]);
      return this;
    }
    once(event: string, handler: (...args: unknown[]) => void, context?: unknown) {
      return this.on(event, handler, context);
    }
    off() {
      return this;
    }
    emit(event: string, ...args: unknown[]) {
      for (const handler of this.handlers.get(event) ?? []) handler(...args);
    }
  }
  // Answers a chain of engine calls: each property other than `width` reads as a mock whose call
  // returns the object created last, through the shared `proxy`.
  const chain = (): unknown =>
    new Proxy(
      {},
      {
        get: (target: Record<string | symbol, unknown>, key) => {
          if (key === 'width') return 60;
          // Stored on first read, so a second read of the same name yields the same mock.
          if (!(key in target)) target[key] = vi.fn(() => proxy);
          return target[key];
        },
      },
    );
  let proxy: unknown;
  class Scene {
    add = {
      container: () => {
        const group = { add: vi.fn(), setDepth: vi.fn(), setScale: vi.fn(), destroy: vi.fn(), depth: 0 };
        // Depth is recorded for real, because a test reads the stacking order back from
        // `object.depth`.
        group.setDepth.mockImplementation((d: number) => {
          group.depth = d;
          return group;
        });
        return group;
      },
      graphics: () => (proxy = chain()),
      circle: () => (proxy = chain()),
      text: () => (proxy = chain()),
      image: () => (proxy = chain()),
      sprite: () => (proxy = chain()),
      ellipse: () => (proxy = chain()),
    };
    /**
     * Reports every texture as loaded, so `create` passes its terrain check unless a test changes
     * the answer.
     */
    textures = { exists: vi.fn(() => true) };
    load = Object.assign(new Emitter(), { image: vi.fn(), spritesheet: vi.fn(), atlas: vi.fn() });
    input = new Emitter();
    events = new Emitter();
    scale = Object.assign(new Emitter(), { width: 1280, height: 800, setZoom: vi.fn(), resize: vi.fn() });
    cameras = { main: { setZoom: vi.fn(), centerOn: vi.fn() } };
    tweens = { addCounter: vi.fn() };
    /**
     * The canvas is a real element, so keys and DOM events can be dispatched on it. It has no
     * parent until a test adds one, so `create` sets up no ResizeObserver.
     */
    game = { renderer: null, canvas: document.createElement('canvas') };
  }
  const Phaser = {
    Scene,
    Renderer: { WebGL: { WebGLRenderer: class {} } },
    Loader: { Events: { FILE_LOAD_ERROR: 'loaderror' } },
    Scale: { Events: { RESIZE: 'resize' } },
    Scenes: { Events: { SHUTDOWN: 'shutdown', DESTROY: 'destroy' } },
    Input: {
      Events: { POINTER_DOWN: 'pointerdown', POINTER_MOVE: 'pointermove', POINTER_UP: 'pointerup', POINTER_UP_OUTSIDE: 'pointerupoutside', POINTER_WHEEL: 'wheel' },
    },
    Core: { Events: { PRE_STEP: 'prestep', POST_RENDER: 'postrender' } },
  };
  return { default: Phaser };
});

const { GuideScene } = await import('./GuideScene.ts');
type Scene = InstanceType<typeof GuideScene>;
interface FakeInternals {
  input: { emit(event: string, ...args: unknown[]): void };
  load: { emit(event: string, ...args: unknown[]): void };
  textures: { exists: ReturnType<typeof vi.fn> };
  game: { canvas: HTMLCanvasElement };
}

const VIEW = { width: 1280, height: 800 };

function place(id: string, x: number, y: number, extra: Partial<Place> = {}): Place {
  return { id, name: id, x, y, category: 'culture', ...extra } as Place;
}

const LIONS = place('lions', 0.542, 0.645);
const STATUE = place('statue', 0.753, 0.658);

function callbacks() {
  return {
    onReady: vi.fn<SceneCallbacks['onReady']>(),
    onError: vi.fn<SceneCallbacks['onError']>(),
    onZoom: vi.fn<SceneCallbacks['onZoom']>(),
    onSelect: vi.fn<SceneCallbacks['onSelect']>(),
    onView: vi.fn<NonNullable<SceneCallbacks['onView']>>(),
  };
}

function internals(scene: Scene): FakeInternals {
  return scene as unknown as FakeInternals;
}

function pointer(id: number, x: number, y: number, isDown = true) {
  return { id, x, y, isDown };
}

function readyScene(cb = callbacks()): Scene {
  const scene = new GuideScene(cb, 1);
  scene.create();
  return scene;
}

beforeEach(() => {
  // The answer `false` means no reduced motion and a wide layout. The scene asks at `arrive` and
  // at each focus, so the function must exist.
  window.matchMedia = vi.fn(() => ({ matches: false }) as MediaQueryList);
  document.body.innerHTML = '';
});

describe('GuideScene', () => {
  it('stores a sync before it is ready, then draws it selected without moving the camera', () => {
    const cb = callbacks();
    const scene = new GuideScene(cb, 1);
    // Before `create`, `sync` only stores its arguments, while `arrive` and `zoomBy` return
    // without effect.
    scene.sync([LIONS, STATUE], 'lions');
    scene.arrive();
    scene.zoomBy(2);
    expect(scene.hotspots).toHaveLength(0);
    scene.create();
    expect(cb.onReady).toHaveBeenCalledTimes(1);
    expect(scene.hotspots.map((h) => h.place.id)).toEqual(['lions', 'statue']);
    // The selected marker is lifted to 100000. The other one is stacked by its world y: 1000 +
    // 0.658 * 990 gives the statue 1651.42.
    expect(scene.hotspots.map((h) => h.object.depth)).toEqual([100000, 1000 + 0.658 * 990]);
    expect(scene.cameraState).toEqual(baseCamera(VIEW));
    // The same selection again does not focus either.
    scene.sync([STATUE, LIONS], 'lions');
    expect(scene.cameraState).toEqual(baseCamera(VIEW));
    expect(scene.hotspots.map((h) => h.place.id)).toEqual(['statue', 'lions']);
  });

  it('focuses a new selection and, once cleared, comes back inside the world', () => {
    const scene = readyScene();
    scene.sync([LIONS], null);
    scene.zoomBy(2);
    scene.sync([LIONS], 'lions');
    expect(scene.selectionAutoFocus).toBe(true);
    // No card, no controls: the place goes 23 px below the middle of the band from 140 to the view's middle.
    const focused = scene.cameraState;
    expect(focused.x).toBeCloseTo(0.542 * 1400, 6);
    // That puts the place at (140 + 400) / 2 + 23 = 293 px, above the view's middle at 400, so the
    // camera centre lies below it.
    expect(focused.y).toBeGreaterThan(0.645 * 990);
    scene.zoomBy(3);
    // Far above the world on purpose: the clamp answers with the highest centre allowed while a
    // place is selected.
    scene.applyCamera({ ...scene.cameraState, y: -1000 });
    const slackTop = scene.cameraState.y;
    scene.sync([LIONS], null);
    expect(scene.cameraState.y).toBeGreaterThan(slackTop);
    // Half the view's height in world units above the centre is the top edge, which must sit at
    // world y 0 again.
    expect(scene.cameraState.y - 800 / (2 * scene.cameraState.zoom)).toBeCloseTo(0, 6);
  });

  it('reports zoom and view at every applied camera, clamped to the limits', () => {
    const cb = callbacks();
    const scene = readyScene(cb);
    expect(cb.onZoom).toHaveBeenLastCalledWith(100);
    scene.zoomBy(100);
    expect(cb.onZoom).toHaveBeenLastCalledWith(400);
    scene.zoomBy(0.0001);
    expect(cb.onZoom).toHaveBeenLastCalledWith(100);
    scene.centerAt(0, 0);
    // The centre cannot stay in the corner. At cover the zoom is 1280 / 1400, so the full width
    // shows and 800 px span 875 of the 990 world units.
    expect(cb.onView).toHaveBeenLastCalledWith({ x: 0, y: 0, width: 1, height: expect.closeTo(875 / 990, 9) });
  });

  // Move values carry an offset of 100 that the test subtracts: 106 means 6 px, still a tap, and
  // 107 means 7 px, already a drag.
  it.each([
    ['a tap', [[106, 0]], ['lions']],
    ['a drag of 7 px', [[107, 0]], []],
  ])('picks on %s only', (_name, moves, picked) => {
    const cb = callbacks();
    const scene = readyScene(cb);
    scene.sync([LIONS], null);
    // At cover the lions' pin head stands 23 px above its screen point.
    const cover = baseCamera(VIEW).zoom;
    // World to screen by hand: (758.8 - 700) * 0.9143 + 640 is about 693.8, and y comes to about
    // 508.2 after the 23 px.
    const sx = (0.542 * 1400 - 700) * cover + 640;
    const sy = (0.645 * 990 - 495) * cover + 400 - 23;
    const { input } = internals(scene);
    input.emit('pointerdown', pointer(1, sx, sy));
    for (const [dx, dy] of moves as [number, number][]) input.emit('pointermove', pointer(1, sx + dx - 100, sy + dy));
    input.emit('pointerup', pointer(1, sx, sy));
    expect(cb.onSelect.mock.calls.flat()).toEqual(picked);
  });

  it('keeps a dragged centre and its zoom relative to cover across a resize, and re-focuses a focused place', () => {
    const scene = readyScene();
    const parent = document.createElement('div');
    parent.append(internals(scene).game.canvas);
    Object.defineProperty(parent, 'clientWidth', { value: 390, configurable: true });
    Object.defineProperty(parent, 'clientHeight', { value: 844, configurable: true });
    scene.zoomBy(2);
    scene.centerAt(0.5, 0.6);
    scene.onResize();
    expect(scene.cameraState.x).toBeCloseTo(700, 6);
    expect(scene.cameraState.y).toBeCloseTo(594, 6);
    expect(scene.cameraState.zoom / baseCamera({ width: 390, height: 844 }).zoom).toBeCloseTo(2, 6);

    scene.sync([LIONS], 'lions');
    const focused = scene.cameraState;
    Object.defineProperty(parent, 'clientWidth', { value: 1280 });
    Object.defineProperty(parent, 'clientHeight', { value: 800 });
    // The place was focused by `sync` and the camera has not been moved since, so the resize
    // focuses it anew for the wider view.
    scene.onResize();
    expect(scene.cameraState.x).toBeCloseTo(0.542 * 1400, 6);
    expect(scene.cameraState).not.toEqual(focused);
    expect(scene.selectionAutoFocus).toBe(true);
  });

  it('reports the first failed file once, and a missing terrain leaves the scene not ready', () => {
    const cb = callbacks();
    const scene = new GuideScene(cb, 1);
    scene.preload();
    internals(scene).load.emit('loaderror', { key: 'city-terrain' });
    internals(scene).load.emit('loaderror', { key: 'gull-flap' });
    internals(scene).textures.exists.mockReturnValue(false);
    // The terrain is missing too, which takes the same error path a third time; `loadFailed` holds
    // it to one report.
    scene.create();
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(cb.onReady).not.toHaveBeenCalled();
    expect(scene.ready).toBe(false);
    scene.reset();
    expect(cb.onZoom).not.toHaveBeenCalled();
  });

  it('labels the canvas, takes keys there and reports a lost GPU context', () => {
    const cb = callbacks();
    const scene = readyScene(cb);
    const canvas = internals(scene).game.canvas;
    expect(canvas.getAttribute('aria-label')).toBe('Interactive Sihanoukville map.');
    expect(canvas.tabIndex).toBe(0);
    const plus = new KeyboardEvent('keydown', { key: '+', cancelable: true });
    canvas.dispatchEvent(plus);
    expect(plus.defaultPrevented).toBe(true);
    expect(cb.onZoom).toHaveBeenLastCalledWith(135);
    // With Ctrl held the listener returns before `preventDefault`, so the key stays with the
    // browser and the zoom stays at 135.
    const browserZoom = new KeyboardEvent('keydown', { key: '0', ctrlKey: true, cancelable: true });
    canvas.dispatchEvent(browserZoom);
    expect(browserZoom.defaultPrevented).toBe(false);
    expect(cb.onZoom).toHaveBeenLastCalledWith(135);
    canvas.dispatchEvent(new Event('webglcontextlost'));
    expect(cb.onError).toHaveBeenCalledTimes(1);
  });

  it('skips the arrival move under reduced motion', () => {
    window.matchMedia = vi.fn((query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList);
    const cb = callbacks();
    const scene = readyScene(cb);
    scene.arrive();
    expect((scene as unknown as { tweens: { addCounter: ReturnType<typeof vi.fn> } }).tweens.addCounter).not.toHaveBeenCalled();
    expect(scene.cameraState).toEqual(baseCamera(VIEW));
  });

  it('runs the ambient clock only while moving and shown, at most 100 ms a frame', () => {
    const scene = readyScene();
    const elapsed = () => scene.life?.clock.elapsed;
    scene.update(0, 33);
    // 1000 ms counts as 100, so the clock stands at 33 + 100 = 133.
    scene.update(0, 1000);
    expect(elapsed()).toBe(133);
    scene.setMotionEnabled(false);
    scene.update(0, 33);
    expect(elapsed()).toBe(133);
    scene.setMotionEnabled(true);
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    scene.update(0, 33);
    expect(elapsed()).toBe(133);
    hidden.mockRestore();
    scene.update(0, 33);
    expect(elapsed()).toBe(166);
  });

  it('a tap on the vendor asks for his story, unless a marker stands over him', () => {
    const cb = { ...callbacks(), onStory: vi.fn<NonNullable<SceneCallbacks['onStory']>>() };
    const scene = readyScene(cb);
    const figure = worldToScreen({ x: 584, y: 780 }, scene.cameraState, VIEW);
    scene.pick(figure);
    expect(cb.onStory).toHaveBeenCalledTimes(1);
    // Dividing by the world size puts the marker on the vendor's own point, so both could take the
    // same tap and the place must win.
    scene.sync([place('stall', 584 / 1400, 780 / 990, { marker: 'discovery' })], null);
    scene.pick(figure);
    expect(cb.onSelect).toHaveBeenCalledWith('stall');
    expect(cb.onStory).toHaveBeenCalledTimes(1);
  });
});
