/*
 * Exercises the map view with the scene loader replaced by mocks, so no real game or canvas
 * rendering is involved. Each fake game records the callbacks the view hands over, and tests play
 * the scene's part by calling them, above all onReady, which loading alone does not trigger. The
 * usual order is render, settle the loads, report ready, then change props or press controls and
 * inspect the recorded calls. The second group adds a story scene, which attaches to the same game
 * once the map is ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageContext } from '../shell/i18n.tsx';
import type { Place } from '../shell/place-types.ts';
import { CityMapView, SCENE_INIT_FAILED, type CityMapViewHandle, type CityMapViewProps } from './CityMapView.tsx';
import type { SceneCallbacks } from './GuideScene.ts';
import type { StorySceneHandle, StoryStageRequest } from './story-stage.ts';

/**
 * Mock factories are moved above the imports, so the object they return has to be created in a
 * hoisted block as well.
 */
const loader = vi.hoisted(() => ({
  loadGuideScene: vi.fn(),
  loadMapFonts: vi.fn(),
  loadStoryScene: vi.fn(),
}));
vi.mock('./scene-loader.ts', () => loader);

/**
 * What one created game exposes to a test: the view's callbacks going in, and the scene and game
 * methods it is expected to call.
 */
interface FakeGame {
  callbacks: SceneCallbacks;
  scene: Record<'sync' | 'setMotionEnabled' | 'arrive' | 'reset' | 'zoomBy' | 'centerAt', ReturnType<typeof vi.fn>>;
  game: {
    canvas: HTMLCanvasElement;
    destroy: ReturnType<typeof vi.fn>;
    pause: ReturnType<typeof vi.fn>;
    resume: ReturnType<typeof vi.fn>;
    events: { once: ReturnType<typeof vi.fn> };
    renderer: null;
  };
}

/**
 * Games in creation order; its length shows whether the view created one, two or none.
 */
let games: FakeGame[] = [];

/**
 * Stands in for the lazily loaded scene module. It appends a real canvas to the given parent,
 * because the view's label is read from that element, and it never reports ready by itself.
 */
function fakeModule() {
  return {
    createGuideGame: (parent: HTMLElement, callbacks: SceneCallbacks) => {
      const canvas = document.createElement('canvas');
      parent.append(canvas);
      const fake: FakeGame = {
        callbacks,
        scene: {
          sync: vi.fn(),
          setMotionEnabled: vi.fn(),
          arrive: vi.fn(),
          reset: vi.fn(),
          zoomBy: vi.fn(),
          centerAt: vi.fn(),
        },
        game: { canvas, destroy: vi.fn(), pause: vi.fn(), resume: vi.fn(), events: { once: vi.fn() }, renderer: null },
      };
      games.push(fake);
      return fake;
    },
  };
}

/**
 * Only the fields these tests need are filled in, hence the cast through unknown.
 */
const PLACES = [{ id: 'lions', name: '金狮', x: 0.5, y: 0.5, category: 'culture' }] as unknown as Place[];

/**
 * Gives fresh mocks on each call, so call counts start at zero; overrides come last and can also
 * set a default to undefined, as the test without a beach story does.
 */
function props(overrides: Partial<CityMapViewProps> = {}): CityMapViewProps {
  return {
    places: PLACES,
    selected: null,
    onSelect: vi.fn(),
    onStory: vi.fn(),
    onGuide: vi.fn(),
    onReady: vi.fn(),
    onError: vi.fn(),
    entering: false,
    suspended: false,
    story: null,
    ...overrides,
  };
}

function view(p: CityMapViewProps, language: 'zh-CN' | 'en' | 'km' = 'zh-CN') {
  return (
    <LanguageContext.Provider value={language}>
      <CityMapView {...p} />
    </LanguageContext.Provider>
  );
}

