/*
 * Drives the runtime loader and the canvas component in a test DOM, with no network and no real
 * stage code. A script tag the loader adds does nothing until the test registers a runtime and
 * fires the tag's event, `fetch` is a stub, and the renderers are fakes that record their calls.
 * The canvas tests mount, let pending promises run, then compare the ordered list of reported
 * statuses. The registry on `window`, the runtime cache and the script tags outlive a test, so
 * they are reset before the next one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArtworkStatus } from '../../map/story-stage.ts';
import { STORY_CHUNK } from '../chapter-loader.ts';
import type { JourneyRun, StoryNode } from '../journey-types.ts';
import type { BeachStageRenderer, BeachStageRuntime, DrawnBox } from './beach-story/stage-core.ts';
import { BEACH_RUNTIME_REGISTRY } from './beach-story/runtime-registry.ts';
import { BEACH_STALL_V1, BEACH_STALL_V2 } from './beach-chapters.ts';
import { BeachStoryCanvas } from './BeachStoryCanvas.tsx';
import { beachRuntimeCache, fetchStageFile, loadBeachRuntime, RUNTIME_NOT_REGISTERED, RUNTIME_UNAVAILABLE } from './beach-runtime.ts';

const page = window as unknown as Record<string, unknown>;
/**
 * Queried anew on each call, so a test sees the tags the loader has added or removed since the
 * last look.
 */
const scripts = () => [...document.head.querySelectorAll('script')];
const BOX: DrawnBox = { id: 'hammock', x: 925, y: 528, width: 210, height: 134, footX: 1030, footY: 662 };

/**
 * `images` starts with one entry, so a size of 0 later proves that someone cleared it. A non-empty
 * `missing` makes the component report an error although the drawing itself succeeds.
 */
function fakeRenderer(missing: string[] = []) {
  const images = new Map<string, HTMLImageElement>([['stool', new Image()]]);
  const render = vi.fn((): { drawn: DrawnBox[] } => ({ drawn: [BOX] }));
  return { render, images, missing, config: {}, snapshot: vi.fn(), assetURL: vi.fn() } as unknown as BeachStageRenderer & { render: typeof render };
}

/**
 * `make` runs once per `createStageRenderer` call, so a test can hand out a different renderer
 * each time. The async wrapper also turns a throw inside `make` into a rejected promise.
 */
function fakeRuntime(make: () => Promise<BeachStageRenderer> | BeachStageRenderer = () => fakeRenderer()) {
  return { createStageRenderer: vi.fn(async () => make()) } satisfies BeachStageRuntime;
}

function register(edition: number, runtime: BeachStageRuntime) {
  // Keeps a registry that is already there, so editions 1 and 2 can stand side by side in one
  // test.
  const registry = (page[BEACH_RUNTIME_REGISTRY] ??= Object.create(null)) as Record<number, BeachStageRuntime>;
  registry[edition] = runtime;
}

/** The runtime script's load: it registers (or not) while it runs, then fires its load event. */
function finishScript(index: number, runtime?: BeachStageRuntime, edition = 2) {
  const script = scripts()[index]!;
  // Registration has to come before the event: the loader settles on `load`, and a registry
  // without the edition at that moment counts as a failure.
  if (runtime) register(edition, runtime);
  script.dispatchEvent(new Event('load'));
}

type Answer = number | string | object;
/**
 * Answers go by the last part of the URL, so one entry serves either edition's folder. A number
 * becomes a failing status, a string is sent as the raw body (which lets a test send invalid
 * JSON), and an object is sent as JSON. A file without an entry answers 200 with `{}`.
 */
function fakeFetch(answers: Record<string, Answer> = {}) {
  const fetch = vi.fn(async (url: string) => {
    const answer = answers[url.split('/').pop()!] ?? {};
    if (typeof answer === 'number') return new Response('missing', { status: answer });
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer), { status: 200 });
  });
  // A second call within a test replaces the stub, and the new mock counts from zero.
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Each call makes a new object, which matters because the component redraws when the run's
 * identity changes. The dialogue entry between the two events must not reach the history: `run(2,
 * 'greeting')` gives `['welcome', 'greeting']`.
 */
const run = (edition: number, nodeId = 'welcome', id = `run-${edition}`): JourneyRun =>
  ({
    id,
    chapterId: 'beach-stall',
    chapterVersion: edition,
    nodeId,
    flags: { signLayout: 'name-side' },
    transcript: [
      { id: `${id}:0`, kind: 'event', nodeId: 'welcome', text: {}, at: '' },
      { id: `${id}:1`, kind: 'dialogue', nodeId: 'welcome', text: {}, at: '' },
      { id: `${id}:2`, kind: 'event', nodeId, text: {}, at: '' },
    ],
    observed: [],
    postludeIds: [],
    startedAt: '',
    updatedAt: '',
  }) as unknown as JourneyRun;

const node = (id: string, edition = 2): StoryNode => (edition === 1 ? BEACH_STALL_V1 : BEACH_STALL_V2).nodes[id]!;

function mount(first: { run?: JourneyRun; node?: StoryNode; language?: 'zh-CN' | 'en' | 'km'; retry?: number } = {}) {
  const statuses: ArtworkStatus[] = [];
  const draws: unknown[] = [];
  let current = { run: run(2), node: node('welcome'), language: 'en' as 'zh-CN' | 'en' | 'km', retry: 0, ...first };
  // A function rather than a fixed element, so each render reads the latest `current`. The
  // callbacks are new on each render but push to the same two arrays.
  const element = () => (
    <BeachStoryCanvas
      {...current}
      size={{ width: 600, height: 400 }}
      lineIndex={0}
      progress={0}
      onStatus={(status) => statuses.push(status)}
      onDraw={(boxes) => draws.push(boxes)}
    />
  );
  const view = render(element());
  const canvas = view.container.querySelector('canvas')!;
  return {
    statuses,
    draws,
    canvas,
    update(next: Partial<typeof current>) {
      // Changes add up over the updates: after `{ language: 'km' }`, a later `{ node }` is still
      // shown in Khmer.
      current = { ...current, ...next };
      view.rerender(element());
    },
    unmount: () => view.unmount(),
  };
}