/**
 * Gives pending promise callbacks two turns inside act, enough for the mocked module and font
 * loads to lead to a game. The scene still counts as loading until a test calls onReady.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

// Restores working loads for the map and its fonts. The story module rejects by default, so a test
// that needs it must supply one.
beforeEach(() => {
  games = [];
  loader.loadGuideScene.mockImplementation(async () => fakeModule());
  loader.loadMapFonts.mockResolvedValue(undefined);
  loader.loadStoryScene.mockRejectedValue(new Error('none'));
});

describe('CityMapView', () => {
  it('creates one game, syncs the latest props on ready and shows what the scene reports', async () => {
    const p = props();
    const { rerender } = render(view(p));
    expect(screen.getByRole('status')).toBeInTheDocument();
    await settle();
    expect(games).toHaveLength(1);
    const [game] = games as [FakeGame];
    expect(game.scene.setMotionEnabled).toHaveBeenCalledWith(true);
    // Props reach the scene as soon as the game exists, before it has reported ready.
    expect(game.scene.sync).toHaveBeenLastCalledWith(PLACES, null);

    // The copy equals the original by value, so the selected id is what tells this sync call from
    // the earlier one.
    const later = [...PLACES];
    rerender(view({ ...p, places: later, selected: 'lions' }));
    // Ready must bring over the props of the latest render, not those in force when the game was
    // created.
    act(() => game.callbacks.onReady());
    expect(p.onReady).toHaveBeenCalledTimes(1);
    expect(game.scene.sync).toHaveBeenLastCalledWith(later, 'lions');
    expect(screen.queryByRole('status')).toBeNull();
    expect(game.game.canvas.getAttribute('aria-label')).toBe('西港手绘互动地图。方向键移动，加减键缩放，数字0查看全图。也可通过景点列表选择地点。');

    act(() => game.callbacks.onZoom(137));
    expect(document.querySelector('.zoom-value')).toHaveTextContent('137%');
    expect(document.querySelector('.zoom-value')).toHaveAttribute('aria-live', 'off');
    // The mini-map is hidden while a place is selected.
    expect(document.querySelector('.mini-map')).toBeNull();

    act(() => game.callbacks.onSelect('lions'));
    expect(p.onSelect).toHaveBeenCalledWith('lions');
  });

  // Reports are fractions of the whole map, cut to the range 0 to 1 at both edges. In the second
  // row x runs from -0.1 to 0.2, leaving left 0% and width 20%, and y runs from 0.8 to 1.3,
  // leaving top 80% and height 20%. In the third, -0.2 to 1.2 becomes the full width.
  it.each([
    [{ x: 0.25, y: 0.1, width: 0.5, height: 0.4 }, ['25%', '10%', '50%', '40%']],
    [{ x: -0.1, y: 0.8, width: 0.3, height: 0.5 }, ['0%', '80%', '20%', '20%']],
    [{ x: -0.2, y: 0, width: 1.4, height: 1 }, ['0%', '0%', '100%', '100%']],
  ])('frames the visible area %o clipped to the mini-map', async (report, [left, top, width, height]) => {
    render(view(props()));
    await settle();
    act(() => games[0]?.callbacks.onView?.(report));
    const frame = document.querySelector<HTMLElement>('.mini-viewport');
    expect(frame?.style.left).toBe(left);
    expect(frame?.style.top).toBe(top);
    // Sizes are compared loosely because clipping leaves floating-point residue: -0.1 + 0.3 is
    // slightly under 0.2.
    expect(parseFloat(frame?.style.width ?? '')).toBeCloseTo(parseFloat(width ?? ''), 6);
    expect(parseFloat(frame?.style.height ?? '')).toBeCloseTo(parseFloat(height ?? ''), 6);
  });

  it('drives the scene from the controls, the mini-map and the handle', async () => {
    const ref = createRef<CityMapViewHandle>();
    const p = props();
    render(view({ ...p, ref }));
    await settle();
    const scene = games[0]!.scene;
    fireEvent.click(screen.getByRole('button', { name: '放大地图' }));
    fireEvent.click(screen.getByRole('button', { name: '缩小地图' }));
    // The factors are reciprocal, so one step in followed by one step out returns to the same
    // zoom.
    expect(scene.zoomBy.mock.calls).toEqual([[1.35], [1 / 1.35]]);
    fireEvent.click(screen.getByRole('button', { name: '查看全图' }));
    ref.current?.reset();
    // One reset comes from the button and the other from the imperative handle.
    expect(scene.reset).toHaveBeenCalledTimes(2);

    const mini = screen.getByRole('button', { name: '点击小地图移动视野' });
    // The test DOM does no layout and would report an empty rectangle, so the mini-map is given a
    // position and size to compute with.
    mini.getBoundingClientRect = () => ({ left: 10, top: 20, width: 200, height: 100 }) as DOMRect;
    // The offset inside the box is divided by its size: (60 - 10) / 200 = 0.25 and (95 - 20) / 100
    // = 0.75.
    fireEvent.click(mini, { detail: 1, clientX: 60, clientY: 95 });
    // A click with detail 0 is what keyboard activation produces. It carries no useful pointer
    // position, so the view centres on the middle of the map.
    fireEvent.click(mini, { detail: 0 });
    expect(scene.centerAt.mock.calls).toEqual([
      [0.25, 0.75],
      [0.5, 0.5],
    ]);

    fireEvent.click(screen.getByRole('button', { name: '与小摊的达拉聊聊' }));
    expect(p.onStory).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '打开向导对话' }));
    expect(p.onGuide).toHaveBeenCalledTimes(1);
  });

  // The visible text and the accessible name must match in each language tried.
  it.each([
    ['zh-CN', '与小摊的达拉聊聊'],
    ['km', 'និយាយជាមួយដារ៉ានៅតូប'],
  ] as const)('names the beach-stall entry in %s', async (language, name) => {
    render(view(props(), language));
    await settle();
    const entry = screen.getByRole('button', { name });
    expect(entry).toHaveClass('vendor-keyboard-entry');
    expect(entry).toHaveAttribute('aria-label', name);
    expect(entry).toHaveTextContent(name);
  });

  it('without a beach story offers no vendor entry, and a vendor tap reaches nothing', async () => {
    const p = props({ onStory: undefined });
    render(view(p, 'en'));
    await settle();
    expect(screen.queryByRole('button', { name: 'Talk to Dara at the stall' })).toBeNull();
    expect(document.querySelector('.vendor-keyboard-entry')).toBeNull();
    // The optional call passes whether the view leaves the callback out or supplies one that does
    // nothing.
    expect(() => games[0]!.callbacks.onStory?.()).not.toThrow();
    expect(p.onSelect).not.toHaveBeenCalled();
  });

  it('arrives once ready while entering, and stops motion while suspended', async () => {
    const p = props({ entering: true });
    const { rerender } = render(view(p));
    await settle();
    const scene = games[0]!.scene;
    // Entering alone is not enough: the arrival has to wait until the scene reports ready.
    expect(scene.arrive).not.toHaveBeenCalled();
    act(() => games[0]!.callbacks.onReady());
    expect(scene.arrive).toHaveBeenCalledTimes(1);
    rerender(view({ ...p, suspended: true }));
    expect(scene.setMotionEnabled).toHaveBeenLastCalledWith(false);
    // Suspending stops motion but leaves the game loop running; pausing is kept for a covered map.
    expect(games[0]!.game.pause).not.toHaveBeenCalled();
  });

  it('pauses the game while a full-screen layer covers the map, also when covered before it was ready', async () => {
    // Covered from the very first render, so the pause has to be remembered until the game is
    // ready to take it.
    const p = props({ suspended: true, covered: true });
    const { rerender } = render(view(p));
    await settle();
    const game = games[0]!.game;
    expect(game.pause).not.toHaveBeenCalled();
    act(() => games[0]!.callbacks.onReady());
    expect(game.pause).toHaveBeenCalledTimes(1);
    rerender(view({ ...p, suspended: false, covered: false }));
    expect(game.resume).toHaveBeenCalledTimes(1);
    // Still one call, so uncovering resumed the game without pausing it a second time.
    expect(game.pause).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with Try again when the module fails, and a new game recovers', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('chunk gone');
    // Only the first load fails; the retry falls through to the working implementation set before
    // each test.
    loader.loadGuideScene.mockRejectedValueOnce(failure);
    const p = props();
    render(view(p));
    await settle();
    expect(logged).toHaveBeenCalledWith(SCENE_INIT_FAILED, failure);
    expect(p.onError).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('场景暂时没有加载成功');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByRole('status')).toBeInTheDocument();
    await settle();
    // The failed load never reached game creation, so the only game here is the one made by the
    // retry.
    expect(games).toHaveLength(1);
    act(() => games[0]!.callbacks.onReady());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(p.onReady).toHaveBeenCalledTimes(1);
  });

  it('ignores the callbacks of a discarded game and destroys it once', async () => {
    const p = props();
    render(view(p));
    await settle();
    const first = games[0]!;
    // This failure comes from a game that already exists, unlike a failed load, so the retry also
    // has something to destroy.
    act(() => first.callbacks.onError());
    expect(p.onError).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(first.game.destroy).toHaveBeenCalledTimes(1);
    // Late reports from the first game must not touch the view, which by now belongs to the
    // second.
    act(() => {
      first.callbacks.onError();
      first.callbacks.onReady();
      first.callbacks.onZoom(250);
    });
    expect(p.onError).toHaveBeenCalledTimes(1);
    expect(p.onReady).not.toHaveBeenCalled();
    // The discarded game reported 250, so the unchanged 100% shows that its zoom was dropped.
    expect(document.querySelector('.zoom-value')).toHaveTextContent('100%');
    // The second game has not reported ready, and the first one's late ready must not end the
    // loading state.
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('creates no game when unmounted while the module is loading', async () => {
    let finish: (value: unknown) => void = () => {};
    // The promise executor runs at once, so finish already holds the real resolver before the view
    // is rendered, and the test decides when loading ends.
    loader.loadGuideScene.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const { unmount } = render(view(props()));
    unmount();
    // The module arrives after unmounting, when there is no longer a view to put a game in.
    await act(async () => finish(fakeModule()));
    expect(games).toHaveLength(0);
  });

  it('shows the scene failure when the fonts fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The module itself loads normally here, so a font failure alone is enough to prevent a game
    // and report an error.
    loader.loadMapFonts.mockRejectedValueOnce(new Error('font'));
    const p = props();
    render(view(p));
    await settle();
    expect(p.onError).toHaveBeenCalledTimes(1);
    expect(games).toHaveLength(0);
  });
});

// Covers the story scene laid over a ready map: when it attaches, which request it follows, and
// how its failures stay apart from the map's own.
describe('legend stage', () => {
  function fakeHandle() {
    return { sync: vi.fn<StorySceneHandle['sync']>(), retry: vi.fn<() => void>(), dispose: vi.fn<() => void>() };
  }

  // A minimal stage request with its retry counter at 0 and its own status mock, which lets a test
  // tell which request received a report.
  function request(overrides: Partial<StoryStageRequest> = {}): StoryStageRequest {
    return {
      node: { id: 'v4-storm', scene: 'coast', actors: [], props: [] },
      region: { x: 0, y: 64, width: 400, height: 400 },
      retry: 0,
      onStatus: vi.fn(),
      ...overrides,
    };
  }

  it('attaches once ready, follows the request and disposes when it goes', async () => {
    const handle = fakeHandle();
    // Keeps the callbacks given at attachment, so the test can report a status later, after the
    // request has changed.
    let storyCallbacks: { onStatus(status: string): void } | null = null;
    const attachStoryScene = vi.fn((_game: unknown, callbacks: { onStatus(status: string): void }) => {
      storyCallbacks = callbacks;
      return handle;
    });
    loader.loadStoryScene.mockResolvedValue({ attachStoryScene });
    const first = request({ endingArt: 'story-05/ending.webp' });
    const p = props({ story: first });
    const { rerender } = render(view(p));
    await settle();
    // The request was there from the first render, yet attachment waits for the map to report
    // ready.
    expect(attachStoryScene).not.toHaveBeenCalled();
    act(() => games[0]!.callbacks.onReady());
    // A second settle is needed because attaching also depends on the story module's promise,
    // after ready has been reported.
    await settle();
    expect(attachStoryScene).toHaveBeenCalledWith(games[0]!.game, expect.anything());
    expect(handle.sync).toHaveBeenCalledWith(first.node, first.region, {
      endingArt: 'story-05/ending.webp',
      prefersReducedMotion: false,
    });

    // This request has no ending art, so the sync must pass undefined and not carry over the
    // earlier image.
    const next = request({ node: { id: 'v4-camp', scene: 'coast', actors: [], props: [] }, onStatus: vi.fn() });
    rerender(view({ ...p, story: next }));
    expect(handle.sync).toHaveBeenLastCalledWith(next.node, next.region, { endingArt: undefined, prefersReducedMotion: false });
    act(() => storyCallbacks?.onStatus('ready'));
    // The callbacks date from the first request, but the status must reach the current one.
    expect(next.onStatus).toHaveBeenCalledWith('ready');

    // Raising the counter from 0 to 1 is the retry signal; the attached handle is reused.
    rerender(view({ ...p, story: { ...next, retry: 1 } }));
    expect(handle.retry).toHaveBeenCalledTimes(1);

    // Removing the request disposes the story handle while the map view itself stays mounted.
    rerender(view({ ...p, story: null }));
    expect(handle.dispose).toHaveBeenCalledTimes(1);
  });

  it('attaches nothing when the request is gone before the module arrives', async () => {
    let finish: (value: unknown) => void = () => {};
    const attachStoryScene = vi.fn();
    // Left pending so that the request can be withdrawn between the map becoming ready and the
    // module arriving.
    loader.loadStoryScene.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const p = props({ story: request() });
    const { rerender } = render(view(p));
    await settle();
    act(() => games[0]!.callbacks.onReady());
    rerender(view({ ...p, story: null }));
    await act(async () => finish({ attachStoryScene }));
    expect(attachStoryScene).not.toHaveBeenCalled();
  });

  // Loading and attaching fail at different points, one as a rejected promise and one as a thrown
  // error, and both must end in the same status report.
  it.each([
    ['the module fails to load', () => loader.loadStoryScene.mockRejectedValue(new Error('gone'))],
    [
      'attaching throws',
      () =>
        loader.loadStoryScene.mockResolvedValue({
          attachStoryScene: () => {
            throw new Error('bad');
          },
        }),
    ],
  ])('reports error when %s, and the map stays ready', async (_name, arrange) => {
    // Runs before rendering, so that it replaces the default story loader set before each test.
    arrange();
    const story = request();
    render(view(props({ story })));
    await settle();
    act(() => games[0]!.callbacks.onReady());
    await settle();
    expect(story.onStatus).toHaveBeenCalledWith('error');
    // The alert belongs to a failed map scene, so a story failure must not bring it up.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