/**
 * Runs ten rounds of microtasks inside `act`, enough for the chain of script, two files, renderer
 * and first drawing. It waits for no timers, so a load that needed one would still be pending
 * afterwards.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

beforeEach(() => {
  delete page[BEACH_RUNTIME_REGISTRY];
  // The cache holds promises by edition; one left over would hand the next test the previous
  // test's runtime.
  beachRuntimeCache.clear();
  for (const script of scripts()) script.remove();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('loadBeachRuntime', () => {
  it('takes a registered edition at once, with no script', async () => {
    const runtime = fakeRuntime();
    register(2, runtime);
    await expect(loadBeachRuntime('/assets/beach-story/v2/', 2)).resolves.toBe(runtime);
    expect(scripts()).toEqual([]);
  });

  it('shares one module script between callers and removes it once loaded; the load stays cached', async () => {
    const first = loadBeachRuntime('/assets/beach-story/v2/', 2);
    // Called before the script has finished, so sharing works only if the cache holds the pending
    // promise and not just the finished runtime.
    const second = loadBeachRuntime('/assets/beach-story/v2/', 2);
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0]).toMatchObject({ type: 'module' });
    expect(scripts()[0]!.getAttribute('src')).toBe('/assets/beach-story/v2/stage-runtime.js');
    const runtime = fakeRuntime();
    finishScript(0, runtime);
    await expect(first).resolves.toBe(runtime);
    await expect(second).resolves.toBe(runtime);
    expect(scripts()).toEqual([]);
    expect(beachRuntimeCache.get(2)).toBe(first);
  });

  it.each([
    ['registers nothing', (script: HTMLScriptElement) => script.dispatchEvent(new Event('load')), RUNTIME_NOT_REGISTERED],
    ['cannot load', (script: HTMLScriptElement) => script.dispatchEvent(new Event('error')), RUNTIME_UNAVAILABLE],
    [
      'finds only an inherited key',
      (script: HTMLScriptElement) => {
        // Puts edition 2 on the registry's prototype. A plain lookup would find it, so this case
        // holds the loader to own keys.
        page[BEACH_RUNTIME_REGISTRY] = Object.create({ 2: fakeRuntime() });
        script.dispatchEvent(new Event('load'));
      },
      RUNTIME_NOT_REGISTERED,
    ],
  ])('fails when the module %s, and the next call adds a new script', async (_name, finish, message) => {
    const load = loadBeachRuntime('/assets/beach-story/v2/', 2);
    // The tag is already there without an await, because the loader adds it during the call.
    finish(scripts()[0]!);
    await expect(load).rejects.toThrow(message);
    expect(scripts()).toEqual([]);
    // A failed load has to leave the cache, or a retry would receive the same rejection for good.
    expect(beachRuntimeCache.has(2)).toBe(false);
    // This load is left pending; the empty catch keeps a later rejection from surfacing as
    // unhandled.
    void loadBeachRuntime('/assets/beach-story/v2/', 2).catch(() => {});
    expect(scripts()).toHaveLength(1);
  });

  // The folder and the number are checked separately: `/assets/beach-story/v1.5/` agrees with
  // edition 1.5, yet it is refused because the edition is not a whole number.
  it.each([
    ['another folder', '/elsewhere/', 2],
    ['another origin', 'https://elsewhere.test/assets/beach-story/v2/', 2],
    ['an edition that is not a whole number', '/assets/beach-story/v1.5/', 1.5],
    ['edition 0', '/assets/beach-story/v0/', 0],
  ])('adds no script for %s', async (_name, base, edition) => {
    // The refusal must be a rejected promise. An error thrown during the call would escape before
    // `rejects` could see it.
    await expect(loadBeachRuntime(base, edition)).rejects.toThrow(RUNTIME_UNAVAILABLE);
    expect(scripts()).toEqual([]);
  });

  it('reads a data file, failing on a status outside 200 to 299', async () => {
    fakeFetch({ 'scene.json': 404, 'manifest.json': { assets: {} } });
    await expect(fetchStageFile('/assets/beach-story/v2/scene.json')).rejects.toThrow(/^Beach artwork HTTP 404$/u);
    await expect(fetchStageFile('/assets/beach-story/v2/manifest.json')).resolves.toEqual({ assets: {} });
  });
});

describe('BeachStoryCanvas', () => {
  // The stage reads the registry the story chunk brings, as inside the player.
  beforeAll(async () => {
    // Awaited before any mount, because the component looks its edition up in the loaded chapters
    // while rendering and goes straight to error when it finds none.
    await STORY_CHUNK.load();
  });

  it('loads, draws the node with the run’s flags, language and history, and reports ready', async () => {
    // The two files differ in content, so the check on `createStageRenderer` below also proves
    // that the manifest is passed first and the scene second.
    const fetch = fakeFetch({ 'manifest.json': { assets: { a: {} } }, 'scene.json': { counter: { x: 1 } } });
    const renderer = fakeRenderer();
    const runtime = fakeRuntime(() => renderer);
    register(2, runtime);
    const view = mount({ node: node('greeting'), run: run(2, 'greeting') });
    expect(view.canvas).toMatchObject({ className: 'beach-story-canvas', width: 1536, height: 1024 });
    expect(view.canvas.getAttribute('role')).toBe('img');
    expect(view.canvas.getAttribute('aria-label')).toBe(node('greeting').title.en);
    await settle();
    // Sorted because both requests start together and their order is no part of the rule.
    expect(fetch.mock.calls.map(([url]) => url).sort()).toEqual(['/assets/beach-story/v2/manifest.json', '/assets/beach-story/v2/scene.json']);
    expect(runtime.createStageRenderer).toHaveBeenCalledWith({ assets: { a: {} } }, { counter: { x: 1 } });
    expect(renderer.render).toHaveBeenCalledWith(view.canvas, 'greeting', { flags: { signLayout: 'name-side' }, language: 'en', history: ['welcome', 'greeting'] });
    // The redraw effect also runs on mount but finds no renderer and returns silently, so there is
    // one `ready` and not two.
    expect(view.statuses).toEqual(['loading', 'ready']);
    expect(view.draws).toEqual([[BOX]]);
  });

  // The first case does draw, and fails only through `missing`. The other three reject somewhere
  // in the load chain and never reach a drawing.
  it.each([
    ['some pictures are missing', { 'manifest.json': {} }, () => fakeRenderer(['cloth'])],
    ['scene.json answers 404', { 'scene.json': 404 }, () => fakeRenderer()],
    ['manifest.json is not JSON', { 'manifest.json': '<html>' }, () => fakeRenderer()],
    ['the renderer cannot be made', {}, () => Promise.reject(new Error('broken'))],
  ])('reports error when %s', async (_name, answers, make) => {
    fakeFetch(answers);
    register(2, fakeRuntime(make));
    const view = mount();
    await settle();
    expect(view.statuses).toEqual(['loading', 'error']);
  });

  it('redraws on a change of node, run or language without loading, with the kept renderer', async () => {
    const fetch = fakeFetch();
    const renderer = fakeRenderer();
    const runtime = fakeRuntime(() => renderer);
    register(2, runtime);
    const view = mount();
    await settle();
    view.update({ language: 'km' });
    view.update({ node: node('concern'), run: run(2, 'concern') });
    // Same node and same content under another id; the new run object alone is enough for a
    // redraw.
    view.update({ run: run(2, 'concern', 'replayed') });
    await settle();
    // One `ready` comes from the load and one from each of the three updates. No second `loading`
    // appears, because only the edition and `retry` start a load.
    expect(view.statuses).toEqual(['loading', 'ready', 'ready', 'ready', 'ready']);
    expect(renderer.render.mock.calls.map((call: unknown[]) => [call[1], (call[2] as { language: string }).language])).toEqual([
      ['welcome', 'en'],
      ['welcome', 'km'],
      ['concern', 'km'],
      ['concern', 'km'],
    ]);
    expect(view.canvas.getAttribute('aria-label')).toBe(node('concern').title.km);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(runtime.createStageRenderer).toHaveBeenCalledTimes(1);
  });

  it('loads the other edition’s runtime and files for its run, letting the old renderer go', async () => {
    const fetch = fakeFetch();
    const old = fakeRenderer();
    register(2, fakeRuntime(() => old));
    const view = mount();
    await settle();
    view.update({ run: run(1), node: node('welcome', 1) });
    // Checked before the new edition has loaded: the effect's cleanup clears the old pictures
    // within the update itself. It also drops the renderer, so the redraw in the same update
    // cannot paint with the old one.
    expect(old.images.size).toBe(0);
    expect(scripts().map((script) => script.getAttribute('src'))).toEqual(['/assets/beach-story/v1/stage-runtime.js']);
    const first = fakeRenderer();
    finishScript(0, fakeRuntime(() => first), 1);
    await settle();
    // The first two calls belong to edition 2's load and are skipped.
    expect(fetch.mock.calls.map(([url]) => url).slice(2).sort()).toEqual(['/assets/beach-story/v1/manifest.json', '/assets/beach-story/v1/scene.json']);
    expect(first.render).toHaveBeenCalledTimes(1);
    expect(view.statuses).toEqual(['loading', 'ready', 'loading', 'ready']);
  });

  it('retries by fetching both files again and making a new renderer, reusing the runtime', async () => {
    fakeFetch({ 'scene.json': 404 });
    const made: BeachStageRenderer[] = [];
    const runtime = fakeRuntime(() => {
      made.push(fakeRenderer());
      return made.at(-1)!;
    });
    const view = mount();
    expect(scripts()).toHaveLength(1);
    finishScript(0, runtime);
    await settle();
    // The 404 rejects before `createStageRenderer` is called, so `made` is still empty here and
    // holds one renderer after the retry.
    expect(view.statuses).toEqual(['loading', 'error']);
    const fetch = fakeFetch();
    view.update({ retry: 1 });
    await settle();
    expect(view.statuses).toEqual(['loading', 'error', 'loading', 'ready']);
    expect(fetch.mock.calls.map(([url]) => url).sort()).toEqual(['/assets/beach-story/v2/manifest.json', '/assets/beach-story/v2/scene.json']);
    // The script did load the first time, so its runtime stays cached and the retry adds no new
    // tag.
    expect(scripts()).toEqual([]);
    expect(made).toHaveLength(1);
  });

  it('lets a renderer that arrives after unmounting go at once, reporting nothing, and frees the canvas', async () => {
    fakeFetch();
    let arrive!: (renderer: BeachStageRenderer) => void;
    const late = fakeRenderer();
    register(2, fakeRuntime(() => new Promise<BeachStageRenderer>((resolve) => (arrive = resolve))));
    const view = mount();
    // Needed before unmounting: `arrive` is assigned only once the runtime and both files are in
    // and the renderer is being made.
    await settle();
    view.unmount();
    expect(view.canvas.width).toBe(1);
    arrive(late);
    await settle();
    // The component never held this renderer, so its cleanup could not clear it; the late load
    // does so itself when it finds the component gone.
    expect(late.images.size).toBe(0);
    expect(late.render).not.toHaveBeenCalled();
    expect(view.statuses).toEqual(['loading']);
  });

  it('clears the kept renderer’s pictures and shrinks the canvas on unmount', async () => {
    fakeFetch();
    const renderer = fakeRenderer();
    register(2, fakeRuntime(() => renderer));
    const view = mount();
    await settle();
    view.unmount();
    expect(renderer.images.size).toBe(0);
    expect(view.canvas.width).toBe(1);
  });

  it('reports error when a later drawing raises, and a retry makes a new renderer', async () => {
    fakeFetch();
    const renderers = [fakeRenderer(), fakeRenderer()];
    // The first drawing succeeds and the later ones throw, so the failure falls on a redraw and
    // not on the load.
    renderers[0]!.render.mockImplementationOnce(() => ({ drawn: [BOX] })).mockImplementation(() => {
      throw new Error('context lost');
    });
    register(2, fakeRuntime(() => renderers.shift()!));
    const view = mount();
    await settle();
    view.update({ node: node('greeting') });
    // No `settle` is needed, since a redraw runs within the update.
    expect(view.statuses).toEqual(['loading', 'ready', 'error']);
    // `onDraw` comes after `render` in the same `try`, so a drawing that throws reports no boxes.
    expect(view.draws).toHaveLength(1);
    view.update({ retry: 1 });
    await settle();
    expect(view.statuses).toEqual(['loading', 'ready', 'error', 'loading', 'ready']);
  });

  it('reports error for an edition the registry does not hold, adding no script and fetching nothing', async () => {
    const fetch = fakeFetch();
    // 7 is a valid number that no beach record carries. The node stays edition 2's, so the label
    // can still be rendered.
    const view = mount({ run: run(7) });
    await settle();
    expect(view.statuses).toEqual(['loading', 'error']);
    expect(scripts()).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
